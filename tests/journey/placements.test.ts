/*
 * Compares where the running engine lays out each screen's parts with the shared placement tables.
 * Every route gets its own test: it opens the home screen, walks to the route through the screens'
 * buttons, then runs that route's entry in CHECKS. The walk waits for each page to stop moving,
 * which matters because boxOf and boxesOf measure once, without retrying; buttonBox polls until
 * the button can be tapped. These helpers look only at the page on top.
 */
import { WORDS } from "../../src/page/test/game_oracle";
import {
  BACK,
  BET_BUTTON_Y,
  BET_GROUP_X,
  BET_ROW_Y,
  BOARD,
  betParts,
  COST_PLATE,
  feedbackParts,
  GAME_HELP,
  GAME_PICTURE,
  GAME_SOUND,
  HOME_PLAY,
  HOME_SETTINGS,
  homeTitle,
  PAGE_W,
  RING_PLACES,
  ringCell,
  SCORE,
  SETTINGS_ROWS,
  START,
  WIN_PLATE,
} from "../placements";
import { ROUTE_NAMES, type RouteName } from "../screen_controls";
import type { Driver } from "./driver";
import { expect, test } from "./fixtures";
import { boxesOf, boxOf, buttonBox, expectBox, openHome, walkTo } from "./journey_tools";

/** Checks every part of one screen against the table the Chromium tests hold it to. */
const CHECKS: Record<RouteName, (driver: Driver) => Promise<void>> = {
  game_home: async (driver) => {
    expectBox(await buttonBox(driver, "Play"), HOME_PLAY, "Play");
    expectBox(await buttonBox(driver, "Settings"), HOME_SETTINGS, "Settings");
    // The expected box is worked out from the measured height, so the height itself is only
    // required to be above zero.
    const title = await boxOf(driver, 'img[src="assets/img/img_main.png"]');
    expect(title.height).toBeGreaterThan(0);
    expectBox(title, homeTitle(title.height), "title");
  },

  setting_page: async (driver) => {
    expectBox(await buttonBox(driver, "Back"), BACK, "Back");
    expectBox(await buttonBox(driver, "contact us"), SETTINGS_ROWS.contact, "contact row");
    const dividers = await boxesOf(driver, '[data-testid="divider"]');
    // The exact count makes the indexed reads below sound; only the first two dividers have their
    // boxes compared.
    expect(dividers).toHaveLength(4);
    expectBox(dividers[0]!, SETTINGS_ROWS.firstDivider, "first divider");
    expectBox(dividers[1]!, SETTINGS_ROWS.secondDivider, "second divider");
    expectBox(
      await boxOf(driver, '[data-testid="version-row"]'),
      SETTINGS_ROWS.version,
      "version row",
    );
    const shown = await boxOf(driver, '[data-testid="version-text"]');
    // The right edge is pinned instead of x, since the text's width varies with its font: a text
    // 40 wide must start at 345.
    expect(shown.x + shown.width).toBeCloseTo(385, 2);
  },

  feedback_page: async (driver) => {
    expectBox(await buttonBox(driver, "Back"), BACK, "Back");
    // parseFloat drops the "px" of the computed value. The field and Commit boxes both follow from
    // this number.
    const lineHeight = await driver.evaluate(() =>
      parseFloat(getComputedStyle(document.querySelector("textarea")!).lineHeight),
    );
    const parts = feedbackParts(lineHeight);
    expectBox(await boxOf(driver, "textarea"), parts.field, "field");
    expectBox(await buttonBox(driver, "Commit"), parts.commit, "Commit");
  },

  game_main: async (driver) => {
    expectBox(await buttonBox(driver, "Back"), BACK, "Back");
    expectBox(await buttonBox(driver, "Sound"), GAME_SOUND, "Sound");
    expectBox(await buttonBox(driver, "How to play"), GAME_HELP, "How to play");
    expectBox(await boxOf(driver, 'img[src="assets/img/game_pic.png"]'), GAME_PICTURE, "picture");
    // The size is spelled out because expectBox skips a width or height that its table leaves
    // undefined.
    expectBox(
      await boxOf(driver, '[data-testid="board"]'),
      { ...BOARD, width: 350, height: 350 },
      "board",
    );
    expectBox(
      await boxOf(driver, '[data-testid="score"]'),
      { ...SCORE, width: 350, height: 60 },
      "score",
    );
    expectBox(
      await boxOf(driver, '[data-testid="bet-row"]'),
      { x: 0, y: BET_ROW_Y, width: PAGE_W, height: 100 },
      "bet row",
    );
    // boxOf fails unless exactly one element matches, so a missing or repeated cell index fails
    // here.
    for (const i of RING_PLACES.keys()) {
      expectBox(
        await boxOf(driver, `[data-testid="cell"][data-index="${i}"]`),
        ringCell(i),
        `cell ${i}`,
      );
    }
    expectBox(await buttonBox(driver, "Start"), START, "Start");
    expectBox(await boxOf(driver, '[data-testid="cost-plate"]'), COST_PLATE, "Cost plate");
    expectBox(await boxOf(driver, '[data-testid="win-plate"]'), WIN_PLATE, "Win plate");
    // With no height given, the group's height goes unchecked.
    expectBox(
      await boxOf(driver, '[data-testid="bet-group"]'),
      { x: BET_GROUP_X, y: BET_BUTTON_Y, width: 333 },
      "bet group",
    );
    // With the holder flag set, these are the boxes of the parent elements, the plates, not of the
    // texts inside. Document order has to follow WORDS, because index i pairs the two.
    const values = await boxesOf(driver, '[data-testid="value"]', true);
    const chips = await boxesOf(driver, '[data-testid="chips"]', true);
    for (const [i, name] of WORDS.entries()) {
      const parts = betParts(i);
      // The bare symbol is enough: buttonBox also accepts a label that starts with the name and a
      // comma, as in "mushroom, 30 a chip, 3 chips".
      expectBox(await buttonBox(driver, name), parts.button, name);
      expectBox(values[i]!, parts.value, `${name} value plate`);
      expectBox(chips[i]!, parts.chips, `${name} chip plate`);
    }
  },
};

test.describe("at 400 × 800", () => {
  for (const route of ROUTE_NAMES) {
    test(`${route} stands every part where the Chromium tests expect it`, async ({
      driver,
      site,
    }) => {
      await openHome(driver, site.url);
      await walkTo(driver, route);
      const check = CHECKS[route];
      expect(check, `placements written down for ${route}`).toBeDefined();
      await check(driver);
    });
  }
});
