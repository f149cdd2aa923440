import { PAGE_H, PAGE_W } from "../placements";
import type { Driver } from "./driver";
import { expect, test } from "./fixtures";
import { expectToast, openHome, tapButton, walkTo } from "./journey_tools";

const LIGHT = "rgb(170, 170, 170)";
const TAILS = ["rgb(187, 187, 187)", "rgb(204, 204, 204)", "rgb(221, 221, 221)"];
const PLAIN = "rgb(201, 217, 255)";

/** The text a part of the game screen shows, by its test id. */
function shown(driver: Driver, testId: string): Promise<string> {
  return driver.evaluate(
    (id) =>
      document.querySelector(`[data-page="game_main"] [data-testid="${id}"]`)?.textContent ?? "",
    testId,
  );
}

/** From now on the game's random source draws `draws`, in turn, then the real ones again. */
function fakeDraws(driver: Driver, draws: number[]): Promise<void> {
  return driver.evaluate((queue) => {
    const real = Crypto.prototype.getRandomValues;
    Crypto.prototype.getRandomValues = function (array) {
      if (array instanceof Uint32Array && array.length === 1 && queue.length > 0) {
        array[0] = queue.shift()!;
        return array;
      }
      return real.call(this, array as never) as never;
    };
  }, draws);
}

/** The ring's colours at every frame until the light has stood still for a while after moving. */
function sampleSpin(driver: Driver): Promise<string[][]> {
  return driver.evaluate(async () => {
    const read = () =>
      [...document.querySelectorAll<HTMLElement>('[data-page="game_main"] [data-testid="cell"]')]
        .sort((a, b) => Number(a.dataset["index"]) - Number(b.dataset["index"]))
        .map((c) => getComputedStyle(c).backgroundColor);
    const seen: string[][] = [];
    let still = 0;
    const started = performance.now();
    while (performance.now() - started < 8000) {
      await new Promise(requestAnimationFrame);
      const now = read();
      const last = seen.at(-1);
      seen.push(now);
      still = last && last.join() === now.join() ? still + 1 : 0;
      if (seen.length > 30 && still > 20) break;
    }
    return seen;
  });
}

test.describe("the game", () => {
  test.beforeEach(async ({ driver, site }) => {
    await openHome(driver, site.url);
    await walkTo(driver, "game_main");
  });

  test("runs a whole spin with its fading tail and pays on the landing cell", async ({
    driver,
  }) => {
    for (let n = 0; n < 3; n++) await tapButton(driver, "mushroom");
    await expect.poll(() => shown(driver, "cost-value")).toBe("90");
    // 20 + 41 steps from cell 0 end on cell 1, the mushroom's button picture: twice the stake
    await fakeDraws(driver, [41]);
    await tapButton(driver, "Start");
    const samples = await sampleSpin(driver);

    const lit = new Set<number>();
    for (const colours of samples) {
      expect(colours.filter((c) => c === LIGHT)).toHaveLength(1);
      const light = colours.indexOf(LIGHT);
      const want = Array(20).fill(PLAIN);
      want[light] = LIGHT;
      if (colours.some((c) => TAILS.includes(c))) {
        lit.add(light);
        for (let k = 1; k <= 3; k++) want[(light - k + 20) % 20] = TAILS[k - 1];
      }
      expect(colours).toEqual(want);
    }
    // 61 steps of 30 ms round the ring: seen with its tail in many places, even where a busy
    // machine draws only a few frames a second
    expect(lit.size).toBeGreaterThan(5);

    const final = samples.at(-1)!;
    expect(final.filter((c) => c !== PLAIN)).toEqual([LIGHT]);
    const landing = final.indexOf(LIGHT);
    expect(landing).toBe(1);
    // the mushroom's button picture pays twice the stake of 90
    await expect.poll(() => shown(driver, "win-value")).toBe("180");
    expect(await shown(driver, "cost-value")).toBe("90");
  });

  test("asks for a chip at the bottom of the screen when started without one", async ({
    driver,
  }) => {
    await tapButton(driver, "Start");
    const toast = await expectToast(driver, "please select chip");
    expect(toast.className).toContain("toast-bottom");
    expect(toast.box.x + toast.box.width / 2).toBeCloseTo(PAGE_W / 2, 0);
    expect(toast.box.y).toBeGreaterThan(PAGE_H * 0.85);
    expect(toast.box.y + toast.box.height).toBeLessThanOrEqual(PAGE_H);
  });
});
