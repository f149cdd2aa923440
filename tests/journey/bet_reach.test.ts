import { expect, test } from "./fixtures";
import { boxesOf, buttonBox, openHome, walkTo } from "./journey_tools";

// A bet column is one target: its square's reach runs over the labels, which let taps through.
// Each engine must hit-test through the labels to the reach beneath them.
test("a tap on a bet's value label, its chip count or above and below its column adds a chip", async ({
  driver,
  site,
}) => {
  await openHome(driver, site.url);
  await walkTo(driver, "game_main");
  const [row] = await boxesOf(driver, '[data-testid="bet-row"]');
  const square = await buttonBox(driver, "mushroom");
  const chipPlates = await boxesOf(driver, '[data-testid="chips"]', true);
  const valuePlates = await boxesOf(driver, '[data-testid="value"]', true);
  const chips = () =>
    driver.evaluate(() =>
      [...document.querySelectorAll('[data-page="game_main"] [data-testid="chips"]')].map(
        (c) => c.textContent,
      ),
    );
  const x = square.x + square.width / 2;
  for (const [where, y, count] of [
    ["above the row", row!.y - 2, "1"],
    ["below the row", row!.y + row!.height + 2, "2"],
    ["the gap under the square", square.y + square.height + 2, "3"],
    ["the value label", valuePlates[3]!.y + valuePlates[3]!.height / 2, "4"],
    ["the chips label", chipPlates[3]!.y + chipPlates[3]!.height / 2, "5"],
  ] as const) {
    await driver.tap(x, y);
    await expect
      .poll(chips, { message: where })
      .toEqual(["0", "0", "0", count, "0", "0", "0", "0", "0"]);
  }
});
