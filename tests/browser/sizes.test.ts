/*
 * Checks that the screens fit whatever area they are given: phones small, notched or held wide,
 * and the phone-sized frame in a desktop window. Real boxes are read from the browser and tested
 * for lying inside an area, for overlapping each other, or for matching a predicted place. The
 * prediction for the board repeats the layout rule on its own: lay out on a large enough page,
 * then shrink the whole. The last test leaves sizes aside and drags a finger over the feedback
 * field to see what scrolls.
 */
import { expect, type Locator, type Page, test } from "@playwright/test";
import { ROUTE_NAMES, type RouteName } from "../screen_controls";
import {
  alignedEdge,
  box,
  openGame,
  openHome,
  openScreen,
  screen,
  settle,
  snapshot,
} from "./screen_tools";

type Box = { x: number; y: number; width: number; height: number };

// the pages are laid out on at least this much and scaled down whole below it
const FIT_W = 360;
const FIT_H = 730;

/**
 * One size below the fitting box, which is scaled down, one laid out at full size, and one desktop
 * window, where the app takes only a part of the width.
 */
const SIZES = [
  { width: 320, height: 640 },
  { width: 400, height: 800 },
  { width: 1280, height: 800 },
];

/** The parts of the game screen that must neither leave the screen nor overlap. */
function gameParts(page: Page): [string, Locator][] {
  const game = screen(page, "game_main");
  return [
    ["back button", game.getByRole("button", { name: "Back" })],
    ["sound switch", game.getByRole("button", { name: "Sound" })],
    ["how-to-play button", game.getByRole("button", { name: "How to play" })],
    ["game picture", game.locator('img[src="assets/img/game_pic.png"]')],
    ["board", game.getByTestId("board")],
    ["Cost plate", game.getByTestId("cost-plate")],
    ["Win plate", game.getByTestId("win-plate")],
    ["bet buttons", game.getByTestId("bet-group")],
  ];
}

/** What a screen shows before its parts are measured, where its fresh look is not the fullest. */
const STAGED: Partial<Record<RouteName, (page: Page) => Promise<void>>> = {
  // a chip on a symbol: its plate and Cost show a stake
  game_main: (page) => page.getByRole("button", { name: /^mushroom, / }).click(),
};

function inside(part: Box, area: Box): boolean {
  // Lets a part that touches the edge pass despite rounding in the measured fractions.
  const eps = 0.01;
  return (
    part.x >= area.x - eps &&
    part.y >= area.y - eps &&
    part.x + part.width <= area.x + area.width + eps &&
    part.y + part.height <= area.y + area.height + eps
  );
}

function overlap(a: Box, b: Box): boolean {
  // The comparisons are strict, so parts that merely touch do not overlap: if one ends at x = 100
  // and the next begins there, 100 < 100 is false. There is no tolerance, so even a sliver of real
  // overlap fails.
  return a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;
}

/** To a hundredth of a pixel; a scaled layout only to its layout unit (1/64), scaled. */
function expectNear(got: Box, want: Box, digits = 2): void {
  // With 2 digits a value may be off by less than 0.005, with 1 digit by less than 0.05. A layout
  // unit is about 0.016, which is why scaled boxes need the looser setting.
  expect(got.x).toBeCloseTo(want.x, digits);
  expect(got.y).toBeCloseTo(want.y, digits);
  expect(got.width).toBeCloseTo(want.width, digits);
  expect(got.height).toBeCloseTo(want.height, digits);
}

/** The board's box for a screen area: its placement on the laid-out page, then scaled. */
function boardOn(area: Box): Box {
  // The tighter side decides, and 1 caps it so pages are never enlarged. For 320 x 640 the ratios
  // are 0.889 and 0.877, so s is 0.877, the laid-out page is 365 x 730 and the board's 350 shrinks
  // to about 306.8.
  const s = Math.min(1, area.width / FIT_W, area.height / FIT_H);
  const w = area.width / s;
  const h = area.height / s;
  return {
    x: area.x + alignedEdge(w, 350, 0) * s,
    y: area.y + alignedEdge(h, 350, -0.3) * s,
    width: 350 * s,
    height: 350 * s,
  };
}

for (const size of SIZES) {
  test.describe(`at ${size.width} x ${size.height}`, () => {
    test.use({ viewport: size });

    test("the game screen shows every part whole and none over another", async ({ page }) => {
      await openGame(page);
      const area = await box(page.locator("#app"));
      // The app's area is checked against the window first, because the parts are afterwards
      // judged only against that area.
      expect(inside(area, { x: 0, y: 0, ...size })).toBe(true);
      const parts: [string, Box][] = [];
      for (const [name, part] of gameParts(page)) parts.push([name, await box(part)]);
      for (const [name, part] of parts) {
        expect(inside(part, area), `${name} is on the screen`).toBe(true);
      }
      for (const [i, [a, boxA]] of parts.entries()) {
        // Starting after i takes each pair once and never a part with itself: eight parts give 28
        // pairs.
        for (const [b, boxB] of parts.slice(i + 1)) {
          expect(overlap(boxA, boxB), `${a} and ${b} do not overlap`).toBe(false);
        }
      }
      expectNear(await box(screen(page, "game_main").getByTestId("board")), boardOn(area), 1);
    });

    for (const route of ROUTE_NAMES) {
      test(`every part of ${route} stands on the screen`, async ({ page }, info) => {
        await openScreen(page, route);
        // Routes without an entry skip this. It has to come before settling and measuring, since
        // the stake changes what is shown.
        await STAGED[route]?.(page);
        await expect(screen(page, route)).toBeVisible();
        await settle(page);
        const area = await box(page.locator("#app"));
        const parts = screen(page, route).locator("img, button, textarea, .l-label");
        const boxes = await parts.evaluateAll((els) =>
          els.map((el) => {
            const r = el.getBoundingClientRect();
            return { x: r.x, y: r.y, width: r.width, height: r.height };
          }),
        );
        // Reading the boxes does not wait for elements, and an empty list would pass the next
        // check without testing anything.
        expect(boxes.length).toBeGreaterThan(2);
        // Keeps the offending boxes rather than a yes or no, so a failure prints where they lie.
        const cut = boxes.filter((b) => !inside(b, area));
        expect(cut, `parts of ${route} off the screen`).toEqual([]);
        await snapshot(page, info, `${route}-${size.width}x${size.height}`);
      });
    }
  });
}

test.describe("scaling", () => {
  test("stands the pages exactly where their alignments put them, untransformed, at 400 x 800", async ({
    page,
  }) => {
    await openGame(page);
    // Both sides exceed the fitting box, so the scale is 1 and the boxes below can be held to the
    // strict tolerance.
    await expect(page.locator(".viewport-stage")).toHaveCSS("transform", "none");
    const game = screen(page, "game_main");
    expectNear(
      await box(game.getByTestId("board")),
      boardOn({ x: 0, y: 0, width: 400, height: 800 }),
    );
    expectNear(await box(game.getByTestId("score")), {
      x: 25,
      y: alignedEdge(800, 60, 0.45),
      width: 350,
      height: 60,
    });
    expectNear(await box(game.getByTestId("bet-row")), {
      x: 0,
      y: alignedEdge(800, 100, 0.75),
      width: 400,
      height: 100,
    });
  });

  test("keeps every part inside the safe area of a phone with a notch", async ({ page }) => {
    const cdp = await page.context().newCDPSession(page);
    // Sent before the game opens, so its first layout already has the insets.
    await cdp.send("Emulation.setSafeAreaInsetsOverride", {
      insets: { top: 44, bottom: 34, left: 0, right: 0 },
    });
    await openGame(page);
    // 722 px remain in height, less than the 730 the pages need, so the layout is scaled by about
    // 0.989 although the full window would need no scaling. Hence the looser digit for the board.
    const safe = { x: 0, y: 44, width: 400, height: 800 - 44 - 34 };
    expectNear(await box(page.locator(".viewport")), safe);
    for (const [name, part] of gameParts(page)) {
      expect(inside(await box(part), safe), `${name} is in the safe area`).toBe(true);
    }
    expectNear(await box(screen(page, "game_main").getByTestId("board")), boardOn(safe), 1);
  });

  test.describe("on a small phone", () => {
    test.use({ viewport: { width: 320, height: 640 } });

    test("lays the pages out on a fitting box and scales it down with one transform", async ({
      page,
    }) => {
      await openGame(page);
      const s = 640 / FIT_H;
      const stage = page.locator(".viewport-stage");
      // Offset sizes ignore transforms, so they give the page as laid out, 365 x 730, while the
      // matrix gives the scale. Zeros in the other places rule out turning, skewing and shifting.
      const laidOut = await stage.evaluate((el) => {
        const m = new DOMMatrix(getComputedStyle(el).transform);
        const { offsetWidth, offsetHeight } = el as HTMLElement;
        return { scale: [m.a, m.b, m.c, m.d, m.e, m.f], offsetWidth, offsetHeight };
      });
      // Both sides are rounded to five decimals, since the scale is a repeating fraction that the
      // style gives back with limited precision.
      const round = (v: number) => Math.round(v * 1e5) / 1e5;
      expect(laidOut.scale.map(round)).toEqual([round(s), 0, 0, round(s), 0, 0]);
      expect(laidOut.offsetWidth).toBeCloseTo(320 / s, 0);
      expect(laidOut.offsetHeight).toBe(FIT_H);
      // The box after the transform fills the window from its top left corner, which a scale about
      // the centre would not do.
      expectNear(await box(stage), { x: 0, y: 0, width: 320, height: 640 });
    });

    test("keeps the toast inside the scaled screen", async ({ page }) => {
      await openGame(page);
      // Nothing is staked yet, so Start answers with a toast.
      await page.getByRole("button", { name: "Start" }).click();
      const t = await box(page.locator(".toast-layer .toast"));
      expect(inside(t, { x: 0, y: 0, width: 320, height: 640 })).toBe(true);
      expect(t.x + t.width / 2).toBeCloseTo(160, 0);
    });
  });

  test.describe("on a short phone held wide", () => {
    test.use({ viewport: { width: 560, height: 360 } });

    test("still shows the whole game screen", async ({ page }) => {
      await openGame(page);
      const area = { x: 0, y: 0, width: 560, height: 360 };
      for (const [name, part] of gameParts(page)) {
        expect(inside(await box(part), area), `${name} is on the screen`).toBe(true);
      }
    });
  });
});

test.describe("the built-in host's frame", () => {
  test.use({ viewport: { width: 1280, height: 800 } });

  test("shows the app in a centred phone-sized frame on a desktop window", async ({ page }) => {
    await openGame(page);
    // The frame is centred: (1280 - 400) / 2 = 440. The spare width does not enlarge the pages, so
    // the transform stays "none".
    expectNear(await box(page.locator("#app")), { x: 440, y: 0, width: 400, height: 800 });
    await expect(page.locator(".viewport-stage")).toHaveCSS("transform", "none");
    expectNear(
      await box(screen(page, "game_main").getByTestId("board")),
      boardOn({ x: 440, y: 0, width: 400, height: 800 }),
    );
  });

  test("keeps the host's own closed screen inside the frame", async ({ page }) => {
    await openHome(page);
    // On the home screen there is no page left to go back to, so Escape closes the app and the
    // host shows its own dialog, confined to the same frame.
    await page.keyboard.press("Escape");
    const closed = page.getByRole("dialog", { name: "Fruit Ring is closed" });
    await expect(closed).toBeVisible();
    expectNear(await box(closed), { x: 440, y: 0, width: 400, height: 800 });
  });
});

test.describe("on a touch screen", () => {
  test.use({ hasTouch: true, isMobile: true });

  test("taps neither zoom nor select on the game, and the feedback field scrolls by touch", async ({
    page,
  }) => {
    await openGame(page);
    const viewport = page.locator(".viewport");
    // This value still allows panning, which the field needs, but turns off zooming by double tap.
    await expect(viewport).toHaveCSS("touch-action", "manipulation");
    await expect(viewport).toHaveCSS("user-select", "none");
    await expect(page.locator("html")).toHaveCSS("overscroll-behavior-y", "none");

    await page.getByRole("button", { name: "Back" }).click();
    await page.getByRole("button", { name: "Settings" }).click();
    await page.getByRole("button", { name: "contact us" }).click();
    const field = page.getByRole("textbox");
    await field.fill(Array.from({ length: 40 }, (_, i) => `line ${i + 1}`).join("\n"));
    // Filling may leave the field scrolled, so it starts from the top, where any later offset
    // comes from the drag.
    await field.evaluate((el) => {
      el.scrollTop = 0;
      (el as HTMLElement).blur();
    });
    await expect(field).toHaveCSS("user-select", "text");

    const b = await box(field);
    // Touches go in through the browser's own input path, because touch events dispatched from a
    // script in the page do not scroll anything.
    const cdp = await page.context().newCDPSession(page);
    const x = Math.round(b.x + b.width / 2);
    // Starts 20 px above the field's lower edge and moves up ten times 12 px, 120 in all. The
    // limit of 50 below leaves room for the distance a browser swallows before it takes a touch
    // for a scroll.
    const from = Math.round(b.y + b.height - 20);
    await cdp.send("Input.dispatchTouchEvent", {
      type: "touchStart",
      touchPoints: [{ x, y: from }],
    });
    for (let step = 1; step <= 10; step++) {
      await cdp.send("Input.dispatchTouchEvent", {
        type: "touchMove",
        touchPoints: [{ x, y: from - step * 12 }],
      });
    }
    await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
    await expect.poll(() => field.evaluate((el) => el.scrollTop)).toBeGreaterThan(50);
    // The drag must move the field alone; the page behind it stays at zero.
    expect(await page.evaluate(() => [window.scrollY, document.documentElement.scrollTop])).toEqual(
      [0, 0],
    );
  });
});
