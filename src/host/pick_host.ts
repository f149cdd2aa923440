import { echo } from "../protocol/refusal";
import type { HostChannel } from "./channel";
import { type ErrorLines, refuseHostChoice } from "./console_lines";
import { type BridgeWindow, findNativeBridge, NativeHost } from "./native_host";
import {
  expectedParentOrigin,
  type MessageTarget,
  ParentHost,
  type ParentWindow,
} from "./parent_host";
import { WebHost } from "./web_host";

/** What the choice looks at: the window the app runs in. */
export interface HostWindow extends BridgeWindow, MessageTarget {
  readonly location: { readonly search: string; readonly origin: string };
  readonly parent: ParentWindow;
  readonly document: Document;
}

function parentHost(win: HostWindow, query: URLSearchParams, lines: ErrorLines): ParentHost | null {
  // a top-level window is its own parent: there is nobody to speak to
  if (win.parent === (win as unknown)) {
    refuseHostChoice(lines, "host=parent, but the app is not inside a frame");
    return null;
  }
  const origin = expectedParentOrigin(query.get("hostOrigin"), win.location.origin);
  if (!origin.ok) {
    refuseHostChoice(lines, origin.error);
    return null;
  }
  return new ParentHost(win.parent, origin.value, win, lines);
}

/**
 * The one place that chooses the host: a native bridge when the web view injected one, the
 * parent window when the query asks for it (?host=parent), else the built-in web host. What
 * any of them refuses, or a bridge that fails, is written to `lines`.
 */
export function pickHost(win: HostWindow, lines: ErrorLines): HostChannel {
  const bridge = findNativeBridge(win, lines);
  if (bridge) return new NativeHost(bridge, win, lines);
  const query = new URLSearchParams(win.location.search);
  const wanted = query.get("host");
  if (wanted === "parent") {
    const parent = parentHost(win, query, lines);
    if (parent) return parent;
  } else if (wanted !== null) {
    refuseHostChoice(lines, `unknown host ${echo(wanted)}, only "parent" is known`);
  }
  return new WebHost(win.document, lines);
}
