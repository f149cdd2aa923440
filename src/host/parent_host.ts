// The host when the app runs in an iframe opened with ?host=parent: the parent window speaks
// the protocol through postMessage, one JSON text per message. Only the parent, and only at
// the expected origin, is heard; messages go out to that origin alone.

import type { ContainerMessage } from "../protocol/protocol";
import { echo } from "../protocol/refusal";
import type { Result } from "../protocol/result";
import type { HostChannel } from "./channel";
import { type ErrorLines, refuseHostMessage } from "./console_lines";
import { HostListeners, postAsText } from "./host_listeners";

export interface ParentWindow {
  postMessage(message: string, targetOrigin: string): void;
}

/** Where messages from the parent arrive: the app's own window. */
export interface MessageTarget {
  addEventListener(type: "message", listener: (event: MessageEvent) => void): void;
  removeEventListener(type: "message", listener: (event: MessageEvent) => void): void;
}

/**
 * The origin the parent must have: the one given as hostOrigin, else the app's own. Only a
 * plain http(s) origin serves; "*" or an opaque origin would let any page drive the app.
 */
export function expectedParentOrigin(hostOrigin: string | null, ownOrigin: string): Result<string> {
  const wanted = hostOrigin ?? ownOrigin;
  const from = hostOrigin === null ? "the app's own origin" : "hostOrigin";
  let url: URL;
  try {
    url = new URL(wanted);
  } catch {
    return { ok: false, error: `${from} ${echo(wanted)} is not an origin` };
  }
  const plain = (url.protocol === "http:" || url.protocol === "https:") && url.origin === wanted;
  if (!plain) {
    return {
      ok: false,
      error: `${from} ${echo(wanted)} is not an origin such as "https://example.com"`,
    };
  }
  return { ok: true, value: wanted };
}

export class ParentHost implements HostChannel {
  readonly #listeners: HostListeners;
  readonly #own: MessageTarget;
  readonly #origin: string;
  readonly #parent: ParentWindow;
  readonly #lines: ErrorLines;
  constructor(parent: ParentWindow, origin: string, own: MessageTarget, lines: ErrorLines) {
    this.#parent = parent;
    this.#origin = origin;
    this.#own = own;
    this.#lines = lines;
    this.#listeners = new HostListeners(
      () => this.#own.addEventListener("message", this.#onMessage),
      () => this.#own.removeEventListener("message", this.#onMessage),
      (answer) => this.send(answer),
      lines,
    );
  }

  send(message: ContainerMessage): void {
    postAsText(message, (text) => this.#parent.postMessage(text, this.#origin), this.#lines);
  }

  listen(handler: (message: unknown) => void): () => void {
    return this.#listeners.add(handler);
  }

  readonly #onMessage = (event: MessageEvent): void => {
    // other frames and the app's own window may post too; they are not the host
    if (event.source !== this.#parent) return;
    if (event.origin !== this.#origin) {
      refuseHostMessage(
        this.#lines,
        `the parent is at ${echo(event.origin)}, not at ${echo(this.#origin)}`,
      );
      return;
    }
    this.#listeners.deliverText(event.data);
  };
}
