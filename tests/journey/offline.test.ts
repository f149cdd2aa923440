/*
 * Loads the app once online, cuts the server off, then reloads and walks to the game.
 */
import { expect, test } from "./fixtures";
import { expectShown, openHome, walkTo } from "./journey_tools";

test("opens from the service worker with no network after one visit, every picture loaded", async ({
  driver,
  site,
}) => {
  await openHome(driver, site.url);
  await driver.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
  // A page loaded before its worker was active may have no controller; this reload lets the worker
  // take it over.
  await driver.reload();
  await expect
    .poll(() => driver.evaluate(() => navigator.serviceWorker.controller !== null))
    .toBe(true);

  site.goOffline();
  await driver.reload();
  await expectShown(driver, "game_home");
  await walkTo(driver, "game_main");
  const pictures = await driver.evaluate(() =>
    [...document.images].map((img) => ({ src: img.getAttribute("src"), width: img.naturalWidth })),
  );
  // An empty list would pass the next check, which finds broken pictures by their natural width of
  // 0.
  expect(pictures.length).toBeGreaterThan(30);
  expect(pictures.filter((p) => p.width === 0)).toEqual([]);
});
