/*
 * Drives a DemoHost with a fake iframe window and checks what it posts back, what it logs and
 * which pages it holds. Messages go in through appSays, which builds the event an iframe would
 * cause, and come out as calls on the postMessage mock, which said parses in order. Hooks rebuild
 * the window, the hidden flag and the host before each test, so page ids start again at demo-1.
 * Most tests say ready first, because the host opens its first page in answer to it.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { fakePlatformEachTest } from "../toolkit/test/fake_platform";
import { DEMO_VERSION, DemoHost, MALFORMED_TEXT } from "./demo_host";

const ORIGIN = "https://demo.example";
const platform = fakePlatformEachTest();

/**
 * The host compares an event's source with this very object, so an equal copy would not be heard.
 */
let app: { postMessage: ReturnType<typeof vi.fn<(text: string, origin: string) => void>> };
let hidden: boolean;
let host: DemoHost;

/** What the demo host has said to the app so far, parsed. */
function said(): unknown[] {
  // Parses every text posted so far, so it throws once the malformed text is among them.
  return app.postMessage.mock.calls.map(([text]) => JSON.parse(text));
}

/**
 * A string goes out as it is, which lets a test send text that is not JSON; anything else is
 * stringified first.
 */
function appSays(message: unknown, from: { source?: unknown; origin?: string } = {}): void {
  host.onMessage({
    data: typeof message === "string" ? message : JSON.stringify(message),
    source: (from.source ?? app) as MessageEventSource,
    origin: from.origin ?? ORIGIN,
  });
}

beforeEach(() => {
  app = { postMessage: vi.fn() };
  hidden = false;
  host = new DemoHost({
    appWindow: () => app,
    appOrigin: ORIGIN,
    // Read when the host is built and again on visibilityChanged; changing the flag alone tells
    // the host nothing.
    isHidden: () => hidden,
    onChange: () => {},
    console: platform.current.console,
  });
});

describe("DemoHost", () => {
  it("opens game_home with its own version name once the app is ready, at the app's origin only", () => {
    appSays({ type: "ready" });
    expect(app.postMessage).toHaveBeenCalledExactlyOnceWith(
      JSON.stringify({
        type: "openRoute",
        name: "game_home",
        arguments: { version_name: DEMO_VERSION },
        hostPageId: "demo-1",
      }),
      ORIGIN,
    );
    expect(host.hostPage).toBe("demo-1");
    // The log is newest first: ready was received, then openRoute was sent.
    expect(host.log.map((l) => l.kind)).toEqual(["sent", "received"]);
  });

  it("shows a page of its own for a name the app lacks and answers null when it closes", () => {
    appSays({ type: "ready" });
    appSays({ type: "openHostPage", requestId: "request-1", name: "native_shop", arguments: {} });
    expect(host.ownPage?.name).toBe("native_shop");
    expect(said().at(-1)).toEqual({ type: "lifecycle", state: "paused" });

    host.closeOwnPage("request-1");
    expect(host.ownPage).toBeNull();
    expect(said().slice(-2)).toEqual([
      { type: "hostPageResult", requestId: "request-1", result: null },
      { type: "lifecycle", state: "resumed" },
    ]);
  });

  it("closes its host page when the app asks, shows that it did, and opens a new one on request", () => {
    appSays({ type: "ready" });
    appSays({ type: "closeHostPage", hostPageId: "demo-1" });
    // The app hears that its page closed before it hears the pause that follows.
    expect(said().slice(-2)).toEqual([
      { type: "hostPageClosed", hostPageId: "demo-1" },
      { type: "lifecycle", state: "paused" },
    ]);
    expect(host.closedHostPage).toBe("demo-1");

    host.openAgain();
    expect(said().slice(-2)).toEqual([
      expect.objectContaining({ type: "openRoute", hostPageId: "demo-2" }),
      { type: "lifecycle", state: "resumed" },
    ]);
    expect(host.closedHostPage).toBeNull();
  });

  it("reports the lifecycle from its buttons and the page's visibility, once per change", () => {
    appSays({ type: "ready" });
    host.pause();
    host.pause();
    hidden = true;
    host.visibilityChanged();
    host.resume();
    hidden = false;
    host.visibilityChanged();
    // slice(1) drops the openRoute. Five calls leave two messages, so repeats and overlaps of
    // pausing and hiding add none.
    expect(said().slice(1)).toEqual([
      { type: "lifecycle", state: "paused" },
      { type: "lifecycle", state: "resumed" },
    ]);
  });

  it("gives the back gesture to its own page first and to the app otherwise", () => {
    appSays({ type: "ready" });
    host.back();
    expect(said().at(-1)).toEqual({ type: "back" });
    appSays({ type: "openHostPage", requestId: "request-1", name: "native_shop", arguments: {} });
    host.back();
    expect(host.ownPage).toBeNull();
    // The result is second to last because the resumed lifecycle follows it.
    expect(said().at(-2)).toEqual({ type: "hostPageResult", requestId: "request-1", result: null });
  });

  it("sends a malformed message that no container could take", () => {
    appSays({ type: "ready" });
    host.sendMalformed();
    // Reads the mock directly, since said would throw on this text.
    expect(app.postMessage.mock.calls.at(-1)).toEqual([MALFORMED_TEXT, ORIGIN]);
    expect(() => JSON.parse(MALFORMED_TEXT)).toThrow(SyntaxError);
  });

  it("opens afresh when a reloaded app says ready again", () => {
    appSays({ type: "ready" });
    host.pause();
    appSays({ type: "ready" });
    // The pause outlasts the reload: the new page gets its openRoute, then paused again.
    expect(said().slice(-2)).toEqual([
      expect.objectContaining({ type: "openRoute", hostPageId: "demo-2" }),
      { type: "lifecycle", state: "paused" },
    ]);
  });

  it("hears nothing from other frames", () => {
    appSays({ type: "ready" }, { source: {} });
    expect(app.postMessage).not.toHaveBeenCalled();
    // A foreign source is dropped before the origin check, so unlike a wrong origin it leaves no
    // log line.
    expect(host.log).toEqual([]);
  });

  it.each([
    ["a message from another origin", { type: "ready" }, "https://evil.example"],
    ["text that is not JSON", "{oops", ORIGIN],
    ["an unknown type", { type: "launch" }, ORIGIN],
    [
      "a close of a host page it never opened",
      { type: "closeHostPage", hostPageId: "demo-9" },
      ORIGIN,
    ],
  ])("refuses %s with one error line and logs it", (_case, message, origin) => {
    // With ready said, demo-1 is open and demo-9 is unknown. The count below is taken afterwards,
    // so this openRoute is not mistaken for an answer to the refused message.
    if (origin === ORIGIN) appSays({ type: "ready" });
    const before = app.postMessage.mock.calls.length;
    appSays(message, { origin });
    expect(platform.current.console.errors).toEqual([
      expect.stringMatching(/^container message refused: /),
    ]);
    expect(app.postMessage.mock.calls.length).toBe(before);
    expect(host.log[0]?.kind).toBe("refused");
  });
});
