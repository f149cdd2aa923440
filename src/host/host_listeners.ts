// What every host channel shares: the container's handlers, each message handed to all of
// them, and for bridges that carry JSON text, the text read first or refused with one line.
// Nothing a handler or a bridge throws escapes into the caller (a native evaluateJavascript,
// a message event).

import { readJsonText } from "../protocol/json_text";
import type { ContainerMessage } from "../protocol/protocol";
import { refusedMessage } from "../protocol/refused_message";
import { type ErrorLines, refuseHostMessage, reportBridgeFailure } from "./console_lines";

type Handler = (message: unknown) => void;

export class HostListeners {
  readonly #handlers = new Set<Handler>();

  readonly #onLast: () => void;
  readonly #onFirst: () => void;
  readonly #answer: (message: ContainerMessage) => void;
  readonly #lines: ErrorLines;
  constructor(
    /** Runs when the first handler comes. */
    onFirst: () => void,
    /** Runs when the last handler goes. */
    onLast: () => void,
    /** Sends the host the answer to a text it could not read. */
    answer: (message: ContainerMessage) => void,
    lines: ErrorLines,
  ) {
    this.#onFirst = onFirst;
    this.#onLast = onLast;
    this.#answer = answer;
    this.#lines = lines;
  }

  get size(): number {
    return this.#handlers.size;
  }

  /** The body of `HostChannel.listen`. */
  add(handler: Handler): () => void {
    this.#handlers.add(handler);
    if (this.#handlers.size === 1) this.#onFirst();
    return () => {
      if (this.#handlers.delete(handler) && this.#handlers.size === 0) this.#onLast();
    };
  }

  /** Hands one message, unchecked, to every handler. */
  deliver(message: unknown): void {
    for (const handler of [...this.#handlers]) {
      try {
        handler(message);
      } catch (error) {
        reportBridgeFailure(this.#lines, "taking a host message", error);
      }
    }
  }

  /** One JSON text from the host: read, then handed on, or refused with one line and an answer. */
  deliverText(data: unknown): void {
    const read = readJsonText(data);
    if (read.ok) {
      this.deliver(read.value);
      return;
    }
    refuseHostMessage(this.#lines, read.error);
    // no message could be read, so none is named
    this.#answer(refusedMessage(null, read.error));
  }
}

/** Hands a bridge one container message as one JSON text; a throw is reported, not passed on. */
export function postAsText(
  message: ContainerMessage,
  post: (text: string) => void,
  lines: ErrorLines,
): void {
  try {
    post(JSON.stringify(message));
  } catch (error) {
    reportBridgeFailure(lines, `sending "${message.type}"`, error);
  }
}
