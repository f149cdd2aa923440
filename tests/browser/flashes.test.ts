/*
 * Plays the largest win in a real page and collects the CSS animations running when the screen's
 * look becomes x50. An observer installed before Start stores them on the window object, and the
 * test reads them back once the win shows 5000. Those that repeat must take at least a third of a
 * second per cycle.
 */
import { expect, test } from "@playwright/test";
import { forceDraws, openGame, screen } from "./screen_tools";

test.describe("a win's celebration", () => {
  test("never flashes more than three times a second", async ({ page }) => {
    // 24 steps from cell 0 land on the huge bar: the largest celebration there is
    await forceDraws(page, [4]);
    await openGame(page);
    const game = screen(page, "game_main");
    await game.getByRole("button", { name: /^bar, / }).click();
    await game.evaluate((root) => {
      const seen: { name: string; period: number; repeats: number }[] = [];
      (window as unknown as { seen: typeof seen }).seen = seen;
      new MutationObserver(() => {
        // Reading the animations here catches those the new look has just begun, since
        // getAnimations applies pending styles first.
        if (root.getAttribute("data-look") !== "x50") return;
        for (const a of document.getAnimations()) {
          if (!(a instanceof CSSAnimation)) continue;
          const timing = a.effect!.getComputedTiming();
          seen.push({
            name: a.animationName,
            period: Number(timing.duration),
            repeats: timing.iterations ?? 1,
          });
        }
      }).observe(root, { attributes: true, attributeFilter: ["data-look"] });
    });
    await game.getByRole("button", { name: "Start" }).click();
    await expect(game.getByTestId("win-value")).toHaveText("5000", { timeout: 10_000 });
    const seen = await page.evaluate(
      () =>
        (window as unknown as { seen: { name: string; period: number; repeats: number }[] }).seen,
    );
    // Guards the check below, which an empty list would pass.
    expect(seen.filter((a) => a.repeats > 1).length).toBeGreaterThan(0);
    // a light that comes and goes again within a third of a second is a flash too many
    const fast = seen.filter((a) => a.repeats > 1 && a.period < 1000 / 3);
    expect(fast).toEqual([]);
  });
});
