// The host when an Android or iOS web view embeds the app: the native side injects a bridge
// object that takes the container's messages, and calls fruitRingReceive with its own.
import { NATIVE_BRIDGE, NATIVE_RECEIVE } from "../protocol/bridge_names";
import type { ContainerMessage } from "../protocol/protocol";
import type { HostChannel } from "./channel";
import { type ErrorLines, reportBridgeFailure } from "./console_lines";
import { HostListeners, postAsText } from "./host_listeners";

interface TextPoster {
  postMessage(json: string): void;
}

/** The parts of the window a native bridge lives on. */
export interface BridgeWindow {
  [NATIVE_BRIDGE]?: unknown;
  [NATIVE_RECEIVE]?: unknown;
  webkit?: { messageHandlers?: Record<string, unknown> };
}

function isPoster(value: unknown): value is TextPoster {
  return (
    (typeof value === "object" || typeof value === "function") &&
    value !== null &&
    typeof (value as Partial<TextPoster>).postMessage === "function"
  );
}

/**
 * The native side's message taker, if one was injected: the Android bridge object, or on
 * iOS the script message handler of the same name.
 */
export function findNativeBridge(win: BridgeWindow, lines: ErrorLines): TextPoster | null {
  return (
    posterAt("the Android bridge", () => win[NATIVE_BRIDGE], lines) ??
    posterAt("the iOS handler", () => win.webkit?.messageHandlers?.[NATIVE_BRIDGE], lines)
  );
}

// an injected object is outside input: one whose getters throw is no bridge, and says so
function posterAt(where: string, read: () => unknown, lines: ErrorLines): TextPoster | null {
  try {
    const found = read();
    return isPoster(found) ? found : null;
  } catch (error) {
    reportBridgeFailure(lines, `looking up ${where}`, error);
    return null;
  }
}

export class NativeHost implements HostChannel {
  // a native call must never throw back into evaluateJavascript: a bad text is refused there
  readonly #receive = (json: unknown): void => this.#listeners.deliverText(json);
  readonly #listeners: HostListeners;
  readonly #win: BridgeWindow;
  readonly #bridge: TextPoster;
  readonly #lines: ErrorLines;
  constructor(bridge: TextPoster, win: BridgeWindow, lines: ErrorLines) {
    this.#bridge = bridge;
    this.#win = win;
    this.#lines = lines;
    this.#listeners = new HostListeners(
      () => {
        this.#win[NATIVE_RECEIVE] = this.#receive;
      },
      () => {
        if (this.#win[NATIVE_RECEIVE] === this.#receive) delete this.#win[NATIVE_RECEIVE];
      },
      (answer) => this.send(answer),
      lines,
    );
  }

  send(message: ContainerMessage): void {
    postAsText(message, (text) => this.#bridge.postMessage(text), this.#lines);
  }

  listen(handler: (message: unknown) => void): () => void {
    return this.#listeners.add(handler);
  }
}
