// The spin result, told to screen readers through the game's live region.
import { expect, test } from "@playwright/test";
import { TAILS } from "../ring_frames";
import { forceDraws, openScreen, screen } from "./screen_tools";

/** One rebuild of the game screen: what the live region says, and whether a tail is drawn. */
interface SpinSample {
  text: string;
  running: boolean;
}

test.describe("the spin result", () => {
  test("is told once per settled spin, also when the win repeats, after the stop and never during the steps", async ({
    page,
  }) => {
    // the step draws, 20 plus: 21 steps to cell 1, the mushroom's button picture (2 × 30),
    // 40 round to it again, 24 on to cell 5, the beef (0), and 40 round to it again
    await forceDraws(page, [1, 20, 4, 20]);
    await openScreen(page, "game_main");
    await page.getByRole("button", { name: "mushroom" }).click();
    await screen(page, "game_main").evaluate((game, tails) => {
      const region = game.querySelector('[role="status"]')!;
      const tail = new Set(tails);
      const log: SpinSample[] = [];
      (window as unknown as { spinLog: typeof log }).spinLog = log;
      // one sample per rebuild: what the region says, and whether a tail is drawn
      new MutationObserver(() => {
        const cells = game.querySelectorAll<HTMLElement>('[data-testid="cell"]');
        const running = [...cells].some((c) => tail.has(getComputedStyle(c).backgroundColor));
        log.push({ text: region.textContent ?? "", running });
      }).observe(game, { subtree: true, childList: true, characterData: true, attributes: true });
    }, TAILS);
    const spinLog = () =>
      page.evaluate(() => (window as unknown as { spinLog: SpinSample[] }).spinLog);
    const told = (log: SpinSample[]) =>
      log.filter((s, i) => s.text !== (i === 0 ? "" : log[i - 1]!.text));

    const wins = [60, 60, 0, 0];
    for (const [n, win] of wins.entries()) {
      await page.getByRole("button", { name: "Start" }).click();
      await expect.poll(async () => told(await spinLog()).length, { timeout: 10_000 }).toBe(n + 1);
      await expect(page.getByTestId("win-value")).toHaveText(String(win));
    }

    const log = await spinLog();
    const announcements = told(log);
    expect(announcements.map((s) => s.text.replaceAll("\u200b", ""))).toEqual([
      "Double win! Stopped on the big mushroom, ×2. Win 60.",
      "Double win! Stopped on the big mushroom, ×2. Win 60.",
      "Stopped on the big beef. Win 0.",
      "Stopped on the big beef. Win 0.",
    ]);
    // each one came after the rebuild that ended a run of steps, in a task of its own and not
    // with the stop's cue, and none while the light ran
    for (const said of announcements) {
      const at = log.indexOf(said);
      expect(said.running).toBe(false);
      let lastStep = at - 1;
      while (lastStep >= 0 && !log[lastStep]!.running) lastStep--;
      expect(at - lastStep).toBeGreaterThanOrEqual(2);
      expect(log[lastStep + 1]!.text).toBe(log[lastStep]!.text);
      expect(log.slice(lastStep - 19, lastStep + 1).every((s) => s.running)).toBe(true);
    }
    expect(log.filter((s) => s.running).length).toBeGreaterThan(21 + 40 + 24 + 40 - 4);
    await expect(page.getByRole("status").filter({ hasText: "Win 0." })).toHaveAttribute(
      "aria-live",
      "polite",
    );
  });
});
