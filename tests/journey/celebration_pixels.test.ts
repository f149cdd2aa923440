import { PAGE_W } from "../placements";
import { LIGHT, PLAIN } from "../ring_frames";
import type { Driver } from "./driver";
import { expect, test } from "./fixtures";
import { boxOf, fakeDraws, openHome, type Rect, settle, tapButton, walkTo } from "./journey_tools";
import { apart, contrast, type Rgb, rgbOf, type Shot, shoot, textOnGround } from "./screen_pixels";

// The board as each engine paints it: what a win leaves once its celebration has run, the
// frame that marks the light, and the pay badges under a win's glow.

const PLAIN_RGB = rgbOf(PLAIN);
const LIGHT_RGB = rgbOf(LIGHT);

/** The ring's cells' boxes, by ring position. */
function cellBoxes(driver: Driver): Promise<Rect[]> {
  return driver.evaluate(() => {
    const boxes: Rect[] = [];
    for (const cell of document.querySelectorAll<HTMLElement>(
      '[data-page="game_main"] [data-testid="cell"]',
    )) {
      const r = cell.getBoundingClientRect();
      boxes[Number(cell.dataset["index"])] = { x: r.x, y: r.y, width: r.width, height: r.height };
    }
    return boxes;
  });
}

const shown = (driver: Driver, testId: string) =>
  driver.evaluate(
    (id) =>
      document.querySelector(`[data-page="game_main"] [data-testid="${id}"]`)?.textContent ?? "",
    testId,
  );
const winShown = (driver: Driver) => shown(driver, "win-value");

/** Stakes one chip on the bar, once the game has taken it. */
async function stakeBar(driver: Driver): Promise<void> {
  await tapButton(driver, "bar");
  await expect.poll(() => shown(driver, "cost-value")).toBe("100");
}

/** The middles of a box's four edges, `inset` pixels inside it. */
const edgeMiddles = (b: Rect, inset: number): [number, number][] => [
  [b.x + b.width / 2, b.y + inset],
  [b.x + b.width / 2, b.y + b.height - 1 - inset],
  [b.x + inset, b.y + b.height / 2],
  [b.x + b.width - 1 - inset, b.y + b.height / 2],
];

/** The four corners of a box, `inset` pixels inside it. */
const corners = (b: Rect, inset: number): [number, number][] => [
  [b.x + inset, b.y + inset],
  [b.x + b.width - 1 - inset, b.y + inset],
  [b.x + inset, b.y + b.height - 1 - inset],
  [b.x + b.width - 1 - inset, b.y + b.height - 1 - inset],
];

/** How far a cell's frame stands out from the plain colour: the least over its edges. */
const frameContrast = (shot: Shot, cell: Rect) =>
  Math.min(...edgeMiddles(cell, 1).map(([x, y]) => contrast(shot.at(x, y), PLAIN_RGB)));

/** Whether any corner just inside a cell shows `colour`: its fill, where no picture covers it. */
const showsFill = (shot: Shot, cell: Rect, colour: Rgb, inset: number) =>
  corners(cell, inset).some(([x, y]) => apart(shot.at(x, y), colour) <= 6);

const inside = (b: Rect, x: number, y: number) =>
  x >= b.x - 1 && x <= b.x + b.width + 1 && y >= b.y - 1 && y <= b.y + b.height + 1;

// the board is compared without the focus ring, which follows whichever button was tapped last
const unfocus = (driver: Driver) =>
  driver.evaluate(() => {
    (document.activeElement as HTMLElement | null)?.blur();
    return new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)));
  });

async function openGame(driver: Driver, url: string): Promise<void> {
  await openHome(driver, url);
  await walkTo(driver, "game_main");
}

for (const [tier, draw, landing, win] of [
  ["×25", 2, 2, "2500"],
  ["×50", 4, 4, "5000"],
] as const) {
  test(`a ${tier} retires within 5 s, leaving only the light's cell off the plain colour`, async ({
    driver,
    site,
  }) => {
    await openGame(driver, site.url);
    await stakeBar(driver);
    await settle(driver);
    const board = await boxOf(driver, '[data-page="game_main"] [data-testid="board"]');
    const cells = await cellBoxes(driver);
    await unfocus(driver);
    const before = await shoot(driver, PAGE_W);
    // from cell 0, 20 + draw steps
    await fakeDraws(driver, [draw]);
    await tapButton(driver, "Start");
    await expect.poll(() => winShown(driver), { timeout: 10_000 }).toBe(win);
    const stopped = Date.now();
    // it celebrates first: the banner is up
    expect(
      await driver.evaluate(() => {
        const banner = document.querySelector('[data-page="game_main"] [data-testid="banner"]');
        return banner !== null && getComputedStyle(banner).visibility === "visible";
      }),
    ).toBe(true);
    await new Promise((done) => setTimeout(done, Math.max(0, 5000 - (Date.now() - stopped))));
    await unfocus(driver);
    const after = await shoot(driver, PAGE_W);

    // the board as before the spin but for the light's two cells: no banner, coin or wash
    let changed = 0;
    let seen = 0;
    for (let y = Math.ceil(board.y); y < board.y + board.height; y++) {
      for (let x = Math.ceil(board.x); x < board.x + board.width; x++) {
        if (inside(cells[0]!, x, y) || inside(cells[landing]!, x, y)) continue;
        seen++;
        if (apart(before.at(x, y), after.at(x, y)) > 24) changed++;
      }
    }
    expect(changed / seen, `share of the board changed, of ${seen} pixels`).toBeLessThan(0.002);
    // the light rests on its own grey, framed; every other cell is plain where it shows its fill
    expect(showsFill(after, cells[landing]!, LIGHT_RGB, 6)).toBe(true);
    expect(frameContrast(after, cells[landing]!)).toBeGreaterThanOrEqual(3);
    for (const [i, cell] of cells.entries()) {
      if (i === landing) continue;
      expect(showsFill(after, cell, PLAIN_RGB, 2), `cell ${i} plain`).toBe(true);
      expect(frameContrast(after, cell), `cell ${i} unframed`).toBeLessThan(1.5);
    }
  });
}

test("frames the light at 3:1 or more against the plain colour at rest and running, over its own grey", async ({
  driver,
  site,
}) => {
  await openGame(driver, site.url);
  const cells = await cellBoxes(driver);
  // a fresh game: the light rests on cell 0 (shot again until a loaded machine has painted it)
  let fresh = await shoot(driver, PAGE_W);
  await expect
    .poll(async () => {
      fresh = await shoot(driver, PAGE_W);
      return frameContrast(fresh, cells[0]!);
    })
    .toBeGreaterThanOrEqual(3);
  expect(showsFill(fresh, cells[0]!, LIGHT_RGB, 6)).toBe(true);
  for (const cell of cells.slice(1)) expect(frameContrast(fresh, cell)).toBeLessThan(1.5);

  // running: the longest spin, shot while the light is on its way
  await tapButton(driver, "beef");
  await fakeDraws(driver, [99]);
  await tapButton(driver, "Start");
  const lit = () =>
    driver.evaluate(() =>
      Number(
        document.querySelector<HTMLElement>(
          '[data-page="game_main"] [data-testid="cell"][data-tone="light"]',
        )?.dataset["index"] ?? -1,
      ),
    );
  // well on its way, with its tail behind it
  await expect.poll(lit, { timeout: 10_000 }).toBeGreaterThanOrEqual(4);
  const running = await shoot(driver, PAGE_W);
  expect(await lit(), "still running after the shot").toBeGreaterThanOrEqual(0);
  const framed = cells.flatMap((cell, i) => (frameContrast(running, cell) >= 3 ? [i] : []));
  expect(framed, "cells framed while the light runs").toHaveLength(1);
});

test("keeps the landing cell's pay badge at 4.5:1 or more under the win's glow", async ({
  driver,
  site,
}) => {
  await openGame(driver, site.url);
  await stakeBar(driver);
  // 22 steps to the small bar, ×25
  await fakeDraws(driver, [2]);
  await tapButton(driver, "Start");
  await expect.poll(() => winShown(driver), { timeout: 10_000 }).toBe("2500");
  // every animation held at its start, where the glow is at its brightest
  await driver.evaluate(() => {
    for (const animation of document.getAnimations()) {
      animation.pause();
      animation.currentTime = 0;
    }
    return new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)));
  });
  const badge = await driver.evaluate(() => {
    const cell = document.querySelector<HTMLElement>(
      '[data-page="game_main"] [data-testid="cell"][data-index="2"]',
    )!;
    const style = getComputedStyle(cell, "::before");
    const box = cell.getBoundingClientRect();
    const width = Number.parseFloat(style.width) + 2 * Number.parseFloat(style.paddingLeft);
    const right = box.right - Number.parseFloat(style.right);
    return {
      text: cell.dataset["badge"],
      colour: style.color,
      box: {
        x: right - width,
        y: box.top + Number.parseFloat(style.top),
        width,
        height: Number.parseFloat(style.height),
      },
      cell: { x: box.x, y: box.y, width: box.width, height: box.height },
    };
  });
  expect(badge.text).toBe("×25");
  const shot = await shoot(driver, PAGE_W);
  // the glow is on: its white ring runs round the landing cell
  const [lx, ly] = edgeMiddles(badge.cell, 1)[2]!;
  expect(apart(shot.at(lx, ly), [255, 255, 255])).toBeLessThanOrEqual(40);
  // the badge's ground is its commonest colour
  const colours = shot.inside({
    x: badge.box.x + 1,
    y: badge.box.y + 1,
    width: badge.box.width - 2,
    height: badge.box.height - 2,
  });
  const { text, ground } = textOnGround(colours, rgbOf(badge.colour));
  expect(contrast(text, ground), `badge text ${text} on ${ground}`).toBeGreaterThanOrEqual(4.5);
});
