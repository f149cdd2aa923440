/*
 * Tests the fitting arithmetic as a pure function, with tables and random sizes, and then the
 * component that applies it. The component gets a fake ResizeObserver, so a test sets the area's
 * size by calling the observer's callback itself. Hooks install the fake before the page is
 * rendered, because the component creates its observer on mounting.
 */
import fc from "fast-check";
import { render } from "preact";
import { act } from "preact/test-utils";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { mountPoint } from "./test/mount_point";
import { FIT_HEIGHT, FIT_WIDTH, fitToScreen, Viewport } from "./viewport";

describe("fitToScreen", () => {
  // The scale is the smallest of 1, width / 360 and height / 730. For 320 x 640 that is min(1,
  // 0.889, 0.877) = 0.877, and dividing both sides by it gives a layout of 365 x 730.
  it.each([
    ["a 400 x 800 phone", 400, 800, 1, 400, 800],
    ["the smallest unscaled screen", 360, 730, 1, 360, 730],
    ["a wide desktop window", 1280, 800, 1, 1280, 800],
    ["a 320 x 640 phone, lowness deciding", 320, 640, 640 / 730, 365, 730],
    ["a narrow tall screen, narrowness deciding", 300, 900, 300 / 360, 360, 1080],
    ["a landscape phone", 800, 360, 360 / 730, 1622.22, 730],
  ])("scales %s by its tighter side", (_case, w, h, scale, width, height) => {
    const fit = fitToScreen(w, h);
    expect(fit.scale).toBeCloseTo(scale, 10);
    expect(fit.width).toBeCloseTo(width, 2);
    expect(fit.height).toBeCloseTo(height, 2);
  });

  // With growth the factor is the smaller of width / 400 and height / 800: 820 x 1180 gives
  // min(2.05, 1.475), hence a width of 820 / 1.475 = 555.93. The last row is lower than 730, so it
  // shrinks even though growth is allowed.
  it.each([
    ["an 820 x 1180 tablet, height deciding", 820, 1180, 1180 / 800, 555.93, 800],
    ["a 1180 x 820 tablet held sideways", 1180, 820, 820 / 800, 1151.22, 800],
    ["a desktop frame at 1280 x 800", 400, 800, 1, 400, 800],
    ["a desktop frame in a 1080 high window", 540, 1080, 1.35, 400, 800],
    ["a frame lower than the fitting size", 400, 700, 700 / 730, 417.14, 730],
  ])("grows %s on a large screen by one factor", (_case, w, h, scale, width, height) => {
    const fit = fitToScreen(w, h, true);
    expect(fit.scale).toBeCloseTo(scale, 10);
    expect(fit.width).toBeCloseTo(width, 2);
    expect(fit.height).toBeCloseTo(height, 2);
  });

  it("never grows a phone, however tall", () => {
    // Growth is off unless the third argument asks for it; with it this size would scale by 1.075.
    expect(fitToScreen(430, 932).scale).toBe(1);
  });

  // NaN fails the "greater than zero" test just as 0 and -1 do, so no division by a zero or NaN
  // scale takes place.
  it.each([
    [0, 0],
    [0, 800],
    [400, -1],
    [Number.NaN, 800],
  ])("leaves an area of %s x %s that has no size unscaled", (w, h) => {
    expect(fitToScreen(w, h)).toEqual({ scale: 1, width: 0, height: 0 });
  });

  it("always lays the pages out on at least the fitting size and fills the screen exactly", () => {
    const side = fc.double({ min: 1, max: 5000, noNaN: true });
    fc.assert(
      fc.property(side, side, (w, h) => {
        const fit = fitToScreen(w, h);
        expect(fit.scale).toBeLessThanOrEqual(1);
        // Dividing a side by its own quotient can land a rounding error below the limit, hence the
        // tiny allowance.
        expect(fit.width).toBeGreaterThanOrEqual(FIT_WIDTH - 1e-9);
        expect(fit.height).toBeGreaterThanOrEqual(FIT_HEIGHT - 1e-9);
        expect(fit.width * fit.scale).toBeCloseTo(w, 6);
        expect(fit.height * fit.scale).toBeCloseTo(h, 6);
        expect(fit.scale === 1).toBe(w >= FIT_WIDTH && h >= FIT_HEIGHT);
      }),
    );
  });
});

/** Stands in for the browser's ResizeObserver: the test says when the area changes size. */
class FakeResizeObserver {
  /**
   * The component makes its observer itself, so this list is how a test gets hold of it.
   * Disconnecting takes an observer off the list, which lets a test see that none is left.
   */
  static live: FakeResizeObserver[] = [];
  observed: Element[] = [];

  constructor(private readonly callback: ResizeObserverCallback) {
    FakeResizeObserver.live.push(this);
  }

  observe(target: Element): void {
    this.observed.push(target);
  }

  unobserve(): void {}

  disconnect(): void {
    this.observed = [];
    FakeResizeObserver.live = FakeResizeObserver.live.filter((o) => o !== this);
  }

  resize(width: number, height: number): void {
    // Viewport reads nothing but the width and height of contentRect, so the entry carries just
    // these.
    const entry = { contentRect: { width, height } } as ResizeObserverEntry;
    this.callback([entry], this as unknown as ResizeObserver);
  }
}

beforeEach(() => {
  FakeResizeObserver.live = [];
  vi.stubGlobal("ResizeObserver", FakeResizeObserver);
});

afterEach(() => {
  vi.unstubAllGlobals();
});

// made after the stub's hooks, so the page is gone before the stub is undone
const root = mountPoint();

function stage(): HTMLElement {
  return root().querySelector<HTMLElement>(".viewport-stage")!;
}

async function resizeTo(width: number, height: number): Promise<void> {
  // act flushes the state change into the DOM, so the stage can be read as soon as this resolves.
  await act(async () => FakeResizeObserver.live[0]!.resize(width, height));
}

describe("Viewport", () => {
  beforeEach(async () => {
    await act(async () => {
      render(
        <Viewport>
          <p>page</p>
        </Viewport>,
        root(),
      );
    });
  });

  it("shows its pages on a stage over the whole area, with no transform, on a big enough screen", async () => {
    await resizeTo(400, 800);
    expect(stage().querySelector("p")?.textContent).toBe("page");
    expect(stage().getAttribute("style")).toBeNull();
    expect(stage().dataset["scale"]).toBe("1");
  });

  it("lays the pages out on a larger stage and scales it down whole on a small screen", async () => {
    await resizeTo(320, 640);
    const scale = 640 / 730;
    // The expected width repeats the component's own division instead of saying 365px, so that
    // both strings agree to the last digit.
    expect(stage().style.width).toBe(`${320 / scale}px`);
    expect(stage().style.height).toBe("730px");
    expect(stage().style.transform).toBe(`scale(${scale})`);

    // Back at scale 1 the inline size and transform must go. Growth would give min(3.2, 1) = 1
    // here too, so the large-screen query makes no difference.
    await resizeTo(1280, 800);
    expect(stage().getAttribute("style")).toBeNull();
  });

  it("stops watching the area once it is gone", () => {
    const observer = FakeResizeObserver.live[0]!;
    // The outer area is watched, not the stage, whose size the component changes itself.
    expect(observer.observed).toEqual([root().querySelector(".viewport")]);
    render(null, root());
    expect(FakeResizeObserver.live).toEqual([]);
  });
});
