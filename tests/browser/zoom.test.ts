/*
 * Checks that the how-to-play dialog stays readable and within the window when the page is zoomed,
 * when the text size is raised and on a large screen. openDialog opens the game and the dialog,
 * then takes its measurements in one go; the tests compare them with the scale the stage reports.
 * A text size has to be set before openDialog runs.
 */
import { expect, type Page, test } from "@playwright/test";
import { openGame, screen, settle, snapshot } from "./screen_tools";

// 200 % zoom on a 400 x 800 phone: the page gets half as many CSS pixels, each drawn twice
test.use({ viewport: { width: 200, height: 400 }, deviceScaleFactor: 2 });

/** The browser's text-size setting, as the player sets it: the size of 1rem. */
async function setTextSize(page: Page, px: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send("Page.setFontSizes", { fontSizes: { standard: px } });
}

async function openDialog(page: Page) {
  await openGame(page);
  await screen(page, "game_main").getByRole("button", { name: "How to play" }).click();
  const dialog = page.getByRole("dialog", { name: "How to play" });
  await expect(dialog).toBeVisible();
  await settle(page);
  // Reading everything in a single evaluate keeps the numbers from one and the same moment. The
  // computed font size ignores transforms, so the scale has to be in the font size itself to show
  // up here.
  return dialog.evaluate((d) => {
    const box = d.getBoundingClientRect();
    const heading = d.querySelector("h2")!.getBoundingClientRect();
    // The stage publishes its scale in a data attribute; were it missing, this would be NaN and
    // the comparisons would fail.
    const scale = Number(document.querySelector<HTMLElement>(".viewport-stage")!.dataset["scale"]);
    return {
      scale,
      box: { x: box.x, y: box.y, right: box.right, bottom: box.bottom, width: box.width },
      fontSize: Number.parseFloat(getComputedStyle(d).fontSize),
      scrollTop: d.scrollTop,
      scrolls: d.scrollHeight > d.clientHeight,
      headingInView: heading.top >= box.top && heading.bottom <= box.bottom,
      window: { width: innerWidth, height: innerHeight },
    };
  });
}

/**
 * Measured against the window and not the stage, since the player sees no more than that.
 */
function expectInside(shown: Awaited<ReturnType<typeof openDialog>>): void {
  expect(shown.box.x).toBeGreaterThanOrEqual(0);
  expect(shown.box.y).toBeGreaterThanOrEqual(0);
  expect(shown.box.right).toBeLessThanOrEqual(shown.window.width);
  expect(shown.box.bottom).toBeLessThanOrEqual(shown.window.height);
}

test.describe("the how-to-play dialog at 200 % zoom", () => {
  test("scales with the stage, fits the screen and opens at its top", async ({ page }, info) => {
    const shown = await openDialog(page);
    // the game screen keeps its fitting: laid out at 730 high, scaled down to the window
    expect(shown.scale).toBeCloseTo(400 / 730, 3);
    expect(shown.fontSize).toBeCloseTo(14 * shown.scale, 1);
    expect(shown.box.width).toBeCloseTo(340 * shown.scale, 0);
    expectInside(shown);
    expect(shown.scrollTop).toBe(0);
    expect(shown.headingInView).toBe(true);
    await snapshot(page, info, "how-to-play-200-percent");
  });

  test("follows a larger text size, scrolling inside and still opening at its top", async ({
    page,
  }, info) => {
    await setTextSize(page, 32);
    const shown = await openDialog(page);
    // 32 is twice the usual 16 px for 1rem, so the 14 px text doubles to 28 before scaling.
    expect(shown.fontSize).toBeCloseTo(28 * shown.scale, 1);
    expectInside(shown);
    // The larger text no longer fits, so the dialog must scroll inside itself and not grow past
    // the window.
    expect(shown.scrolls).toBe(true);
    expect(shown.scrollTop).toBe(0);
    expect(shown.headingInView).toBe(true);
    await snapshot(page, info, "how-to-play-200-percent-large-text");
    // the rest is there by scrolling the dialog itself
    const close = page.getByRole("dialog").getByRole("button", { name: "Close" });
    // Scrolling to the button and clicking it proves the end of the content can be reached.
    await close.scrollIntoViewIfNeeded();
    await close.click();
    await expect(page.getByRole("dialog")).toHaveCount(0);
  });
});

test.describe("the how-to-play dialog on a tablet", () => {
  test.use({ viewport: { width: 900, height: 1400 }, deviceScaleFactor: 1 });

  test("grows with the stage", async ({ page }) => {
    const shown = await openDialog(page);
    // Just a lower bound; width and text are then held against the scale found. At 1.6, for
    // example, they would be 544 px and 22.4 px.
    expect(shown.scale).toBeGreaterThan(1.5);
    expect(shown.box.width).toBeCloseTo(340 * shown.scale, 0);
    expect(shown.fontSize).toBeCloseTo(14 * shown.scale, 1);
    expectInside(shown);
  });
});
