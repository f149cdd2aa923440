// A host that floods the app with pages: the history guard stays inside the browsers' limits on
// pushState and replaceState (WebKit refuses all after 100 in 10 s), and Back still works after.
// The app runs at the top of the tab behind a native bridge, so it owns the tab's history.

import { serveBuild } from "../serve_build";
import type { Driver } from "./driver";
import { expect, test } from "./fixtures";
import { expectShown, hostSays, shownRoute } from "./journey_tools";

const OPENS = 300;
// a host page stays open for this many opens after its own: the container takes 32 at most
const KEPT = 3;
const NAMES = ["setting_page", "feedback_page"] as const;
const nameOf = (n: number) => NAMES[n % NAMES.length]!;

interface FloodLog {
  sent: string[];
  errors: string[];
  /** Each history call that threw, by the error's name. */
  refused: string[];
  historyCalls: number;
}

// runs before the app: a native bridge that closes what the app asks it to, and a record of
// errors and of the history calls the page makes
const BEFORE_APP = `(() => {
  const log = { sent: [], errors: [], refused: [], historyCalls: 0 };
  window.floodLog = log;
  const say = (m) => window.fruitRingReceive(JSON.stringify(m));
  window.FruitRingNativeHost = {
    postMessage(json) {
      log.sent.push(json);
      const m = JSON.parse(json);
      if (m.type === "closeHostPage")
        setTimeout(() => say({ type: "hostPageClosed", hostPageId: m.hostPageId }));
    },
  };
  const error = console.error.bind(console);
  console.error = (...args) => {
    log.errors.push(args.map(String).join(" "));
    error(...args);
  };
  addEventListener("error", (e) => log.errors.push("uncaught " + e.message));
  addEventListener("unhandledrejection", (e) => log.errors.push("unhandled " + e.reason));
  for (const name of ["pushState", "replaceState"]) {
    const real = History.prototype[name];
    History.prototype[name] = function (...args) {
      log.historyCalls++;
      try {
        return real.apply(this, args);
      } catch (e) {
        log.refused.push(name + ": " + e.name);
        throw e;
      }
    };
  }
})();`;

const floodLog = (driver: Driver) =>
  driver.evaluate(() => (window as unknown as { floodLog: FloodLog }).floodLog);

/** Sends `OPENS` openRoute, each in a task of its own as a bridge delivers them, closing as it goes. */
function flood(driver: Driver): Promise<void> {
  return driver.evaluate(
    ([opens, kept, names]) =>
      new Promise<void>((done) => {
        const say = (m: object) =>
          (window as unknown as { fruitRingReceive: (json: string) => void }).fruitRingReceive(
            JSON.stringify(m),
          );
        for (let n = 1; n <= opens; n++) {
          setTimeout(() => {
            say({ type: "openRoute", name: names[n % names.length], hostPageId: `flood-${n}` });
            if (n > kept) say({ type: "hostPageClosed", hostPageId: `flood-${n - kept}` });
            if (n === opens) done();
          });
        }
      }),
    [OPENS, KEPT, NAMES] as const,
  );
}

test("a flood of 300 host pages trips no history limit, and Back then closes them one by one", async ({
  driver,
}) => {
  const site = await serveBuild({
    headScript: BEFORE_APP,
  });
  try {
    await driver.open(site.url);
    await expect.poll(async () => (await floodLog(driver)).sent).toEqual(['{"type":"ready"}']);
    await hostSays(driver, { type: "openRoute", name: "game_home", hostPageId: "base" });
    await expectShown(driver, "game_home");
    // the player's first touch, on the bare page: the guard stands only after it
    await driver.tap(2, 798);
    await expect
      .poll(() =>
        driver.evaluate(
          () =>
            (history.state as { fruitRingHistory?: { kind: string } } | null)?.fruitRingHistory
              ?.kind,
        ),
      )
      .toBe("guard");
    const before = (await floodLog(driver)).historyCalls;

    await flood(driver);
    await expectShown(driver, nameOf(OPENS));
    const after = await floodLog(driver);
    expect(after.refused, "history calls the browser refused").toEqual([]);
    expect(after.historyCalls - before, "history calls during the flood").toBeLessThan(100);
    expect(after.errors).toEqual([]);

    // each Back closes the top host page, in the app: the log would be gone had the tab left
    for (let n = OPENS; n > OPENS - KEPT; n--) {
      await driver.back();
      await expect
        .poll(async () => (await floodLog(driver)).sent.at(-1))
        .toBe(`{"type":"closeHostPage","hostPageId":"flood-${n}"}`);
      await expectShown(driver, n - 1 > OPENS - KEPT ? nameOf(n - 1) : "game_home");
    }
    expect(await shownRoute(driver)).toBe("game_home");
    const end = await floodLog(driver);
    expect(end.refused).toEqual([]);
    expect(end.errors).toEqual([]);
  } finally {
    await site.close();
  }
});
