import type { RouteName } from "../../src/router/router_manager";
import type { Driver } from "./driver";
import { expect, test } from "./fixtures";
import { fakeDraws, openHome, settle, tapButton, tapTo, walkTo } from "./journey_tools";

// What the engine's own accessibility tree, the one screen readers read, gives of the game:
// in Chromium through the DevTools protocol, in Firefox through WebDriver BiDi. WebKit's
// driver reaches no such tree.
test.skip(({ engine }) => engine === "webkit", "WebKitGTK's driver reaches no accessibility tree");

const names = async (driver: Driver, role: string) =>
  (await driver.accessibleNodes!(role)).map((n) => n.name);

/** The ring's cells as the tree gives them, in its order. */
const ringCells = async (driver: Driver) =>
  (await driver.accessibleNodes!("img")).filter((n) => n.testId === "cell");

test("gives each screen one heading of its own", async ({ driver, site }) => {
  await openHome(driver, site.url);
  const headings: Partial<Record<RouteName, string[]>> = {};
  headings.game_home = await names(driver, "heading");
  await walkTo(driver, "game_main");
  headings.game_main = await names(driver, "heading");
  await tapTo(driver, "Back", "game_home");
  await walkTo(driver, "feedback_page");
  headings.feedback_page = await names(driver, "heading");
  await tapTo(driver, "Back", "setting_page");
  headings.setting_page = await names(driver, "heading");
  expect(headings).toEqual({
    game_home: ["Fruit Ring"],
    game_main: ["Fruit Ring game"],
    feedback_page: ["Feedback"],
    setting_page: ["SET UP"],
  });
});

test("lists the ring's cells in ring order from cell 1, the paying ones with their pay", async ({
  driver,
  site,
}) => {
  // Firefox's locator takes a few round trips a cell
  test.setTimeout(90_000);
  await openHome(driver, site.url);
  await walkTo(driver, "game_main");
  const before = await ringCells(driver);
  expect(before.map((c) => c.index)).toEqual([...Array(20).keys()].map(String));
  expect(before.map((c) => /^cell (\d+): /.exec(c.name)?.[1])).toEqual(
    [...Array(20).keys()].map((k) => String(k + 1)),
  );
  expect(before.filter((c) => c.name.includes("pays"))).toEqual([]);

  await tapButton(driver, "star");
  await expect
    .poll(
      async () =>
        (await ringCells(driver)).filter((c) => c.name.includes("pays")).map((c) => c.name),
      { timeout: 30_000 },
    )
    .toEqual(["cell 18: big star, pays ×2", "cell 19: small star, pays ×1"]);
});

test("tells a jackpot's landing with its tier and multiple", async ({ driver, site }) => {
  await openHome(driver, site.url);
  await walkTo(driver, "game_main");
  await tapButton(driver, "bar");
  // 24 steps from cell 0 to the huge bar
  await fakeDraws(driver, [4]);
  await tapButton(driver, "Start");
  const status = async () =>
    (await driver.accessibleNodes!("status"))
      .filter((n) => n.text !== "")
      .map((n) => n.text.replaceAll("\u200b", ""));
  await expect
    .poll(status, { timeout: 10_000 })
    .toEqual(["Jackpot! Stopped on the huge bar, ×50. Win 5000."]);
  await settle(driver);
});
