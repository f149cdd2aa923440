import { expect } from "@playwright/test";
import type { Box } from "../placements";
import { type RouteName, wayTo } from "../screen_controls";
import { SHOWN_PAGE } from "../shown_page";
import type { Driver } from "./driver";

export interface Rect {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** The route of the in-app page on show. */
export function shownRoute(driver: Driver): Promise<string | null> {
  return driver.evaluate(
    (shownPage) => document.querySelector<HTMLElement>(shownPage)?.dataset["route"] ?? null,
    SHOWN_PAGE,
  );
}

/** Hands the app one message as its host would, through the page's receiving function. */
export function hostSays(driver: Driver, message: object): Promise<void> {
  return driver.evaluate(
    (json) =>
      (window as unknown as { fruitRingReceive: (json: string) => void }).fruitRingReceive(json),
    JSON.stringify(message),
  );
}

/** Waits until nothing moves: page slides, ripples and toast fades have all finished. */
export async function settle(driver: Driver): Promise<void> {
  await expect
    .poll(
      () =>
        driver.evaluate(() =>
          document
            .getAnimations()
            .filter((a) => a.playState === "running")
            .map((a) => {
              const target = (a.effect as KeyframeEffect | null)?.target;
              const name = a instanceof CSSAnimation ? a.animationName : a.constructor.name;
              return `${name} on ${target?.className || target?.tagName} at ${a.currentTime}`;
            }),
        ),
      { message: "animations still running" },
    )
    .toEqual([]);
}

/** Waits until `route` alone is on top and has stopped moving. */
export async function expectShown(driver: Driver, route: RouteName): Promise<void> {
  await expect.poll(() => shownRoute(driver)).toBe(route);
  await settle(driver);
}

/** Opens the app at `url` and waits for the host's first page, the home screen. */
export async function openHome(driver: Driver, url: string): Promise<void> {
  await driver.open(url);
  await expectShown(driver, "game_home");
  // the start-up splash covers the first screen until the app lifts it
  await expect
    .poll(() => driver.evaluate(() => document.getElementById("splash") === null), {
      message: "the start-up splash lifted",
    })
    .toBe(true);
}

/**
 * The box of the button of the page on top known by `name` (its label or its text, or for a
 * bet button its symbol, the first part of its label), once the player can tap it: the point
 * at its middle belongs to it.
 */
export async function buttonBox(driver: Driver, name: string): Promise<Rect> {
  let found = "not looked for" as Rect | string;
  await expect
    .poll(
      async () => {
        found = await driver.evaluate(
          ([wanted, shownPage]) => {
            const top = document.querySelector(shownPage);
            const button = [...(top?.querySelectorAll("button") ?? [])].find((b) => {
              const label = b.getAttribute("aria-label") ?? b.textContent?.trim();
              return label === wanted || label?.startsWith(`${wanted}, `);
            });
            if (!button) return `no button "${wanted}" on the page on top`;
            const r = button.getBoundingClientRect();
            const hit = document.elementFromPoint(r.x + r.width / 2, r.y + r.height / 2);
            if (!hit || !button.contains(hit)) return `"${wanted}" is covered at its middle`;
            return { x: r.x, y: r.y, width: r.width, height: r.height };
          },
          [name, SHOWN_PAGE] as const,
        );
        return typeof found === "string" ? found : "tappable";
      },
      { message: `button "${name}"` },
    )
    .toBe("tappable");
  return found as Rect;
}

/** Taps the middle of a button of the page on top, as a finger would. */
export async function tapButton(driver: Driver, name: string): Promise<void> {
  const b = await buttonBox(driver, name);
  await driver.tap(b.x + b.width / 2, b.y + b.height / 2);
}

/** Taps a button and waits for the page it leads to. */
export async function tapTo(driver: Driver, name: string, route: RouteName): Promise<void> {
  await tapButton(driver, name);
  await expectShown(driver, route);
}

/** Goes from the home screen to `route` by the screens' own buttons. */
export async function walkTo(driver: Driver, route: RouteName): Promise<void> {
  for (const step of wayTo(route)) await tapTo(driver, step.name, step.to);
}

/**
 * The boxes of the parts the selector finds on the page on top, in document order; with
 * `holder`, the boxes of the parts that hold them.
 */
export function boxesOf(driver: Driver, selector: string, holder = false): Promise<Rect[]> {
  return driver.evaluate(
    ([css, up, shownPage]) => {
      const top = document.querySelector(shownPage);
      return [...(top?.querySelectorAll(css) ?? [])].map((el) => {
        const r = ((up ? el.parentElement : el) ?? el).getBoundingClientRect();
        return { x: r.x, y: r.y, width: r.width, height: r.height };
      });
    },
    [selector, holder, SHOWN_PAGE] as const,
  );
}

/** The one part the selector finds on the page on top. */
export async function boxOf(driver: Driver, selector: string): Promise<Rect> {
  const found = await boxesOf(driver, selector);
  expect(found, `parts found by ${selector}`).toHaveLength(1);
  return found[0]!;
}

/** Checks a box to within a hundredth of a pixel. */
export function expectBox(got: Rect, want: Box, what: string): void {
  expect(got.x, `${what}: x`).toBeCloseTo(want.x, 2);
  expect(got.y, `${what}: y`).toBeCloseTo(want.y, 2);
  if (want.width !== undefined) expect(got.width, `${what}: width`).toBeCloseTo(want.width, 2);
  if (want.height !== undefined) expect(got.height, `${what}: height`).toBeCloseTo(want.height, 2);
}

/** The toasts on show: their texts, boxes and gravity classes. */
export function toasts(driver: Driver) {
  return driver.evaluate(() =>
    [...document.querySelectorAll<HTMLElement>(".toast-layer .toast")].map((t) => {
      const r = t.getBoundingClientRect();
      return {
        text: t.textContent ?? "",
        className: t.className,
        fontSize: getComputedStyle(t).fontSize,
        box: { x: r.x, y: r.y, width: r.width, height: r.height },
      };
    }),
  );
}

/** Waits for a toast that says `text`, and hands back how it shows. */
export async function expectToast(driver: Driver, text: string) {
  await expect.poll(async () => (await toasts(driver)).map((t) => t.text)).toContain(text);
  return (await toasts(driver)).find((t) => t.text === text)!;
}

/** From now on the game's random source draws `draws`, in turn, then the real ones again. */
export function fakeDraws(driver: Driver, draws: number[]): Promise<void> {
  return driver.evaluate((queue) => {
    const real = Crypto.prototype.getRandomValues;
    Crypto.prototype.getRandomValues = function (array) {
      if (array instanceof Uint32Array && array.length === 1 && queue.length > 0) {
        array[0] = queue.shift()!;
        return array;
      }
      return real.call(this, array as never) as never;
    };
  }, draws);
}
