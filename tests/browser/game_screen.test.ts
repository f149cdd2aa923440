/*
 * Opens the game screen anew for each test and checks it as the browser lays it out and runs it.
 * The first tests compare the boxes of its parts with the shared placements; the later ones stake
 * chips, spin, and read the cost, the win and the colours of the ring. LIGHT and PLAIN tell the
 * lit cell from the rest, both before a spin and after it. The draws are not forced here, so a
 * test that needs the result works it out from the cell where the light stopped.
 */
import { expect, type Page, test } from "@playwright/test";
import { WORDS } from "../../src/page/test/game_oracle";
import {
  BACK,
  BET_BUTTON_Y,
  BET_GROUP_X,
  BET_ROW_Y,
  BOARD,
  betParts,
  COST_PLATE,
  GAME_PICTURE,
  RING_PLACES,
  ringCell,
  SCORE,
  START,
  WIN_PLATE,
} from "../placements";
import { expectLightAndTail, LIGHT, PLAIN, sampleRing } from "../ring_frames";
import { box, expectBox, openGame, PAGE_H, PAGE_W, screen, snapshot, toast } from "./screen_tools";

/** The colour of every ring cell, by ring position. */
function cellColours(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const colours: string[] = [];
    for (const cell of document.querySelectorAll<HTMLElement>('[data-testid="cell"]')) {
      // Filed under the cell's own data-index, so the list follows the ring whatever order the
      // cells have in the document.
      colours[Number(cell.dataset.index)] = getComputedStyle(cell).backgroundColor;
    }
    return colours;
  });
}

test.describe("game screen", () => {
  test.beforeEach(async ({ page }) => openGame(page));

  test("stands its five parts where their alignments put them", async ({ page }, info) => {
    const game = screen(page, "game_main");
    await expectBox(game.getByRole("button", { name: "Back" }), BACK);
    await expectBox(game.locator('img[src="assets/img/game_pic.png"]'), GAME_PICTURE);
    await expectBox(game.getByTestId("board"), { ...BOARD, width: 350, height: 350 });
    await expectBox(game.getByTestId("score"), { ...SCORE, width: 350, height: 60 });
    await expectBox(game.getByTestId("bet-row"), {
      x: 0,
      y: BET_ROW_Y,
      width: PAGE_W,
      height: 100,
    });
    await snapshot(page, info, "game");
  });

  test("rings the board with twenty 55-pixel cells round the start button", async ({ page }) => {
    const game = screen(page, "game_main");
    for (const i of RING_PLACES.keys()) {
      await expectBox(game.locator(`[data-testid="cell"][data-index="${i}"]`), ringCell(i));
    }
    await expectBox(game.getByRole("button", { name: "Start" }), START);
    // The spoken names count from one while data-index counts from zero: the huge bar at index 4
    // is "cell 5", and the last cell, index 19, is "cell 20".
    await expect(game.getByRole("img", { name: "cell 5: huge bar" })).toBeVisible();
    await expect(game.getByRole("img", { name: "cell 20: blank" })).toBeVisible();
  });

  test("puts the Cost and Win plates against the ends of their strip", async ({ page }) => {
    const game = screen(page, "game_main");
    await expectBox(game.getByTestId("cost-plate"), COST_PLATE);
    await expectBox(game.getByTestId("win-plate"), WIN_PLATE);
    const cost = await box(game.getByTestId("cost-value"));
    // The number's centre belongs 70 + 45 = 115 pixels from the strip's left edge; a precision of
    // 0 digits lets it be off by less than half a pixel.
    expect(cost.x + cost.width / 2).toBeCloseTo(SCORE.x + 70 + 45, 0);
    await expect(game.getByTestId("cost-value")).toHaveCSS("color", "rgb(255, 246, 0)");
  });

  test("centres the nine bet buttons as a group of 333 in the bet row", async ({ page }) => {
    const game = screen(page, "game_main");
    await expectBox(game.getByTestId("bet-group"), { x: BET_GROUP_X, width: 333, y: BET_BUTTON_Y });
    // The order of WORDS must match the order of the bets on screen, since the same index picks
    // the value, the chips and the expected places.
    for (const [i, name] of WORDS.entries()) {
      const parts = betParts(i);
      // The test id sits on the text, while the placement describes the plate round it, hence the
      // step up to the parent.
      await expectBox(game.getByTestId("value").nth(i).locator(".."), parts.value);
      await expectBox(game.getByRole("button", { name: new RegExp(`^${name}, `) }), parts.button);
      await expectBox(game.getByTestId("chips").nth(i).locator(".."), parts.chips);
    }
    await expect(game.getByTestId("chips").first().locator("..")).toHaveCSS(
      "border-top-left-radius",
      "3px",
    );
  });

  test("asks for a chip at the bottom of the screen when started without one", async ({
    page,
  }, info) => {
    await page.getByRole("button", { name: "Start" }).click();
    await expect(toast(page)).toHaveText("please select chip");
    const t = await box(toast(page));
    expect(t.x + t.width / 2).toBeCloseTo(PAGE_W / 2, 0);
    expect(t.y).toBeGreaterThan(PAGE_H * 0.85);
    // A refused start leaves the light on cell 0 and the other 19 cells plain.
    expect(await cellColours(page)).toEqual([LIGHT, ...Array(19).fill(PLAIN)]);
    await snapshot(page, info, "game-no-chip-toast");
  });

  test("takes chips and starts from the keyboard", async ({ page }) => {
    const mushroom = page.getByRole("button", { name: "mushroom" });
    await mushroom.focus();
    await page.keyboard.press("Enter");
    await page.keyboard.press("Space");
    // Enter and Space each add one chip, and mushroom is the fourth bet, index 3. At 30 a chip,
    // two chips cost 60.
    await expect(screen(page, "game_main").getByTestId("chips").nth(3)).toHaveText("2");
    await expect(screen(page, "game_main").getByTestId("cost-value")).toHaveText("60");
    expect(await mushroom.evaluate((el) => getComputedStyle(el).outlineStyle)).not.toBe("none");
  });

  test("runs the light with its fading tail and pays on the landing cell", async ({
    page,
  }, info) => {
    const game = screen(page, "game_main");
    for (let n = 0; n < 3; n++) await page.getByRole("button", { name: "mushroom" }).click();
    await expect(game.getByTestId("cost-value")).toHaveText("90");
    await page.getByRole("button", { name: "Start" }).click();

    // The sampling runs inside the page, so that frames are not missed between calls from the
    // test.
    const samples = await page.evaluate(sampleRing, 6000);
    expect(expectLightAndTail(samples).length).toBeGreaterThan(10);

    const final = await cellColours(page);
    // Once the light has stopped the tail must be gone: exactly one cell differs from plain.
    expect(final.filter((c) => c !== PLAIN)).toEqual([LIGHT]);
    // The win follows from the landing: with 90 staked, cell 1 pays 2 × 90 = 180, cell 0 pays 90,
    // and the other cells pay 0.
    const landing = final.indexOf(LIGHT);
    // the mushroom pays twice the stake on its button picture (1), once on its small one (0)
    const win = landing === 1 ? 180 : landing === 0 ? 90 : 0;
    await expect(game.getByTestId("win-value")).toHaveText(String(win));
    // The stake stays on show after the spin, whether it won or lost.
    await expect(game.getByTestId("cost-value")).toHaveText("90");
    await snapshot(page, info, "game-after-spin");
  });

  test("makes no new element while the light runs, but the ripple of Start's first press", async ({
    page,
  }) => {
    // A chip has to be staked first, or Start would only bring up the toast that asks for one.
    await page.getByRole("button", { name: "beef" }).click();
    const added = await screen(page, "game_main").evaluate(async (board) => {
      const nodes: Node[] = [];
      const observer = new MutationObserver((records) => {
        for (const r of records) nodes.push(...r.addedNodes);
      });
      observer.observe(board, { childList: true, subtree: true });
      const start = document.querySelector<HTMLButtonElement>('[aria-label="Start"]')!;
      // Clicked from inside the page with the observer already on, so that nothing added by the
      // press itself is missed.
      start.click();
      await new Promise((done) => setTimeout(done, 800));
      observer.disconnect();
      // a button gets its ripple on its first press
      const ripple = start.querySelector(":scope > .l-ripple-clip");
      // The count matters as much as the comparison, because every() is also true of an empty
      // list.
      return { count: nodes.length, allRipple: nodes.every((n) => n === ripple) };
    });
    expect(added).toEqual({ count: 1, allRipple: true });
  });

  test("keeps pictures from being dragged and text from being selected", async ({ page }) => {
    const game = screen(page, "game_main");
    expect(await game.evaluate((el) => getComputedStyle(el).userSelect)).toBe("none");
    // Pictures are draggable by default, so false here means that each one was told not to be.
    const draggable = await game
      .locator("img")
      .evaluateAll((imgs) => imgs.map((img) => (img as HTMLImageElement).draggable));
    // Makes sure that pictures were found at all, as every() would accept none.
    expect(draggable.length).toBeGreaterThan(30);
    expect(draggable.every((d) => d === false)).toBe(true);
  });

  test("closes from the back button, also during a spin", async ({ page }) => {
    await page.getByRole("button", { name: "bar" }).click();
    await page.getByRole("button", { name: "Start" }).click();
    // Follows Start at once, while the light is still running.
    await page.getByRole("button", { name: "Back" }).click();
    await expect(screen(page, "game_main")).toHaveCount(0);
    await expect(page.getByRole("button", { name: "Play" })).toBeVisible();
    await page.getByRole("button", { name: "Play" }).click();
    // The chip staked before closing is not carried over: the reopened game starts at a cost of 0.
    await expect(screen(page, "game_main").getByTestId("cost-value")).toHaveText("0");
  });
});
