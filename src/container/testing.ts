// A recording host for container tests: it keeps what the container sent and delivers what
// the test makes the host say.
import type { HostChannel } from "../host/channel";
import type { ContainerMessage } from "../host/protocol";

export class RecordingHost implements HostChannel {
  readonly sent: ContainerMessage[] = [];
  private handler: ((message: unknown) => void) | null = null;

  send(message: ContainerMessage): void {
    this.sent.push(message);
  }

  listen(handler: (message: unknown) => void): () => void {
    this.handler = handler;
    return () => {
      if (this.handler === handler) this.handler = null;
    };
  }

  get listening(): boolean {
    return this.handler !== null;
  }

  /** Says `message` to the container, as a bridge would: unchecked. */
  deliver(message: unknown): void {
    if (!this.handler) throw new Error("the container is not listening");
    this.handler(message);
  }

  /** The request id of the last host page the container asked for. */
  lastRequestId(): string {
    const last = this.sent.findLast((m) => m.type === "openHostPage");
    if (!last) throw new Error("the container asked for no host page");
    return last.requestId;
  }
}
