import { expect, type Locator, type Page, type TestInfo } from "@playwright/test";

export { alignedEdge, PAGE_H, PAGE_W } from "../placements";

/** The screen that is on top, by its route name. */
export function screen(page: Page, name: string): Locator {
  return page.locator(`[data-page="${name}"]`);
}

/** Waits until nothing moves: page slides, ripples and toast fades have all finished. */
export async function settle(page: Page): Promise<void> {
  await page.waitForFunction(() =>
    document.getAnimations().every((a) => a.playState !== "running"),
  );
}

/** Opens the app (at `path`, or where the page is for null) and waits for the home screen. */
export async function openHome(page: Page, path: string | null = "/"): Promise<void> {
  if (path !== null) await page.goto(path);
  await expect(screen(page, "game_home").getByRole("button", { name: "Play" })).toBeVisible();
  await settle(page);
}

export async function box(locator: Locator) {
  const b = await locator.boundingBox();
  if (!b) throw new Error("part has no box on screen");
  return b;
}

/** Checks a part's box to within a hundredth of a pixel. */
export async function expectBox(
  locator: Locator,
  want: { x: number; y: number; width?: number; height?: number },
): Promise<void> {
  const got = await box(locator);
  expect(got.x).toBeCloseTo(want.x, 2);
  expect(got.y).toBeCloseTo(want.y, 2);
  if (want.width !== undefined) expect(got.width).toBeCloseTo(want.width, 2);
  if (want.height !== undefined) expect(got.height).toBeCloseTo(want.height, 2);
}

export async function snapshot(page: Page, info: TestInfo, name: string): Promise<void> {
  await settle(page);
  const body = await page.screenshot({ path: info.outputPath(`${name}.png`) });
  await info.attach(name, { body, contentType: "image/png" });
}

/** The toast on show, if any. */
export function toast(page: Page): Locator {
  return page.locator(".toast-layer .toast");
}

/** Hands the game's step draws to the page; later draws come from the real source. */
export async function forceDraws(page: Page, draws: number[]): Promise<void> {
  await page.addInitScript((draws) => {
    const real = Crypto.prototype.getRandomValues;
    Crypto.prototype.getRandomValues = function <T extends ArrayBufferView | null>(array: T): T {
      if (array instanceof Uint32Array && array.length === 1 && draws.length > 0) {
        array[0] = draws.shift()!;
        return array;
      }
      return real.call(this, array as ArrayBufferView) as T;
    };
  }, draws);
}
