/*
 * Plays the same round once for each broken feature: a bet on mushroom, a spin, the payout, a
 * second spin, then Back to the home screen. The landing cell is fixed so that the payout can be
 * worked out beforehand, by `forceDraws` in most cases and by a replaced `Math.random` where the
 * random source is itself broken. Logged and uncaught errors go into one list, which is judged at
 * the end.
 */
import { expect, test } from "@playwright/test";
import { settle as payout, SYMBOL_WORDS, SYMBOLS } from "../../src/game/game_rules";
import { forceDraws, openHome, screen, settle } from "./screen_tools";

// Each browser feature the game leans on, taken away or broken before the app starts. Sound
// and vibration are extras, the random source has a stand-in, the rest is start-up's: in
// every case a whole spin settles with the right Win, Back works, and a failure is one line.

const MUSHROOM = SYMBOL_WORDS.indexOf("mushroom");
// 20 + 41 steps from cell 0 end on cell 1
const DRAW = 41;

/**
 * The script is text that runs in the page, not here. In the random source cases `Math.random`
 * returns (41 + 0.5) / 2 ** 32: scaled by 2 ** 32 that is 41.5, which rounds down to 41, the same
 * as `DRAW`. The half keeps the value clear of the border with 40.
 */
const CASES: [feature: string, how: string, script: string][] = [
  ["audio", "missing", "delete window.AudioContext; delete window.webkitAudioContext;"],
  [
    "audio",
    "throwing",
    "window.AudioContext = function () { throw new DOMException('no device', 'NotSupportedError'); };",
  ],
  [
    "audio",
    "throwing in createGain",
    "AudioContext.prototype.createGain = function () { throw new DOMException('no gain', 'InvalidStateError'); };",
  ],
  [
    "audio",
    "rejecting resume",
    "Object.defineProperty(AudioContext.prototype, 'state', { get: () => 'suspended' }); AudioContext.prototype.resume = () => Promise.reject(new DOMException('not allowed', 'NotAllowedError'));",
  ],
  ["vibration", "missing", "delete Navigator.prototype.vibrate;"],
  [
    "vibration",
    "throwing",
    "Navigator.prototype.vibrate = () => { throw new TypeError('no motor'); };",
  ],
  [
    "random source",
    "missing",
    `Crypto.prototype.getRandomValues = undefined; Math.random = () => ${(DRAW + 0.5) / 2 ** 32};`,
  ],
  [
    "random source",
    "throwing",
    `Crypto.prototype.getRandomValues = () => { throw new DOMException('no entropy', 'OperationError'); }; Math.random = () => ${(DRAW + 0.5) / 2 ** 32};`,
  ],
  ["matchMedia", "missing", "delete window.matchMedia;"],
  ["matchMedia", "throwing", "window.matchMedia = () => { throw new TypeError('no media'); };"],
  ["service worker", "missing", "delete Navigator.prototype.serviceWorker;"],
  [
    "service worker",
    "throwing",
    "ServiceWorkerContainer.prototype.register = () => { throw new DOMException('refused', 'SecurityError'); };",
  ],
  [
    "service worker",
    "rejecting",
    "ServiceWorkerContainer.prototype.register = () => Promise.reject(new DOMException('refused', 'SecurityError'));",
  ],
];

test.describe("a browser feature that fails", () => {
  for (const [feature, how, script] of CASES) {
    test(`${feature} ${how}: a whole spin settles, Back works, at most one error line`, async ({
      page,
    }) => {
      const errors: string[] = [];
      page.on("console", (m) => {
        if (m.type() === "error") errors.push(m.text());
      });
      page.on("pageerror", (e) => errors.push(`uncaught: ${e.message}`));
      // Init scripts run ahead of the page's own, so the feature is already broken when the app
      // first looks for it. This has to come before `openHome`.
      await page.addInitScript({ content: script });
      // The test compares the feature's name as a string, so renaming it in `CASES` means changing
      // it here too. Those cases fix the draw in their own script.
      if (feature !== "random source") await forceDraws(page, [DRAW]);
      await openHome(page);

      await screen(page, "game_home").getByRole("button", { name: "Play" }).click();
      const game = screen(page, "game_main");
      await game.getByRole("button", { name: "mushroom" }).click();
      await game.getByRole("button", { name: "Start" }).click();
      // The expected Win comes from the game's own rules, for cell 1 and one bet on mushroom, so a
      // changed symbol value needs no change here.
      const cost = SYMBOLS[MUSHROOM]!.value;
      await expect(game.getByTestId("win-value")).toHaveText(String(payout(1, MUSHROOM, cost)), {
        timeout: 10_000,
      });
      // a second spin starts: nothing was left marked running
      await game.getByRole("button", { name: "Start" }).click();
      // Seeing the mark appear first matters: a count of 0 alone would also pass before the spin
      // had begun.
      const running = page.locator('[data-page="game_main"][data-look="run"]');
      await expect(running).toHaveCount(1);
      await expect(running).toHaveCount(0, { timeout: 10_000 });

      await settle(page);
      await game.getByRole("button", { name: "Back" }).click();
      await expect(screen(page, "game_home").getByRole("button", { name: "Play" })).toBeVisible();
      // An uncaught error fails the test even when it is the only one. A failure that the app
      // handles may log one line or none, and the joined lines are printed if there are more.
      expect(errors.filter((e) => e.startsWith("uncaught"))).toEqual([]);
      expect(errors.length, errors.join("\n")).toBeLessThanOrEqual(1);
    });
  }
});
