/*
 * Drives DesktopHost without GTK, with a fake window and timers run by hand. Page messages go in
 * as text through fromPage and window events through the other public methods; the results are
 * read from FakeView, which executes the delivery scripts and parses what they hand over. Reading
 * with take() also empties the list, so an expectation covers only the messages since the previous
 * take().
 */
import { describe, expect, it } from "vitest";
import type { HostMessage } from "#protocol/protocol";
import { version } from "../../../package.json";
import {
  DesktopHost,
  type DesktopView,
  deliveryScript,
  NO_READY_LINE,
  READY_WITHIN_MS,
  type WindowState,
} from "./desktop_host";

type Shown = "app" | `ownPage ${string}` | "closed";

/** The window, recording what the page was handed and what was shown. */
class FakeView implements DesktopView {
  readonly received: HostMessage[] = [];
  readonly shown: Shown[] = [];
  closed = 0;
  notStarted = false;
  readonly quits: number[] = [];

  /**
   * The receiver is passed as a parameter of the name the script calls, so no global is needed. A
   * script calling another name would throw a ReferenceError here instead of being recorded.
   */
  runScript(script: string): void {
    // run it as the page would, against a receiver that keeps what it gets
    new Function("fruitRingReceive", script)((json: string) => {
      this.received.push(JSON.parse(json) as HostMessage);
    });
  }

  showApp(): void {
    this.shown.push("app");
  }

  showOwnPage(page: { name: string }): void {
    this.shown.push(`ownPage ${page.name}`);
  }

  closeWindow(): void {
    this.closed++;
  }

  showNotStarted(shown: boolean): void {
    this.notStarted = shown;
  }

  quit(status: number): void {
    // Keeps every status, where the real window ignores a quit after the first. A host that quit
    // twice would therefore show up as two entries.
    this.quits.push(status);
  }

  /** What the page was handed since the last look. */
  take(): HostMessage[] {
    // Empties the array in place and returns what it held, so a second call straight after gives
    // an empty list.
    return this.received.splice(0);
  }
}

const FOCUSED: WindowState = { visible: true, minimized: false, focused: true };

/** A host whose timers run when the test says the time has come. */
function newHost() {
  const view = new FakeView();
  const errors: string[] = [];
  const timers: { at: number; then: () => void }[] = [];
  const host = new DesktopHost({
    versionName: version,
    view,
    errorLine: (l) => errors.push(l),
    // The delay counts from the host's creation, because the constructor is what sets the timer.
    after: (at, then) => timers.push({ at, then }),
  });
  // Takes the time since the start, not a further step: elapse(9999) puts the 10000 ms timer back
  // and elapse(10000) runs it. The list is emptied before the loop, so a timer that ran is gone
  // and one put back is not visited again in the same pass.
  const elapse = (ms: number) => {
    for (const timer of timers.splice(0)) {
      if (timer.at <= ms) timer.then();
      else timers.push(timer);
    }
  };
  return { view, errors, host, elapse };
}

/**
 * Leaves a focused host that has had its ready message, and throws away the opening openRoute so
 * that tests see only what they cause themselves.
 */
function startedHost() {
  const started = newHost();
  started.host.windowChanged(FOCUSED);
  started.host.fromPage(JSON.stringify({ type: "ready" }));
  started.view.take();
  return started;
}

const page = (message: object) => JSON.stringify(message);

describe("the desktop host", () => {
  it("opens game_home with the package's version in its first host page once the app is ready", () => {
    const { view, host } = newHost();
    host.windowChanged(FOCUSED);
    // Nothing may reach the page before it says ready, not even the window's state.
    expect(view.take()).toEqual([]);
    host.fromPage(page({ type: "ready" }));
    expect(view.take()).toEqual([
      {
        type: "openRoute",
        name: "game_home",
        arguments: { version_name: version },
        hostPageId: "desktop-1",
      },
    ]);
  });

  it.each([
    ["text that breaks off", '{"type":"re', /not JSON/],
    ["an object instead of text", { type: "ready" }, /one JSON text, got an object/],
    ["a number", 42, /one JSON text/],
    ["an unknown type", page({ type: "openWindow" }), /unknown message type/],
    ["a missing field", page({ type: "closeHostPage" }), /hostPageId/],
    [
      "arguments that are a list",
      page({ type: "openHostPage", requestId: "r", name: "shop", arguments: [] }),
      /arguments/,
    ],
    [
      "an unknown host page",
      page({ type: "closeHostPage", hostPageId: "desktop-9" }),
      /unknown host page/,
    ],
  ])("refuses %s with one line on the error output and changes nothing", (_, body, reason) => {
    const { view, errors, host } = startedHost();
    host.fromPage(body);
    expect(errors).toHaveLength(1);
    expect(errors[0]).toMatch(/^container message refused: /);
    expect(errors[0]).toMatch(reason);
    expect(view.take()).toEqual([]);
    expect(view.closed).toBe(0);
    // the host page is still there: the app can close it as before
    host.fromPage(page({ type: "closeHostPage", hostPageId: "desktop-1" }));
    // Only the first message is compared, because closing the last host page also sends a paused
    // lifecycle after it.
    expect(view.take()[0]).toEqual({ type: "hostPageClosed", hostPageId: "desktop-1" });
  });

  it("sends back for the native Back and closes the window when the app closes its last host page", () => {
    const { view, host } = startedHost();
    host.back();
    expect(view.take()).toEqual([{ type: "back" }]);
    host.fromPage(page({ type: "closeHostPage", hostPageId: "desktop-1" }));
    expect(view.take()).toEqual([
      { type: "hostPageClosed", hostPageId: "desktop-1" },
      { type: "lifecycle", state: "paused" },
    ]);
    expect(view.closed).toBe(1);
  });

  it("shows a page of its own over the app and answers its request exactly once", () => {
    const { view, host } = startedHost();
    host.fromPage(
      page({
        type: "openHostPage",
        requestId: "request-1",
        name: "native_shop",
        arguments: { a: 1 },
      }),
    );
    expect(view.shown.at(-1)).toBe("ownPage native_shop");
    // The app counts as paused while a native page covers it, though the window itself has not
    // changed.
    expect(view.take()).toEqual([{ type: "lifecycle", state: "paused" }]);
    host.closeOwnPage("request-1");
    // The repeated close finds its request already answered, so the list below holds one result
    // and one resumed, not two of each.
    host.closeOwnPage("request-1");
    expect(view.take()).toEqual([
      { type: "hostPageResult", requestId: "request-1", result: null },
      { type: "lifecycle", state: "resumed" },
    ]);
    expect(view.shown.at(-1)).toBe("app");
  });

  it("hands the opener the result its own page closed with", () => {
    const { view, host } = startedHost();
    host.fromPage(
      page({ type: "openHostPage", requestId: "request-1", name: "native_shop", arguments: {} }),
    );
    view.take();
    const done = { done: "native_shop" };
    host.closeOwnPage("request-1", done);
    // The result is compared by content: the host passes on a copy, and the message has been
    // through JSON text on its way here.
    expect(view.take()).toEqual([
      { type: "hostPageResult", requestId: "request-1", result: done },
      { type: "lifecycle", state: "resumed" },
    ]);
  });

  it("closes its own page on the native Back instead of telling the app", () => {
    const { view, host } = startedHost();
    host.fromPage(
      page({ type: "openHostPage", requestId: "request-1", name: "native_shop", arguments: {} }),
    );
    view.take();
    host.back();
    expect(view.take()).toEqual([
      { type: "hostPageResult", requestId: "request-1", result: null },
      { type: "lifecycle", state: "resumed" },
    ]);
  });

  it.each<[string, Partial<WindowState>[], string[]]>([
    ["losing the focus", [{ focused: false }], ["inactive"]],
    ["minimising", [{ focused: false, minimized: true }], ["inactive", "paused"]],
    ["hiding", [{ visible: false }], ["paused"]],
    [
      "restoring and focusing",
      [{ minimized: true, focused: false }, {}],
      ["inactive", "paused", "resumed"],
    ],
    [
      "restoring before the focus comes",
      [{ minimized: true, focused: false }, { focused: false }, {}],
      ["inactive", "paused", "inactive", "resumed"],
    ],
  ])("follows the window's life: %s", (_, changes, states) => {
    const { view, host } = startedHost();
    // Each change is laid over FOCUSED, not over the change before it, so {} means visible,
    // restored and focused again. The host applies focus before sight: minimising gives inactive,
    // then paused. On {} the focus returns while the page still counts as hidden, so only resumed
    // is sent; the opposite order would put an inactive before it.
    for (const change of changes) host.windowChanged({ ...FOCUSED, ...change });
    expect(view.take()).toEqual(states.map((state) => ({ type: "lifecycle", state })));
  });
});

describe("the desktop host at start and at the end", () => {
  it("says once, 10 s on, that the app did not start, and takes the message down if it starts late", () => {
    const { view, errors, host, elapse } = newHost();
    // One millisecond short of the limit, 9999 of 10000, must still be silent.
    elapse(READY_WITHIN_MS - 1);
    expect(errors).toEqual([]);
    elapse(READY_WITHIN_MS);
    // Time going on past the limit must not repeat the line, as the timer runs once.
    elapse(2 * READY_WITHIN_MS);
    expect(errors).toEqual([NO_READY_LINE]);
    expect(view.notStarted).toBe(true);
    host.fromPage(page({ type: "ready" }));
    expect(view.notStarted).toBe(false);
    expect(view.take().map((m) => m.type)).toEqual(["openRoute"]);
  });

  it("says nothing of a start when the app was ready in time", () => {
    const { view, errors, elapse } = startedHost();
    // The timer is not cancelled by ready; it still runs here and finds the app listening.
    elapse(READY_WITHIN_MS);
    expect(errors).toEqual([]);
    expect(view.notStarted).toBe(false);
  });

  it.each<[string, (host: DesktopHost) => void]>([
    ["the Quit of the message", (h) => h.quit()],
    ["Back or Escape", (h) => h.back()],
    ["the window's close button", (h) => h.closeRequested()],
  ])("ends with a failure on %s before the app is ready", (_, act) => {
    const { view, host } = newHost();
    act(host);
    // Status 1 tells a program that ended before the app was ready from a normal close, which
    // gives 0.
    expect(view.quits).toEqual([1]);
  });

  it("ends with 0 on the window's close button once the app is ready, and Back goes to the app", () => {
    const { view, host } = startedHost();
    host.back();
    expect(view.take()).toEqual([{ type: "back" }]);
    host.closeRequested();
    expect(view.quits).toEqual([0]);
  });

  it("closes the window when the last host page closes, after a page of its own was asked for before ready", () => {
    const { view, host } = newHost();
    // The request is taken although the page has not said ready, so an own page can already be
    // open when the app starts listening.
    host.fromPage(page({ type: "openHostPage", requestId: "early", name: "shop", arguments: {} }));
    host.fromPage(page({ type: "ready" }));
    // Back closes the page of its own first, not the host
    host.back();
    expect(view.quits).toEqual([]);
    host.fromPage(page({ type: "openHostPage", requestId: "again", name: "shop", arguments: {} }));
    // The page for "again" is still open at this point, and it must not keep the window from
    // closing with desktop-1.
    host.fromPage(page({ type: "closeHostPage", hostPageId: "desktop-1" }));
    expect(view.closed).toBe(1);
  });
});

describe("deliveryScript", () => {
  it("hands the page the message's JSON text unchanged, whatever characters it holds", () => {
    // Holds characters that could end or break a string literal: quotes, a backslash, a line
    // separator and a NUL, besides a closing script tag. Encoding twice covers them: the first
    // pass makes the JSON text, the second quotes that text as a literal.
    const tricky = 'quote " backslash \\ line\u2028sep </script> \u0000';
    const message: HostMessage = {
      type: "openRoute",
      name: "game_home",
      arguments: { version_name: tricky },
      hostPageId: "desktop-1",
    };
    let got: unknown = null;
    new Function("fruitRingReceive", deliveryScript(message))((json: unknown) => {
      got = json;
    });
    // Compares the text itself, unparsed, so a change in escaping fails even where the parsed
    // message would be equal.
    expect(got).toBe(JSON.stringify(message));
  });
});
