// Reduced motion: the pages stand still where the player asked for it; the ring still runs.
import { expect, type Page, test } from "@playwright/test";
import { LIGHT } from "../ring_frames";
import { SHOWN_PAGE } from "../shown_page";
import { openHome, openScreen, settle } from "./screen_tools";

/**
 * Taps `name` and reads the page on show at the first frame that shows the change (an opened
 * page is built a frame after the tap): where it stands, and what moves.
 */
function firstFrameAfterTap(page: Page, name: string) {
  return page.evaluate(
    async ([label, shownPage]) => {
      const shown = () => document.querySelector<HTMLElement>(shownPage)?.dataset["route"];
      const before = shown();
      document.querySelector<HTMLButtonElement>(`button[aria-label="${label}"]`)!.click();
      for (let frames = 0; frames < 5; frames++) {
        await new Promise(requestAnimationFrame);
        if (shown() !== before) break;
      }
      const top = document.querySelector<HTMLElement>(shownPage)!;
      return {
        route: top.dataset["route"],
        x: top.getBoundingClientRect().x,
        opacity: getComputedStyle(top).opacity,
        moving: document.getAnimations().filter((a) => a.playState === "running").length,
        slots: document.querySelectorAll("[data-route]").length,
      };
    },
    [name, SHOWN_PAGE] as const,
  );
}

test.describe("reduced motion", () => {
  for (const [motion, still] of [
    ["reduce", true],
    ["no-preference", false],
  ] as const) {
    test(`${motion}: a page ${still ? "stands in place at once" : "slides"} when it opens and closes`, async ({
      page,
    }) => {
      await page.emulateMedia({ reducedMotion: motion });
      await openHome(page);
      const opened = await firstFrameAfterTap(page, "Settings");
      expect(opened.route).toBe("setting_page");
      if (still) {
        expect(opened).toMatchObject({ x: 0, opacity: "1", moving: 0 });
      } else {
        expect(opened.moving).toBeGreaterThan(0);
        expect(opened.x).toBeGreaterThan(0);
      }
      await settle(page);
      const closed = await firstFrameAfterTap(page, "Back");
      expect(closed.route).toBe("game_home");
      // without motion the closed page is gone at once; with it, it is still sliding out
      expect(closed.slots).toBe(still ? 1 : 2);
    });
  }

  test("still steps the light round the ring", async ({ page }) => {
    await page.emulateMedia({ reducedMotion: "reduce" });
    await openScreen(page, "game_main");
    await page.getByRole("button", { name: "beef" }).click();
    await page.getByRole("button", { name: "Start" }).click();
    const lit = await page.evaluate(async (light) => {
      const seen = new Set<string>();
      const started = performance.now();
      while (performance.now() - started < 600) {
        await new Promise(requestAnimationFrame);
        for (const cell of document.querySelectorAll<HTMLElement>('[data-testid="cell"]')) {
          if (getComputedStyle(cell).backgroundColor === light) seen.add(cell.dataset["index"]!);
        }
      }
      return seen.size;
    }, LIGHT);
    expect(lit).toBeGreaterThan(10);
  });
});
