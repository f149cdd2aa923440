// A native host that sends back gestures faster than it answers: the app asks it to close a
// host page once, however many come before the answer.

import { closeAsked } from "../../src/container/page_container";
import { serveBuild } from "../serve_build";
import { expect, test } from "./fixtures";
import { expectShown, hostSays } from "./journey_tools";

// runs before the app: a native bridge that keeps what the app says and answers nothing
const BEFORE_APP = `(() => {
  window.sent = [];
  window.FruitRingNativeHost = { postMessage: (json) => window.sent.push(json) };
})();`;

const BACKS = 50;

test(`${BACKS} back messages on a host page with one page ask to close it once`, async ({
  driver,
}) => {
  const site = await serveBuild({
    headScript: BEFORE_APP,
  });
  try {
    await driver.open(site.url);
    const sent = () => driver.evaluate(() => (window as unknown as { sent: string[] }).sent);
    await expect.poll(sent).toEqual(['{"type":"ready"}']);
    await hostSays(driver, { type: "openRoute", name: "game_home", hostPageId: "main-1" });
    await expectShown(driver, "game_home");

    // half in one go, half a task apart, as a bridge may deliver them
    await driver.evaluate(
      (count) =>
        new Promise<void>((done) => {
          const receive = (window as unknown as { fruitRingReceive: (json: string) => void })
            .fruitRingReceive;
          const back = JSON.stringify({ type: "back" });
          for (let n = 0; n < count / 2; n++) receive(back);
          for (let n = count / 2; n < count; n++) {
            setTimeout(() => {
              receive(back);
              if (n === count - 1) setTimeout(done, 100);
            });
          }
        }),
      BACKS,
    );
    const said = (await sent()).map((json) => JSON.parse(json) as Record<string, unknown>);
    expect(said.filter((m) => m["type"] === "closeHostPage")).toEqual([
      { type: "closeHostPage", hostPageId: "main-1" },
    ]);
    // every other back is answered: it closed nothing, as the close is still asked for
    expect(said.filter((m) => m["type"] === "refused")).toEqual(
      Array.from({ length: BACKS - 1 }, () => ({
        type: "refused",
        request: "back",
        reason: `back: ${closeAsked("main-1")}`,
      })),
    );
    await expectShown(driver, "game_home");
  } finally {
    await site.close();
  }
});
