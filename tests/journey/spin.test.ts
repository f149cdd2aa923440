import { PAGE_H, PAGE_W } from "../placements";
import { expectLightAndTail, LIGHT, PLAIN, sampleRing } from "../ring_frames";
import type { Driver } from "./driver";
import { expect, test } from "./fixtures";
import { expectToast, fakeDraws, openHome, settle, tapButton, walkTo } from "./journey_tools";

/** The text a part of the game screen shows, by its test id. */
function shown(driver: Driver, testId: string): Promise<string> {
  return driver.evaluate(
    (id) =>
      document.querySelector(`[data-page="game_main"] [data-testid="${id}"]`)?.textContent ?? "",
    testId,
  );
}

/** Keeps, in `told`, each new text of the game's live region from now on. */
function listenToRegion(driver: Driver): Promise<void> {
  return driver.evaluate(() => {
    const region = document.querySelector('[data-page="game_main"] [role="status"]')!;
    const told: string[] = [];
    (window as unknown as { told: string[] }).told = told;
    let last = region.textContent;
    new MutationObserver(() => {
      if (region.textContent === last) return;
      last = region.textContent;
      told.push(last ?? "");
    }).observe(region, { subtree: true, childList: true, characterData: true });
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
    const staked = await driver.evaluate(() =>
      document
        .querySelector('[data-page="game_main"] [data-testid="bet"][aria-pressed="true"]')
        ?.getAttribute("aria-label"),
    );
    expect(staked).toBe("mushroom, 30 a chip, 3 chips");
    // 20 + 41 steps from cell 0 end on cell 1, the mushroom's button picture: twice the stake
    await fakeDraws(driver, [41]);
    await listenToRegion(driver);
    await tapButton(driver, "Start");
    const samples = await driver.evaluate(sampleRing, 8000);
    // 61 steps of 30 ms round the ring: seen with its tail in many places, even where a busy
    // machine draws only a few frames a second
    expect(new Set(expectLightAndTail(samples)).size).toBeGreaterThan(5);

    const final = samples.at(-1)!;
    expect(final.filter((c) => c !== PLAIN)).toEqual([LIGHT]);
    const landing = final.indexOf(LIGHT);
    expect(landing).toBe(1);
    // the mushroom's button picture pays twice the stake of 90
    await expect.poll(() => shown(driver, "win-value")).toBe("180");
    expect(await shown(driver, "cost-value")).toBe("90");
    // told once, in words with its tier and multiple, to a screen reader, after the win's
    // cue: the spin's steps never touched the live region
    await expect
      .poll(() => driver.evaluate(() => (window as unknown as { told: string[] }).told))
      .toEqual(["Double win! Stopped on the big mushroom, ×2. Win 180."]);
  });

  for (const [tier, draw, win, banner, ringLights] of [
    ["a loss on the blank cell 9", 9, "0", null, 0],
    ["a ×50 on the big bar", 4, "5000", "JACKPOT", 20],
  ] as const) {
    test(`lands ${tier}: shown for what it is, and retired once everything has run`, async ({
      driver,
    }) => {
      await tapButton(driver, "bar");
      // from cell 0, 20 + draw steps
      await fakeDraws(driver, [draw]);
      await tapButton(driver, "Start");
      // Win reads 0 before the spin too; the spin's result is told once the light stops
      const told = () =>
        driver.evaluate(() =>
          (
            document.querySelector('[data-page="game_main"] [role="status"]')?.textContent ?? ""
          ).replaceAll("\u200b", ""),
        );
      await expect.poll(told, { timeout: 10_000 }).toContain(`Win ${win}`);
      expect(await shown(driver, "win-value")).toBe(win);
      await settle(driver);
      // once everything has run the show has retired by itself: nothing of it is seen, the
      // light rests on the landing cell (a loaded engine may start the show's clock late)
      const landed = () =>
        driver.evaluate(() => {
          const page = document.querySelector('[data-page="game_main"]')!;
          const seen = (part: Element | null) =>
            part !== null &&
            getComputedStyle(part).visibility === "visible" &&
            getComputedStyle(part).opacity !== "0" &&
            getComputedStyle(part).display !== "none";
          return {
            look: page.getAttribute("data-look"),
            glow: seen(page.querySelector(".g-glow")),
            plate: seen(page.querySelector(".g-flash")),
            banner: page.querySelector('[data-testid="banner"]')?.textContent ?? null,
            bannerSeen: seen(page.querySelector('[data-testid="banner"]')),
            ringLights: page.querySelectorAll(".g-chase i").length,
            resting: page.querySelector('[data-tone="light-still"]')?.getAttribute("data-index"),
          };
        });
      const paid = win !== "0";
      await expect.poll(landed, { timeout: 10_000 }).toEqual({
        look: paid ? "x50" : null,
        glow: false,
        plate: false,
        banner,
        bannerSeen: false,
        ringLights,
        resting: String(draw),
      });
      // a bet tap ends the celebration at once
      await tapButton(driver, "bar");
      await expect
        .poll(() =>
          driver.evaluate(() => document.querySelectorAll('[data-testid="banner"]').length),
        )
        .toBe(0);
    });
  }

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
