import {
  expect,
  type Frame,
  type FrameLocator,
  type Locator,
  type Page,
  type TestInfo,
} from "@playwright/test";
import { focusedName, type RouteName, wayTo } from "../screen_controls";
import { pageOf, SHOWN_PAGE } from "../shown_page";

export { alignedEdge, PAGE_H, PAGE_W } from "../placements";

/** The page of route `name`, wherever it stands in the stack; none once it has closed. */
export function screen(scope: Page | Frame | FrameLocator, name: RouteName): Locator {
  return scope.locator(pageOf(name));
}

/** Waits until nothing moves: page slides, ripples and toast fades have all finished. */
export async function settle(scope: Page | FrameLocator): Promise<void> {
  const frame =
    "mainFrame" in scope
      ? scope.mainFrame()
      : await (await scope.owner().elementHandle())?.contentFrame();
  if (!frame) throw new Error("the app's frame has no document");
  await frame.waitForFunction(() =>
    document.getAnimations().every((a) => a.playState !== "running"),
  );
}

/** The in-app page on show (in the app's frame, for a scope that is one). */
export function shownPage(scope: Page | FrameLocator): Locator {
  return scope.locator(SHOWN_PAGE);
}

/** Waits until the page `route` alone is in sight and on show, and nothing slides. */
export async function expectShown(scope: Page | FrameLocator, route: RouteName): Promise<void> {
  // the page on show first: a page that opens is built a frame after the tap, so until then
  // the page below is the only one in sight
  await expect(shownPage(scope)).toHaveAttribute("data-route", route);
  const inSight = scope.locator("[data-route]:visible");
  await expect(inSight).toHaveCount(1);
  await expect(inSight).toHaveAttribute("data-route", route);
  await settle(scope);
}

/** Opens the app and the game screen from home, once its Start button is in sight. */
export async function openGame(page: Page): Promise<void> {
  await openScreen(page, "game_main");
  await expect(screen(page, "game_main").getByRole("button", { name: "Start" })).toBeVisible();
  await settle(page);
}

/** Opens the app and goes from the home screen to `route` by the screens' own buttons. */
export async function openScreen(page: Page, route: RouteName): Promise<void> {
  await openHome(page);
  for (const step of wayTo(route)) {
    await shownPage(page).getByRole("button", { name: step.name, exact: true }).click();
    await expectShown(page, step.to);
  }
}

/** How the focused control is known (`focusedName`), null where nothing has focus. */
export function focusedOn(page: Page): Promise<string | null> {
  return page.evaluate(focusedName);
}

export async function expectFocusOn(page: Page, name: string): Promise<void> {
  await expect.poll(() => focusedOn(page)).toBe(name);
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
      return real.call(this, array as ArrayBufferView<ArrayBuffer>) as T;
    };
  }, draws);
}

/**
 * Starts the app under a native bridge that records what the app sends (`window.sent`), and
 * waits for its "ready".
 */
export async function startWithBridge(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const sent: string[] = [];
    Object.assign(window, {
      sent,
      FruitRingNativeHost: { postMessage: (json: string) => sent.push(json) },
    });
  });
  await page.goto("/");
  await expect
    .poll(() => page.evaluate(() => (window as never as { sent: string[] }).sent))
    .toEqual(['{"type":"ready"}']);
}
