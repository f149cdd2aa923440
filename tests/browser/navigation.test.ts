/*
 * Walks from home to the game, and through settings to feedback, returning with the browser's
 * Back, while the console log shows how often the route table was asked.
 */
import { expect, test } from "@playwright/test";
import { expectShown } from "./screen_tools";

test("the browser's Back button walks the page stack the screens built", async ({ page }) => {
  const lines: string[] = [];
  // Attached before `goto`, since the first two lines are logged while the app starts.
  page.on("console", (msg) => {
    if (msg.type() === "log") lines.push(msg.text());
  });

  await page.goto("/");
  await expectShown(page, "game_home");
  expect(lines).toEqual([
    "routeFactory name:/ func=null? ->true",
    "routeFactory name:game_home func=null? ->false",
  ]);

  await page.getByRole("button", { name: "Play" }).click();
  await expectShown(page, "game_main");
  await page.goBack();
  await expectShown(page, "game_home");

  await page.getByRole("button", { name: "Settings" }).click();
  await expectShown(page, "setting_page");
  await page.getByRole("button", { name: "contact us" }).click();
  await expectShown(page, "feedback_page");
  await page.goBack();
  await expectShown(page, "setting_page");
  await page.goBack();
  await expectShown(page, "game_home");

  // each page a screen opened asked the route table twice: once to test, once to make it
  expect(lines.filter((l) => l.startsWith("routeFactory name:game_main"))).toHaveLength(2);
  // Game and feedback were opened once each, so two lines also means that Back asked for neither
  // again.
  expect(lines.filter((l) => l.startsWith("routeFactory name:feedback_page"))).toHaveLength(2);
});
