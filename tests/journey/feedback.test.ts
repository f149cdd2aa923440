/*
 * Plays the feedback screen with real taps and keys, and reads the outcome back from the DOM. Each
 * test begins in a fresh browser that has walked from the home screen to `feedback_page`. The
 * typing tests leave the page, by Commit or by Back, and return through "contact us" to show that
 * the field starts empty again.
 */
import { PAGE_H, PAGE_W } from "../placements";
import type { Driver } from "./driver";
import { expect, test } from "./fixtures";
import {
  expectShown,
  expectToast,
  openHome,
  tapButton,
  tapTo,
  toasts,
  walkTo,
} from "./journey_tools";

/**
 * Null means there is no textarea at all, so a missing field cannot pass for an empty one.
 */
const fieldValue = (driver: Driver) =>
  driver.evaluate(() => document.querySelector("textarea")?.value ?? null);

/** Taps into the feedback field, as a finger does to bring the keyboard up. */
async function tapField(driver: Driver): Promise<void> {
  const box = await driver.evaluate(() => {
    const r = document.querySelector("textarea")!.getBoundingClientRect();
    return { x: r.x + r.width / 2, y: r.y + r.height / 2 };
  });
  await driver.tap(box.x, box.y);
  // `type` sends its keys to whatever has focus, so typing must wait until the field holds it.
  await expect.poll(() => driver.evaluate(() => document.activeElement?.tagName)).toBe("TEXTAREA");
}

test.describe("the feedback screen", () => {
  test.beforeEach(async ({ driver, site }) => {
    await openHome(driver, site.url);
    await walkTo(driver, "feedback_page");
  });

  test("takes typed lines and thanks the player over the settings screen on Commit", async ({
    driver,
  }) => {
    await tapField(driver);
    await driver.type("Fun game\nmore fruit, please");
    expect(await fieldValue(driver)).toBe("Fun game\nmore fruit, please");
    await tapButton(driver, "Commit");
    await expectToast(driver, "Feedback has commit");
    await expectShown(driver, "setting_page");
    await tapTo(driver, "contact us", "feedback_page");
    expect(await fieldValue(driver)).toBe("");
  });

  test("refuses an empty commit with a toast in the middle of the screen", async ({ driver }) => {
    await tapButton(driver, "Commit");
    const toast = await expectToast(driver, "Please say something");
    expect(toast.className).toContain("toast-center");
    expect(toast.fontSize).toBe("20px");
    // With PAGE_W 400 and PAGE_H 800 the toast's middle must be at 200, 400; precision 0 allows
    // less than half a pixel either way.
    expect(toast.box.x + toast.box.width / 2).toBeCloseTo(PAGE_W / 2, 0);
    expect(toast.box.y + toast.box.height / 2).toBeCloseTo(PAGE_H / 2, 0);
    await expectShown(driver, "feedback_page");
  });

  test("drops the typed text on Back, with no toast", async ({ driver }) => {
    await tapField(driver);
    await driver.type("never kept");
    await tapTo(driver, "Back", "setting_page");
    expect(await toasts(driver)).toEqual([]);
    await tapTo(driver, "contact us", "feedback_page");
    expect(await fieldValue(driver)).toBe("");
  });
});
