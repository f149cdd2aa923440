/*
 * Drives the splash watch with pictures whose decoding each test settles by hand. Every test
 * starts with a fresh body and a watch already running on it. Appending a picture wakes the
 * watch's observer, and a flush lets the check run on to its next wait. What is then asserted is
 * whether the splash element is still in the document.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { liftSplashWhenDrawn, whenSplashLifted } from "./splash";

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
    document.body.innerHTML = '<div id="app"></div><div id="splash"><p>Fruit Ring</p></div>';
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
});
