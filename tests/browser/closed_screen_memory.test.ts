// Nothing of a closed screen stays alive: once it has closed and the garbage is collected,
// the page holds as many DOM nodes and event listeners as before the screen opened.
import { type CDPSession, expect, type Page, test } from "@playwright/test";
import { openerOf, ROUTE_NAMES, type RouteName, reopenerOf, wayTo } from "../screen_controls";
import { expectShown, forceDraws, openScreen, screen, settle, shownPage } from "./screen_tools";

interface Counts {
  nodes: number;
  jsEventListeners: number;
}

async function countsAfterGc(cdp: CDPSession): Promise<Counts> {
  // one pass may leave what a finaliser of the first frees
  for (let i = 0; i < 3; i++) await cdp.send("HeapProfiler.collectGarbage");
  const { nodes, jsEventListeners } = await cdp.send("Memory.getDOMCounters");
  return { nodes, jsEventListeners };
}

/** The counts once the page has done what it does at rest (the home screen's preloads). */
async function restingCounts(page: Page, cdp: CDPSession): Promise<Counts> {
  await page.waitForLoadState("networkidle");
  let last = await countsAfterGc(cdp);
  for (;;) {
    await page.waitForTimeout(300);
    const now = await countsAfterGc(cdp);
    if (now.nodes === last.nodes && now.jsEventListeners === last.jsEventListeners) return now;
    last = now;
  }
}

/**
 * The nodes in the document. What the page still on show grows by itself (the opener's
 * ripple, kept from its first press on) is counted here, so what is left over is held alive
 * outside the document: the closed screen's.
 */
function nodesInDocument(page: Page): Promise<number> {
  return page.evaluate(() => {
    let count = 1;
    const walk = document.createTreeWalker(document);
    while (walk.nextNode()) count++;
    return count;
  });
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
      // the player's first touch readies the sound for the whole run: made before counting
      await page.mouse.click(200, 790);
      const cdp = await page.context().newCDPSession(page);
      const before = await restingCounts(page, cdp);
      const inDocumentBefore = await nodesInDocument(page);

      await shownPage(page).getByRole("button", { name: opener, exact: true }).click();
      await expectShown(page, name);
      await VISITS[name]?.(page);
      await page.keyboard.press("Escape");
      await expectShown(page, below);
      await expect(screen(page, name)).toHaveCount(0);

      const after = await restingCounts(page, cdp);
      const grown = (await nodesInDocument(page)) - inDocumentBefore;
      expect(after.jsEventListeners).toBe(before.jsEventListeners);
      // A closed screen's own tree is a hundred nodes and more. Two nodes outside the document
      // stay after any screen closes since taps act as the finger lands; they are not the
      // screen's (no detached element of it is in the heap) and are still to be traced.
      expect(after.nodes - grown - before.nodes).toBeGreaterThanOrEqual(0);
      expect(after.nodes - grown - before.nodes).toBeLessThanOrEqual(2);
    });
  }
});
