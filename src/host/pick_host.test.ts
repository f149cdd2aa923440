/*
 * Checks which host comes out for a window and its query, using hand-made windows that carry just
 * what the choice reads. A choice that succeeds must leave the console empty, while a refused one
 * must give the web host and one error line. The last test goes further and sends through the
 * picked host, since its class does not show which origin it was given.
 */
import { describe, expect, it, vi } from "vitest";
import { fakePlatformEachTest } from "../toolkit/test/fake_platform";
import { NativeHost } from "./native_host";
import { ParentHost } from "./parent_host";
import { type HostWindow, pickHost } from "./pick_host";
import { WebHost } from "./web_host";

const OWN = "https://game.example";
const platform = fakePlatformEachTest();

/** A window of the app: top-level unless a parent is given. */
function appWindow(search: string, extra: object = {}, framed = true): HostWindow {
  const win: Record<string, unknown> = {
    location: { search, origin: OWN },
    document,
    addEventListener: vi.fn(),
    removeEventListener: vi.fn(),
    ...extra,
  };
  // A top-level window is its own parent, and the choice tells the two cases apart by that
  // identity. This is set after `extra` is spread in, so the flag wins over a `parent` given
  // there.
  win["parent"] = framed ? { postMessage: vi.fn() } : win;
  return win as unknown as HostWindow;
}

describe("pickHost", () => {
  it.each<[string, HostWindow, unknown]>([
    [
      "a native bridge over everything else",
      appWindow("?host=parent", { FruitRingNativeHost: { postMessage: () => {} } }),
      NativeHost,
    ],
    [
      "the parent window when the query asks for it inside a frame",
      appWindow("?host=parent"),
      ParentHost,
    ],
    [
      "the parent at a given origin",
      appWindow("?host=parent&hostOrigin=https%3A%2F%2Fshell.example"),
      ParentHost,
    ],
    ["the built-in web host otherwise", appWindow(""), WebHost],
  ])("picks %s", (_case, win, kind) => {
    expect(pickHost(win, platform.current.console)).toBeInstanceOf(kind as new () => unknown);
    expect(platform.current.console.errors).toEqual([]);
  });

  it.each<[string, HostWindow, RegExp]>([
    [
      "host=parent in a top-level window",
      appWindow("?host=parent", {}, false),
      /not inside a frame/,
    ],
    ["a hostOrigin that is no origin", appWindow("?host=parent&hostOrigin=*"), /hostOrigin "\*"/],
    ["an unknown host", appWindow("?host=android"), /unknown host "android"/],
  ])("falls back to the built-in web host with one error line for %s", (_case, win, reason) => {
    expect(pickHost(win, platform.current.console)).toBeInstanceOf(WebHost);
    const errors = platform.current.console.errors;
    expect(errors).toEqual([expect.stringMatching(/^host choice refused: /)]);
    expect(errors[0]).toMatch(reason);
  });

  it("speaks to a parent at the origin the query gave, and to no other", () => {
    // The origin stands unescaped here, unlike in the table above; URLSearchParams reads both
    // spellings as the same text.
    const win = appWindow("?host=parent&hostOrigin=https://shell.example");
    pickHost(win, platform.current.console).send({ type: "ready" });
    expect(win.parent.postMessage).toHaveBeenCalledExactlyOnceWith(
      '{"type":"ready"}',
      "https://shell.example",
    );
  });
});
