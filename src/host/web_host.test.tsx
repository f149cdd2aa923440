/*
 * Drives the built-in host as a container would: it listens, sends messages, and checks what comes
 * back in `heard` and which dialog stands in the document. Setup leaves the first page already
 * open as "host-1", so tests that follow only later messages empty `heard` first. The tests share
 * one document, so teardown must stop the host, which removes its mount and its visibility
 * listener, before the next one starts.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { version } from "../../package.json";
import { fakePlatformEachTest } from "../toolkit/test/fake_platform";
import { FRAMED_CLASS, WebHost } from "./web_host";

const platform = fakePlatformEachTest();
let host: WebHost;
let heard: unknown[];
let stop: () => void;

/**
 * The host queues its launch as a microtask when it starts. Awaiting an already resolved promise
 * resumes after that earlier microtask, so openRoute has been sent by then.
 */
const microtask = () => Promise.resolve();

function dialog(): HTMLDialogElement | null {
  return document.querySelector<HTMLDialogElement>("dialog.web-host-page");
}

function button(name: string): HTMLButtonElement {
  const found = [...document.querySelectorAll<HTMLButtonElement>("dialog button")].find(
    (b) => b.textContent === name,
  );
  if (!found) throw new Error(`no button named ${name}`);
  return found;
}

beforeEach(async () => {
  host = new WebHost(document, platform.current.console);
  heard = [];
  // The handler looks up `heard` at each call, so a test may assign a new array and go on
  // collecting in it.
  stop = host.listen((message) => heard.push(message));
  await microtask();
});

afterEach(() => {
  stop();
  // A test that fails halfway could leave the document hidden, and the next host reads the
  // visibility as it starts.
  Object.defineProperty(document, "visibilityState", { value: "visible", configurable: true });
});

describe("WebHost", () => {
  it("opens game_home with the package's version once the container listens", () => {
    expect(heard).toEqual([
      {
        type: "openRoute",
        name: "game_home",
        arguments: { version_name: version },
        hostPageId: "host-1",
      },
    ]);
    expect(dialog()).toBeNull();
  });

  it("shows a page of its own for a name the app lacks, pausing the app until it closes with null", () => {
    heard = [];
    host.send({ type: "openHostPage", requestId: "request-1", name: "native_shop", arguments: {} });
    expect(dialog()?.open).toBe(true);
    expect(dialog()?.querySelector("h1")?.textContent).toBe("native_shop");
    expect(heard).toEqual([{ type: "lifecycle", state: "paused" }]);

    button("Close").click();
    expect(heard.slice(1)).toEqual([
      { type: "hostPageResult", requestId: "request-1", result: null },
      { type: "lifecycle", state: "resumed" },
    ]);
    expect(dialog()).toBeNull();
  });

  it.each([
    [
      "closes its own page",
      true,
      [{ type: "hostPageResult", requestId: "request-1", result: null }],
    ],
    ["keeps the closed screen up", false, []],
  ])("on Escape %s itself, not the browser", (_case, ownPage, expected) => {
    if (ownPage) {
      host.send({
        type: "openHostPage",
        requestId: "request-1",
        name: "native_shop",
        arguments: {},
      });
    } else {
      host.send({ type: "closeHostPage", hostPageId: "host-1" });
    }
    const shown = dialog()!;
    heard = [];
    // Escape on a modal dialog fires `cancel`, and the browser then closes it unless the event is
    // prevented. The event must be cancelable, or defaultPrevented would stay false whatever the
    // handler did.
    const cancel = new Event("cancel", { cancelable: true });
    shown.dispatchEvent(cancel);
    expect(cancel.defaultPrevented).toBe(true);
    // Closing the own page also resumes the app; that message is tested above and dropped here.
    expect(heard.filter((m) => (m as { type: string }).type !== "lifecycle")).toEqual(expected);
    expect(dialog() !== null).toBe(!ownPage);
  });

  it.each([
    ["the closed screen", () => host.send({ type: "closeHostPage", hostPageId: "host-1" })],
    [
      "a page of its own",
      () =>
        host.send({ type: "openHostPage", requestId: "request-1", name: "shop", arguments: {} }),
    ],
  ])("shows %s again when the browser closes its dialog by itself", async (_case, open) => {
    open();
    const shown = dialog()!;
    shown.close();
    // Browsers fire a dialog's `close` event from a queued task, so waiting for a microtask would
    // be too early to see the host react.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(dialog()).toBe(shown);
    expect(shown.open).toBe(true);
  });

  it("shows a closed screen when its last host page closes, and launches again from it", () => {
    heard = [];
    host.send({ type: "closeHostPage", hostPageId: "host-1" });
    expect(heard).toEqual([
      { type: "hostPageClosed", hostPageId: "host-1" },
      { type: "lifecycle", state: "paused" },
    ]);
    expect(dialog()?.textContent).toContain("closed");

    button("Launch again").click();
    // The two messages of the close are skipped. The new page gets "host-2", as the id of the
    // closed page is not used again.
    expect(heard.slice(2)).toEqual([
      {
        type: "openRoute",
        name: "game_home",
        arguments: { version_name: version },
        hostPageId: "host-2",
      },
      { type: "lifecycle", state: "resumed" },
    ]);
    expect(dialog()).toBeNull();
  });

  it("marks the document for the desktop frame while it hosts, and unmarks it when it stops", () => {
    expect(document.documentElement.classList.contains(FRAMED_CLASS)).toBe(true);
    stop();
    expect(document.documentElement.classList.contains(FRAMED_CLASS)).toBe(false);
  });

  it("reports the app paused while the document is hidden", () => {
    heard = [];
    // visibilityState is a getter on the prototype without a setter, so an own property is laid
    // over it; `configurable` lets it be defined again with the next value.
    Object.defineProperty(document, "visibilityState", { value: "hidden", configurable: true });
    document.dispatchEvent(new Event("visibilitychange"));
    Object.defineProperty(document, "visibilityState", { value: "visible", configurable: true });
    document.dispatchEvent(new Event("visibilitychange"));
    expect(heard).toEqual([
      { type: "lifecycle", state: "paused" },
      { type: "lifecycle", state: "resumed" },
    ]);
  });

  it.each<[string, unknown]>([
    ["a close of an unknown host page", { type: "closeHostPage", hostPageId: "host-9" }],
    ["an open without a name", { type: "openHostPage", requestId: "request-1", arguments: {} }],
    ["an unknown type", { type: "reload" }],
  ])("refuses %s from the container with one error line", (_case, message) => {
    heard = [];
    // a bridge delivers whatever it is given
    host.send(message as never);
    expect(platform.current.console.errors).toEqual([
      expect.stringMatching(/^container message refused: /),
    ]);
    expect(heard).toEqual([]);
    expect(dialog()).toBeNull();
  });
});
