import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { liftSplashWhenDrawn, NOTHING_SHOWN_LINE, whenSplashLifted } from "./splash";

/** A picture whose decoding the test finishes by hand. */
function picture(root: Element) {
  const img = document.createElement("img");
  let resolve = () => {};
  let reject: (error: Error) => void = () => {};
  const promise = new Promise<void>((ok, fail) => {
    resolve = ok;
    reject = fail;
  });
  // a rejection nobody waits for yet is not an error of the test
  promise.catch(() => undefined);
  // Set before the append, so the watch can only ever find this promise.
  img.decode = () => promise;
  root.append(img);
  return { decoded: () => resolve(), failed: () => reject(new Error("broken picture")) };
}

/**
 * A timer task runs after pending microtasks, so the observer's callback and the promise steps it
 * starts come first.
 */
const flush = () => new Promise((done) => setTimeout(done, 0));
const splashShown = () => document.getElementById("splash") !== null;

describe("the start-up splash", () => {
  let root: HTMLElement;
  let stop: () => void;

  beforeEach(() => {
    document.body.innerHTML =
      '<div id="app"></div><div id="splash" data-failed="It could not start."><p>Fruit Ring</p></div>';
    root = document.getElementById("app")!;
    stop = liftSplashWhenDrawn(root);
  });
  afterEach(() => {
    stop();
    vi.useRealTimers();
    document.body.innerHTML = "";
  });

  it("stays over a screen without pictures and over one whose pictures are still coming", async () => {
    root.append(document.createElement("div"));
    await flush();
    expect(splashShown()).toBe(true);
    const first = picture(root);
    const second = picture(root);
    await flush();
    first.decoded();
    await flush();
    expect(splashShown()).toBe(true);
    second.decoded();
    await flush();
    expect(splashShown()).toBe(false);
    await expect(whenSplashLifted()).resolves.toBeUndefined();
  });

  it("waits as well for a picture that comes in while the first ones decode", async () => {
    const first = picture(root);
    await flush();
    // The running check makes the observer's new call return at once; this picture is found only
    // by the second query, when [first] no longer matches [first, late].
    const late = picture(root);
    first.decoded();
    await flush();
    expect(splashShown()).toBe(true);
    late.decoded();
    await flush();
    expect(splashShown()).toBe(false);
  });

  it("is not held by a picture that fails to load", async () => {
    picture(root).failed();
    await flush();
    expect(splashShown()).toBe(false);
  });

  it("gives up on a picture that never comes after ten seconds", async () => {
    // The watch from beforeEach set its ten-second limit on the real clock, so a new one is
    // started under the fake timers.
    stop();
    vi.useFakeTimers();
    stop = liftSplashWhenDrawn(root);
    picture(root);
    await vi.advanceTimersByTimeAsync(9_999);
    expect(splashShown()).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    expect(splashShown()).toBe(false);
  });

  it("says in the page's words that nothing came, once, and lifts for a first screen that comes late", async () => {
    stop();
    vi.useFakeTimers();
    const errors = vi.spyOn(console, "error").mockImplementation(() => {});
    stop = liftSplashWhenDrawn(root);
    // the placeholder a container draws before any page: no picture
    root.append(document.createElement("div"));
    await vi.advanceTimersByTimeAsync(10_000);
    const alert = () => document.querySelector('#splash [role="alert"]')?.textContent;
    expect(alert()).toBe("It could not start.");
    expect(splashShown()).toBe(true);
    await vi.advanceTimersByTimeAsync(30_000);
    expect(errors.mock.calls).toEqual([[NOTHING_SHOWN_LINE]]);

    const late = picture(root);
    await vi.advanceTimersByTimeAsync(0);
    expect(splashShown()).toBe(true);
    late.decoded();
    await vi.advanceTimersByTimeAsync(0);
    expect(splashShown()).toBe(false);
  });

  it("lifts after a while for a late first screen whose pictures never come", async () => {
    stop();
    vi.useFakeTimers();
    vi.spyOn(console, "error").mockImplementation(() => {});
    stop = liftSplashWhenDrawn(root);
    await vi.advanceTimersByTimeAsync(12_000);
    picture(root);
    await vi.advanceTimersByTimeAsync(10_000);
    expect(splashShown()).toBe(false);
  });
});
