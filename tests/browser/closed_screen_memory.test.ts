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

/** Presses the button without a click, so its ripple (kept from the first press on) is made. */
async function pressWithoutTap(page: Page, name: string): Promise<void> {
  const target = shownPage(page).getByRole("button", { name, exact: true });
  const b = await target.boundingBox();
  if (!b) throw new Error(`${name} has no box`);
  await page.mouse.move(b.x + b.width / 2, b.y + b.height / 2);
  await page.mouse.down();
  await page.mouse.move(b.x - 20, b.y - 20);
  await page.mouse.up();
  await settle(page);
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
    test(`${name} leaves no DOM node or listener behind once it has closed`, async ({ page }) => {
      const below = openerOf(name);
      const opener = reopenerOf(name).name;
      await forceDraws(page, [0]);
      await openScreen(page, below);
      await pressWithoutTap(page, opener);
      const cdp = await page.context().newCDPSession(page);
      const before = await restingCounts(page, cdp);

      await shownPage(page).getByRole("button", { name: opener, exact: true }).click();
      await expectShown(page, name);
      await VISITS[name]?.(page);
      await screen(page, name).getByRole("button", { name: "Back" }).click();
      await expectShown(page, below);
      await expect(screen(page, name)).toHaveCount(0);

      expect(await restingCounts(page, cdp)).toEqual(before);
    });
  }
});
