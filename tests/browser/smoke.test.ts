/*
 * Loads the start page and fails on console errors or uncaught exceptions; both listeners must be
 * attached before the navigation to catch early ones.
 */
import { expect, test } from "@playwright/test";

test("the page loads with no error on the console", async ({ page }) => {
  const errors: string[] = [];
  page.on("console", (msg) => {
    if (msg.type() === "error") errors.push(msg.text());
  });
  page.on("pageerror", (err) => errors.push(err.message));
  await page.goto("/");
  await expect(page.locator("#app")).toBeAttached();
  expect(errors).toEqual([]);
});
