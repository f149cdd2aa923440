// Nothing of a closed screen stays alive: once it has closed and the garbage is collected,
// the page holds as many DOM nodes and event listeners as before the screen opened.
import { type CDPSession, expect, type Page, test } from "@playwright/test";
import { openerOf, ROUTE_NAMES, type RouteName, reopenerOf, wayTo } from "../screen_controls";
import { expectShown, forceDraws, openScreen, screen, settle, shownPage } from "./screen_tools";

interface Counts {
  nodes: number;
  /** Of `nodes`, those in the document: what a failure left in the page rather than held. */
  inDocument: number;
  jsEventListeners: number;
}

/**
 * Counts the document's nodes, its elements' attributes among them. An attribute becomes a
 * node of its own once anything reads it as one, and stays with its element from then on;
 * the test runner does so as it describes or records the elements it handles. Each is made
 * here, so the count holds them all whoever asked first.
 */
function nodesInDocument(page: Page): Promise<number> {
  return page.evaluate(() => {
    let count = 1;
    const walk = document.createTreeWalker(document);
    for (let node = walk.nextNode(); node; node = walk.nextNode()) {
      count++;
      // each attribute taken as a node, so it is made where it was not yet
      if (node instanceof Element) count += Array.from(node.attributes).length;
    }
    return count;
  });
}

async function countsAfterGc(page: Page, cdp: CDPSession): Promise<Counts> {
  const inDocument = await nodesInDocument(page);
  // one pass may leave what a finaliser of the first frees
  for (let i = 0; i < 3; i++) await cdp.send("HeapProfiler.collectGarbage");
  const { nodes, jsEventListeners } = await cdp.send("Memory.getDOMCounters");
  return { nodes, inDocument, jsEventListeners };
}

/** The counts once the page has done what it does at rest (the home screen's preloads). */
async function restingCounts(page: Page, cdp: CDPSession): Promise<Counts> {
  await page.waitForLoadState("networkidle");
  await settle(page);
  let last = await countsAfterGc(page, cdp);
  for (;;) {
    await page.waitForTimeout(300);
    const now = await countsAfterGc(page, cdp);
    if (
      now.nodes === last.nodes &&
      now.inDocument === last.inDocument &&
      now.jsEventListeners === last.jsEventListeners
    ) {
      return now;
    }
    last = now;
  }
}

/**
 * Gives the button its ripple, which it keeps from its first press on, without acting: a
 * mouse's other button ripples it and leaves the tap alone.
 */
async function rippleWithoutTap(page: Page, name: string): Promise<void> {
  const target = shownPage(page).getByRole("button", { name, exact: true });
  const b = await target.boundingBox();
  if (!b) throw new Error(`${name} has no box`);
  await page.mouse.move(b.x + b.width / 2, b.y + b.height / 2);
  await page.mouse.down({ button: "right" });
  await page.mouse.up({ button: "right" });
  await expect(target.locator(".l-ripple")).toHaveCount(1);
}

/** What the player does on a screen before leaving it, beyond opening it. */
const VISITS: Partial<Record<RouteName, (page: Page) => Promise<void>>> = {
  game_main: async (page) => {
    await page.getByRole("button", { name: /^mushroom, / }).click();
    await page.getByRole("button", { name: "Start" }).click();
    // 20 steps of 30 ms, then the landing and its glow
    await page.waitForTimeout(20 * 30 + 1_500);
    await settle(page);
  },
  feedback_page: async (page) => {
    await page.getByRole("textbox").fill("the lights are lovely");
  },
};

// every screen that a control opens; the first is the host's, and closing it closes the app
const OPENED = ROUTE_NAMES.filter((route) => wayTo(route).length > 0);

test.describe("a closed screen", () => {
  for (const name of OPENED) {
    test(`${name} leaves none of its DOM nodes or listeners behind once it has closed`, async ({
      page,
    }) => {
      const below = openerOf(name);
      const opener = reopenerOf(name).name;
      await forceDraws(page, [0]);
      await openScreen(page, below);
      // the player's first touch readies the sound for the whole run, and the opener's first
      // press gives it its ripple: both are made before counting
      await page.mouse.click(200, 790);
      await rippleWithoutTap(page, opener);
      const cdp = await page.context().newCDPSession(page);
      const before = await restingCounts(page, cdp);

      await shownPage(page).getByRole("button", { name: opener, exact: true }).click();
      await expectShown(page, name);
      await VISITS[name]?.(page);
      await page.keyboard.press("Escape");
      await expectShown(page, below);
      await expect(screen(page, name)).toHaveCount(0);

      expect(await restingCounts(page, cdp)).toEqual(before);
    });
  }
});
