import { expect, type Locator, type Page, test } from "@playwright/test";
import { contrast, distance, parseRgb, pixels, type Rgb, textOnGround } from "./pixels";
import { forceDraws, openGame, screen, snapshot } from "./screen_tools";

// High contrast, as Chromium emulates it: the browser's own few colours over every part.
test.use({ colorScheme: "light" });

/**
 * The mean colour of the band `width` wide along the inside (or, for a negative width, the
 * outside) of a part's edges, as the screen shows it.
 */
async function bandColour(
  page: Page,
  part: Locator,
  width: number,
  animations: "disabled" | "as they stand" = "disabled",
): Promise<Rgb> {
  const b = (await part.boundingBox())!;
  const grow = Math.max(0, -width);
  const rows = await pixels(
    page,
    {
      x: Math.round(b.x - grow),
      y: Math.round(b.y - grow),
      width: Math.round(b.width + 2 * grow),
      height: Math.round(b.height + 2 * grow),
    },
    animations === "disabled" ? { animations } : {},
  );
  const band = Math.abs(width);
  const sum = [0, 0, 0];
  let n = 0;
  for (const [y, row] of rows.entries()) {
    for (const [x, colour] of row.entries()) {
      if (Math.min(x, y, row.length - 1 - x, rows.length - 1 - y) >= band) continue;
      for (let c = 0; c < 3; c++) sum[c]! += colour[c]!;
      n++;
    }
  }
  return [sum[0]! / n, sum[1]! / n, sum[2]! / n];
}

/** Holds every animation `ms` in, as the screen shows it then. */
const holdAnimations = (page: Page, ms: number) =>
  page.evaluate((at) => {
    for (const a of document.getAnimations()) {
      a.pause();
      a.currentTime = at;
    }
  }, ms);

const WATCHED = [1, 2, 3, 4, 5, 6];

const game = (page: Page) => screen(page, "game_main");
const cell = (page: Page, i: number) =>
  game(page).locator(`[data-testid="cell"][data-index="${i}"]`);

async function openForcedGame(page: Page): Promise<void> {
  await page.emulateMedia({ forcedColors: "active" });
  await openGame(page);
  // the spin's steps from here on come only when the test lets time run
  await page.clock.pauseAt(new Date(Date.now() + 60_000));
}

async function bands(page: Page, cells: number[]): Promise<Rgb[]> {
  const out: Rgb[] = [];
  for (const i of cells) out.push(await bandColour(page, cell(page, i), 4));
  return out;
}

test.describe("under forced colours", () => {
  test.beforeEach(async ({ page }) => {
    await page.clock.install();
  });

  test("marks the light, its tail and the staked square apart from plain ones mid-spin", async ({
    page,
  }, info) => {
    await forceDraws(page, [99]);
    await openForcedGame(page);
    // the light starts on 0: cells 1 to 6 are plain until the spin
    const square = game(page).getByTestId("bet").nth(3);
    const plainSquare = await bandColour(page, square, 3);
    const plain = await bands(page, WATCHED);
    await square.click();
    await page.getByRole("button", { name: "Start" }).click();
    // five steps of 30 ms: the light on 5, its tail on 4, 3 and 2
    await page.clock.runFor(5 * 30);
    await expect(cell(page, 5)).toHaveAttribute("data-tone", "light");
    const lit = await bands(page, WATCHED);
    const moved = lit.map((colour, k) => Math.round(distance(colour, plain[k]!)));
    const [one, two, three, four, five, six] = moved;
    expect(five, "the light").toBeGreaterThan(100);
    expect(
      [four, three, two].every((m) => m! > 25),
      `the tail: ${moved}`,
    ).toBe(true);
    expect(
      [one, six].every((m) => m! < 5),
      `the plain cells: ${moved}`,
    ).toBe(true);
    expect(distance(await bandColour(page, square, 3), plainSquare)).toBeGreaterThan(100);
    await snapshot(page, info, "forced-colours-mid-spin");
  });

  test("marks the landing and the Win plate after a spin that pays fifty times", async ({
    page,
  }, info) => {
    // 24 steps from cell 0 land on the huge bar: fifty times the stake
    await forceDraws(page, [4]);
    await openForcedGame(page);
    const plate = game(page).getByTestId("win-plate");
    const plainPlate = await bandColour(page, plate, -6);
    const [plainLanding] = await bands(page, [4]);
    await game(page)
      .getByRole("button", { name: /^bar, / })
      .click();
    await page.getByRole("button", { name: "Start" }).click();
    await page.clock.runFor(25 * 30);
    await expect(game(page).getByTestId("win-value")).toHaveText("5000");
    // while it shows, 0.7 s in, a flash at its full: the plate ringed
    await holdAnimations(page, 700);
    await snapshot(page, info, "forced-colours-after-x50");
    expect(
      distance(await bandColour(page, plate, -6, "as they stand"), plainPlate),
    ).toBeGreaterThan(100);
    // once it has retired the plate is as before; only the light's cell differs, no tail
    const [landing] = await bands(page, [4]);
    expect(distance(landing!, plainLanding!)).toBeGreaterThan(100);
    expect(distance(await bandColour(page, plate, -6), plainPlate)).toBeLessThan(5);
  });

  test("keeps a pay badge at 4.5:1 or more where the landing's frames cross it", async ({
    page,
  }, info) => {
    // 21 steps from cell 0 land on the big mushroom: its badge says ×2
    await forceDraws(page, [1]);
    await openForcedGame(page);
    await game(page)
      .getByRole("button", { name: /^mushroom, / })
      .click();
    await page.getByRole("button", { name: "Start" }).click();
    await page.clock.runFor(22 * 30);
    await expect(game(page).getByTestId("win-value")).toHaveText("60");
    await holdAnimations(page, 400);
    await snapshot(page, info, "forced-colours-badge-x2");
    const badge = await cell(page, 1).evaluate((c) => {
      const style = getComputedStyle(c, "::before");
      const box = c.getBoundingClientRect();
      const width = Number.parseFloat(style.width) + 2 * Number.parseFloat(style.paddingLeft);
      return {
        text: c.dataset["badge"],
        colour: style.color,
        x: box.right - Number.parseFloat(style.right) - width,
        y: box.top + Number.parseFloat(style.top),
        width,
        height: Number.parseFloat(style.height),
      };
    });
    expect(badge.text).toBe("×2");
    const colours = (
      await pixels(page, {
        x: badge.x + 1,
        y: badge.y + 1,
        width: badge.width - 2,
        height: badge.height - 2,
      })
    ).flat();
    const { text, ground } = textOnGround(colours, parseRgb(badge.colour));
    expect(contrast(text, ground), `badge text ${text} on ${ground}`).toBeGreaterThanOrEqual(4.5);
  });
});
