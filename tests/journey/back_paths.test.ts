import type { RouteName } from "../../src/router/router_manager";
import type { Driver } from "./driver";
import { expect, test } from "./fixtures";
import { expectShown, openHome, tapButton, tapTo, walkTo } from "./journey_tools";

type BackWay = "Back button" | "Escape" | "browser Back";

const WAYS: Record<BackWay, (driver: Driver) => Promise<void>> = {
  "Back button": (driver) => tapButton(driver, "Back"),
  Escape: (driver) => driver.press("Escape"),
  "browser Back": (driver) => driver.back(),
};

// each screen a back leaves, and where it lands
const STEPS: [RouteName, RouteName][] = [
  ["game_main", "game_home"],
  ["setting_page", "game_home"],
  ["feedback_page", "setting_page"],
];

test.describe("every way back", () => {
  for (const way of Object.keys(WAYS) as BackWay[]) {
    test(`${way} closes the game, the settings and the feedback screen`, async ({
      driver,
      site,
    }) => {
      await openHome(driver, site.url);
      for (const [from, to] of STEPS) {
        await walkTo(driver, from);
        await WAYS[way](driver);
        await expectShown(driver, to);
        // back down to the home screen by the screens' own buttons for the next step
        if (to !== "game_home") await tapTo(driver, "Back", "game_home");
      }
    });
  }

  test("the browser's Back walks the page stack down and the game closes during a spin", async ({
    driver,
    site,
  }) => {
    await openHome(driver, site.url);
    await walkTo(driver, "feedback_page");
    await driver.back();
    await expectShown(driver, "setting_page");
    await driver.back();
    await expectShown(driver, "game_home");

    await walkTo(driver, "game_main");
    await tapButton(driver, "bar");
    await tapButton(driver, "Start");
    await driver.back();
    await expectShown(driver, "game_home");
    // a game opened again starts afresh: no stake, no spin left running
    await walkTo(driver, "game_main");
    const cost = await driver.evaluate(
      () =>
        document.querySelector('[data-page="game_main"] [data-testid="cost-value"]')?.textContent,
    );
    expect(cost).toBe("0");
  });
});
