// The host when the app runs in an iframe opened with ?host=parent: the parent window speaks
// the protocol through postMessage, one JSON text per message. Only the parent, and only at
// the expected origin, is heard; messages go out to that origin alone.
import type { HostChannel } from "./channel";
import { readJsonText } from "./json_text";
import { type ContainerMessage, refuseHostMessage } from "./protocol";

export interface ParentWindow {
  postMessage(message: string, targetOrigin: string): void;
}

/** Where messages from the parent arrive: the app's own window. */
export interface MessageTarget {
  addEventListener(type: "message", listener: (event: MessageEvent) => void): void;
  removeEventListener(type: "message", listener: (event: MessageEvent) => void): void;
}

export type ParentOrigin = { ok: true; origin: string } | { ok: false; error: string };

/**
 * The origin the parent must have: the one given as hostOrigin, else the app's own. Only a
 * plain http(s) origin serves; "*" or an opaque origin would let any page drive the app.
 */
export function expectedParentOrigin(hostOrigin: string | null, ownOrigin: string): ParentOrigin {
  const wanted = hostOrigin ?? ownOrigin;
  const from = hostOrigin === null ? "the app's own origin" : "hostOrigin";
  let url: URL;
  try {
    url = new URL(wanted);
  } catch {
    return { ok: false, error: `${from} ${JSON.stringify(wanted)} is not an origin` };
  }
  const plain = (url.protocol === "http:" || url.protocol === "https:") && url.origin === wanted;
  if (!plain) {
    return {
      ok: false,
      error: `${from} ${JSON.stringify(wanted)} is not an origin such as "https://example.com"`,
    };
  }
  return { ok: true, origin: wanted };
}

export class ParentHost implements HostChannel {
  private readonly handlers = new Set<(message: unknown) => void>();

  constructor(
    private readonly parent: ParentWindow,
    private readonly origin: string,
    private readonly own: MessageTarget,
  ) {}

  send(message: ContainerMessage): void {
    this.parent.postMessage(JSON.stringify(message), this.origin);
  }

  listen(handler: (message: unknown) => void): () => void {
    this.handlers.add(handler);
    if (this.handlers.size === 1) this.own.addEventListener("message", this.onMessage);
    return () => {
      if (this.handlers.delete(handler) && this.handlers.size === 0) {
        this.own.removeEventListener("message", this.onMessage);
      }
    };
  }

  private readonly onMessage = (event: MessageEvent): void => {
    // other frames and the app's own window may post too; they are not the host
    if (event.source !== this.parent) return;
    if (event.origin !== this.origin) {
      refuseHostMessage(
        `the parent is at ${JSON.stringify(event.origin)}, not at ${JSON.stringify(this.origin)}`,
      );
      return;
    }
    const read = readJsonText(event.data);
    if (!read.ok) {
      refuseHostMessage(read.error);
      return;
    }
    for (const handler of [...this.handlers]) handler(read.value);
  };
}
