import { controlsOf, openerOf, ROUTE_NAMES, type RouteName } from "../screen_controls";
import type { Driver } from "./driver";
import { expect, test } from "./fixtures";
import { expectShown, openHome, tapButton, tapTo, walkTo } from "./journey_tools";

type BackWay = "Back button" | "Escape" | "browser Back";

const WAYS: Record<BackWay, (driver: Driver) => Promise<void>> = {
  "Back button": (driver) => tapButton(driver, "Back"),
  Escape: (driver) => driver.press("Escape"),
  "browser Back": (driver) => driver.back(),
};

// each screen with a Back button, and the screen that opened it, where a back lands
const STEPS: [RouteName, RouteName][] = ROUTE_NAMES.filter((route) =>
  controlsOf(route).some((c) => c.does.kind === "closes"),
).map((route) => [route, openerOf(route)]);

test.describe("every way back", () => {
  for (const way of Object.keys(WAYS) as BackWay[]) {
    test(`${way} closes every screen that has a Back button, onto its opener`, async ({
      driver,
      site,
    }) => {
      await openHome(driver, site.url);
      for (const [from, to] of STEPS) {
        await walkTo(driver, from);
        await WAYS[way](driver);
        await expectShown(driver, to);
        // back down to the home screen by the screens' own buttons for the next step
        for (let at = to; at !== "game_home"; at = openerOf(at)) {
          await tapTo(driver, "Back", openerOf(at));
        }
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

/**
 * Plays `rounds` of Settings, "contact us" and three Backs 50 ms apart in the page, as fast as
 * the slides let a person; hands back the screen shown after each round's Backs.
 */
function quickBackRounds(driver: Driver, rounds: number): Promise<string[]> {
  return driver.evaluate(
    (count) =>
      new Promise<string[]>((done) => {
        const shown = () =>
          document.querySelector<HTMLElement>("[data-route]:not([inert])")?.dataset["route"] ??
          "none";
        const seen: string[] = [];
        addEventListener("pagehide", () => sessionStorage.setItem("leftFrom", shown()));
        // the pages' slides only: a tap's ripple may run on, as under a quick finger
        const still = () =>
          new Promise<void>((rest) => {
            const sliding = () =>
              [...document.querySelectorAll(".page-slot")].some((slot) =>
                slot.getAnimations().some((a) => a.playState === "running"),
              );
            const look = () => (sliding() ? requestAnimationFrame(look) : rest());
            requestAnimationFrame(look);
          });
        const wait = (ms: number) => new Promise((go) => setTimeout(go, ms));
        // a page that opens is built a frame after the tap: wait for it before its slide
        const shownAs = (route: string) =>
          new Promise<void>((rest) => {
            let frames = 0;
            const look = () =>
              shown() === route || ++frames > 300 ? rest() : requestAnimationFrame(look);
            look();
          });
        const tap = async (label: string, route: string) => {
          const top = document.querySelector("[data-route]:not([inert])");
          const button = [...(top?.querySelectorAll("button") ?? [])].find(
            (b) => (b.getAttribute("aria-label") ?? b.textContent?.trim()) === label,
          );
          button?.click();
          await shownAs(route);
          await still();
        };
        (async () => {
          for (let round = 0; round < count; round++) {
            await tap("Settings", "setting_page");
            await tap("contact us", "feedback_page");
            for (let n = 0; n < 3; n++) {
              history.back();
              await wait(50);
            }
            await still();
            seen.push(shown());
            if (shown() === "setting_page") await tap("Back", "game_home");
          }
          done(seen);
        })();
      }),
    rounds,
  );
}

test("quick Backs on inner screens never leave the app, however many rounds", async ({
  driver,
  site,
  engine,
}) => {
  test.skip(engine === "gecko", "the history limits this is about are Chromium's and WebKit's");
  test.setTimeout(120_000);
  await openHome(driver, site.url);
  // the player's first touch, after which the guard stands
  await tapTo(driver, "Settings", "setting_page");
  await tapTo(driver, "Back", "game_home");
  const seen = await quickBackRounds(driver, 20).catch(() => null);
  if (seen === null) {
    // the tab went back past the app: only a Back on the home screen may do that, and only
    // where a busy browser brought the second Back after the slide
    await driver.open(site.url);
    const from = await driver.evaluate(() => sessionStorage.getItem("leftFrom"));
    expect(from, "the screen the app was left from").toBe("game_home");
    return;
  }
  expect(seen).toHaveLength(20);
  for (const route of seen) expect(["setting_page", "game_home"]).toContain(route);
});

test("one Back on the home screen after a trip to the game leaves for the page before", async ({
  driver,
  site,
}) => {
  // WebKitGTK reports no display mode: the app must still take its window for a tab
  await driver.open("data:text/html,<title>Before</title><p>the page before</p>");
  await openHome(driver, site.url);
  await tapTo(driver, "Play", "game_main");
  await tapTo(driver, "Back", "game_home");
  await driver.back();
  await expect
    .poll(() => driver.evaluate(() => document.title), { message: "the page the tab is on" })
    .toBe("Before");
});
