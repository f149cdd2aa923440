import { expect, type Locator, type Page, test } from "@playwright/test";
import { pixels, type Rgb } from "./pixels";
import { forceDraws, openGame, screen, snapshot } from "./screen_tools";

// High contrast, as Chromium emulates it: the browser's own few colours over every part.
test.use({ colorScheme: "light" });

/**
 * The mean colour of the band `width` wide along the inside (or, for a negative width, the
 * outside) of a part's edges, as the screen shows it.
 */
async function bandColour(page: Page, part: Locator, width: number): Promise<Rgb> {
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
    { animations: "disabled" },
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

const distance = (a: Rgb, b: Rgb) => Math.hypot(a[0] - b[0], a[1] - b[1], a[2] - b[2]);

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
    await snapshot(page, info, "forced-colours-after-x50");
    // only the light's cell differs: no tail once the light stands still
    const [landing] = await bands(page, [4]);
    expect(distance(landing!, plainLanding!)).toBeGreaterThan(100);
    expect(distance(await bandColour(page, plate, -6), plainPlate)).toBeGreaterThan(100);
  });
});
