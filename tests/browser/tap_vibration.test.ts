// The short buzz of a tap, where the device has a vibrator.
import { expect, test } from "@playwright/test";
import { expectShown, openHome } from "./screen_tools";

test.describe("tap vibration", () => {
  for (const vibrator of [true, false]) {
    test(`${vibrator ? "buzzes 10 ms on each tap" : "is left out where the device cannot vibrate"}`, async ({
      page,
    }) => {
      // Init scripts run before the page's own, so the app already finds the replaced or missing
      // vibrate when it starts.
      await page.addInitScript((has) => {
        const calls: unknown[] = [];
        (window as unknown as { buzzes: unknown[] }).buzzes = calls;
        if (has) {
          Object.defineProperty(Navigator.prototype, "vibrate", {
            configurable: true,
            // push returns the new length, so the result is true, as from a vibrate call that was
            // accepted.
            value: (pattern: unknown) => calls.push(pattern) > 0,
          });
        } else {
          // Deleting it from the prototype makes a feature check on navigator fail as well.
          delete (Navigator.prototype as { vibrate?: unknown }).vibrate;
        }
      }, vibrator);
      await openHome(page);
      await page.getByRole("button", { name: "Settings" }).click();
      await expectShown(page, "setting_page");
      await page.getByRole("button", { name: "Back" }).press("Enter");
      await expectShown(page, "game_home");
      const buzzes = await page.evaluate(() => (window as unknown as { buzzes: unknown[] }).buzzes);
      // One mouse click and one Enter press give two buzzes of 10.
      expect(buzzes).toEqual(vibrator ? [10, 10] : []);
    });
  }
});
