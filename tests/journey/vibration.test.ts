/*
 * Wraps navigator.vibrate in the loaded page so that it records its calls, then taps through to
 * the settings and back and expects one 10 ms buzz for each tap.
 */
import { expect, test } from "./fixtures";
import { expectShown, openHome, tapButton } from "./journey_tools";

test("a tap buzzes 10 ms where the engine can vibrate", async ({ driver, site, engine }) => {
  test.skip(engine === "webkit", "WebKit has no Vibration API: navigator.vibrate is not there");
  test.skip(
    engine === "gecko",
    "Firefox dropped the Vibration API: navigator.vibrate is not there",
  );
  await openHome(driver, site.url);
  const present = await driver.evaluate(() => {
    const calls: unknown[] = [];
    // Kept on window so that the later evaluate, a separate call into the page, can read the same
    // array; a page load in between would lose it and the wrapper.
    (window as unknown as { buzzes: unknown[] }).buzzes = calls;
    // Bound because the browser's own vibrate throws when called without navigator as its this.
    const real = navigator.vibrate?.bind(navigator);
    if (!real) return false;
    // the real call stays, so the engine's own answer to it is what the app gets
    navigator.vibrate = ((pattern: VibratePattern) => {
      calls.push(pattern);
      return real(pattern);
    }) as Navigator["vibrate"];
    return true;
  });
  expect(present, "navigator.vibrate in this engine").toBe(true);
  await tapButton(driver, "Settings");
  await expectShown(driver, "setting_page");
  await tapButton(driver, "Back");
  await expectShown(driver, "game_home");
  expect(await driver.evaluate(() => (window as unknown as { buzzes: unknown[] }).buzzes)).toEqual([
    10, 10,
  ]);
});
