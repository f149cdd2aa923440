/*
 * Plays whole spins in a browser with the draw forced, then checks what the win sets off: the
 * look, the animations, the banner and the buzzes. Draws, the buzz recorder and reduced motion are
 * set up before the game opens, so they cover its first tap as well. `spin` hands back the names
 * of the animations it found running, and the tests compare those names or read computed styles in
 * the page.
 */
import { expect, test } from "@playwright/test";
import {
  celebrating,
  game,
  recordBuzzes,
  runningAnimations,
  spin,
  TO_BAR_BUTTON,
  TO_BIG_BAR,
  TO_BIG_MUSHROOM,
  TO_BLANK,
  TO_SMALL_BAR,
} from "./feel_tools";
import { box, forceDraws, openGame, openHome, screen, settle } from "./screen_tools";

test.describe("a settled spin", () => {
  test("celebrates a ×50 at once: the win shown, banner, ring chase, plate and cell lit, coins", async ({
    page,
  }) => {
    await forceDraws(page, [TO_BIG_BAR]);
    const buzzes = await recordBuzzes(page);
    await openGame(page);
    const running = await spin(page, "bar");
    await expect(game(page)).toHaveAttribute("data-look", "x50");
    await expect(game(page).getByTestId("win-value")).toHaveText("5000");
    // Checked one by one, so other animations may run beside these five without failing the test.
    for (const name of ["g-coin", "g-flash", "g-blink", "g-chase", "g-banner-in"]) {
      expect(running).toContain(name);
    }
    await expect(game(page).getByTestId("banner")).toHaveText("JACKPOT");
    // the taps' buzzes, then the ×50's own pattern
    expect(await buzzes()).toEqual([10, 10, 10, [90, 40, 90, 40, 90, 40, 400]]);
  });

  test("stops a jackpot's celebration when the screen closes: only the slide moves", async ({
    page,
  }) => {
    await forceDraws(page, [TO_BIG_BAR]);
    await openGame(page);
    expect(await spin(page, "bar")).toContain("g-coin");
    // read as the page starts to leave, however long the round trip here takes; getAnimations
    // brings the style up to date
    await page.evaluate((read) => {
      // A function can't be passed into the page as an argument, so its source text is sent and
      // rebuilt here. It therefore has to stand on its own: a name from this module would be
      // undefined in the page.
      const running = new Function(`return (${read})`)() as () => string[];
      const seen = window as unknown as { leaving?: string[] };
      const watch = new MutationObserver(() => {
        if (!document.querySelector(".page-slot.is-leaving")) return;
        // Only the first class change that shows a leaving page counts. Later ones would overwrite
        // the reading with a moment further into the slide.
        watch.disconnect();
        seen.leaving = running();
      });
      // The observer has to be in place before Back is tapped, or the start of the slide could
      // pass unseen.
      watch.observe(document.body, { subtree: true, attributeFilter: ["class"] });
    }, runningAnimations.toString());
    await page.getByRole("button", { name: "Back" }).click();
    // An empty list is truthy too, so the wait ends even when nothing at all was moving, and not
    // only when a name was found.
    const moving = (await page
      .waitForFunction(() => (window as unknown as { leaving?: string[] }).leaving)
      .then((found) => found.jsonValue())) as string[];
    expect(moving.filter((name) => name !== "page-leave")).toEqual([]);
  });

  test("lays the jackpot's ring of light over the cells and its banner inside the ring", async ({
    page,
  }) => {
    await forceDraws(page, [TO_BIG_BAR]);
    await openGame(page);
    await spin(page, "bar");
    // Each box becomes a string of whole pixels, such as "10 20 65 65", so fractions of a pixel
    // don't matter and a mismatch is easy to read.
    const boxes = (selector: string) =>
      game(page)
        .locator(selector)
        .evaluateAll((all) =>
          all.map((e) => {
            const r = e.getBoundingClientRect();
            return [r.x, r.y, r.width, r.height].map(Math.round).join(" ");
          }),
        );
    // The cells are put in order of their `data-index`, compared as numbers so that 10 comes after
    // 9. The lights are taken in document order, so the check also ties each light to the cell of
    // the same index.
    const cells = await game(page)
      .getByTestId("cell")
      .evaluateAll((all) =>
        [...all]
          .sort((a, b) => Number(a.dataset["index"]) - Number(b.dataset["index"]))
          .map((e) => {
            const r = e.getBoundingClientRect();
            return [r.x, r.y, r.width, r.height].map(Math.round).join(" ");
          }),
      );
    expect(await boxes(".g-chase i")).toEqual(cells);
    // clear of every cell, far above Cost and Win
    const banner = await box(game(page).getByTestId("banner"));
    // The board is 350 wide, so the limits 65 and 285 leave the same 65 margin on both sides, and
    // 175 is its middle. The click there goes by coordinates to whatever lies on top, which a
    // banner that took taps would swallow.
    const board = await box(game(page).getByTestId("board"));
    expect(banner.x).toBeGreaterThanOrEqual(board.x + 65);
    expect(banner.x + banner.width).toBeLessThanOrEqual(board.x + 285);
    expect(banner.y).toBeGreaterThanOrEqual(board.y + 65);
    expect(banner.y + banner.height).toBeLessThanOrEqual(board.y + 285);
    // the banner takes no taps: Start under it still starts
    await page.mouse.click(board.x + 175, board.y + 175);
    await expect(game(page)).toHaveAttribute("data-look", "run");
    await expect(game(page).getByTestId("banner")).toHaveCount(0);
  });

  test.describe("each tier stands apart from the next while it shows, and retires by itself", () => {
    // Each row gives the label, the button picked, the forced draw, the win, the banner's words,
    // whether glow and plate light up, and the number of ring lights. The wins follow the factor:
    // bar pays 100 × 1, × 25 or × 50, and mushroom 30 × 2 = 60.
    const TIERS = [
      ["a loss", "star", TO_BLANK, "0", null, false, 0],
      ["a ×1", "bar", TO_BAR_BUTTON, "100", null, true, 0],
      ["a ×2", "mushroom", TO_BIG_MUSHROOM, "60", null, true, 0],
      ["a ×25", "bar", TO_SMALL_BAR, "2500", "BIG WIN", true, 0],
      ["a ×50", "bar", TO_BIG_BAR, "5000", "JACKPOT", true, 20],
    ] as const;
    // Five tiers, with and without reduced motion, make ten tests. What is shown and hidden must
    // be the same in both runs.
    for (const reduced of [false, true]) {
      for (const [label, word, draw, win, banner, lit, ring] of TIERS) {
        test(`${label}${reduced ? " under reduced motion" : ""}`, async ({ page }) => {
          if (reduced) await page.emulateMedia({ reducedMotion: "reduce" });
          await forceDraws(page, [draw]);
          await openGame(page);
          const running = await spin(page, word);
          // under reduced motion nothing moves: only the retiring, which hides and moves nothing
          if (reduced) expect(running.filter((name) => name !== "g-retire")).toEqual([]);
          await expect(game(page).getByTestId("win-value")).toHaveText(win);
          // as it shows 0.4 s in, the banner up: every animation held there
          await page.evaluate(() => {
            // Pausing at a set time makes the reading independent of how long the round trips
            // take. The time includes an animation's delay, so one that starts later than 400 ms
            // is held before its start.
            for (const a of document.getAnimations()) {
              a.pause();
              a.currentTime = 400;
            }
          });
          const shown = () =>
            game(page).evaluate((root) => {
              // Gives "none" for a part that is missing, not displayed or fully transparent, and
              // otherwise its `visibility`. That keeps a part that never showed apart from one
              // that showed and was then hidden.
              const seen = (selector: string) => {
                const part = root.querySelector(selector);
                if (!part) return "none";
                const style = getComputedStyle(part);
                return style.display === "none" || style.opacity === "0"
                  ? "none"
                  : style.visibility;
              };
              return {
                glow: seen(".g-glow"),
                plate: seen(".g-flash"),
                banner: seen('[data-testid="banner"]'),
              };
            });
          const showing = lit ? "visible" : "none";
          expect(await shown()).toEqual({
            glow: showing,
            plate: showing,
            banner: banner === null ? "none" : "visible",
          });
          if (banner !== null) await expect(game(page).getByTestId("banner")).toHaveText(banner);
          const ringLights = game(page).locator(".g-chase i");
          await expect(ringLights).toHaveCount(ring);
          // then let it run out: the show retires by itself, the light resting on its cell
          await page.evaluate(() => {
            // A paused animation doesn't advance, so without this the retiring would never reach
            // its end. Each one goes on from 400 ms.
            for (const a of document.getAnimations()) a.play();
          });
          await settle(page);
          // A retired part stays in the page as "hidden", while one the tier never had is still
          // "none". A ×1, for example, ends with glow and plate "hidden" and the banner "none".
          const gone = lit ? "hidden" : "none";
          expect(await shown()).toEqual({
            glow: gone,
            plate: gone,
            banner: banner === null ? "none" : "hidden",
          });
          await expect(game(page).locator('[data-tone="light-still"]')).toHaveCount(1);
        });
      }
    }
  });

  test("keeps a ×50 on screen longer than a ×25, and a ×2 apart from a ×1", async ({ page }) => {
    // how long each tier's show lasts, and how its landing glow is drawn, read off the page
    const look = async (word: string, draw: number) => {
      // Every call forces its own draw and opens the game again in the same page, so one tier's
      // show can't run into the next one's reading.
      await forceDraws(page, [draw]);
      await openGame(page);
      await spin(page, word);
      return game(page).evaluate((root) => {
        // The end time in milliseconds, delay included, of the part's retiring animation. It is 0
        // where the part or the animation is missing, so a tier without a `.g-celebration` is
        // measured by its other parts.
        const retire = (selector: string) =>
          Number(
            root
              .querySelector(selector)
              ?.getAnimations()
              .find((a) => (a as CSSAnimation).animationName === "g-retire")
              ?.effect?.getComputedTiming().endTime ?? 0,
          );
        // A show lasts until the last of its parts has retired, hence the largest of the three.
        return {
          lasts: Math.max(retire(".g-glow"), retire(".g-celebration"), retire(".g-flash")),
          glow: getComputedStyle(root.querySelector(".g-glow")!).boxShadow,
        };
      });
    };
    const x1 = await look("bar", TO_BAR_BUTTON);
    const x2 = await look("mushroom", TO_BIG_MUSHROOM);
    const x25 = await look("bar", TO_SMALL_BAR);
    const x50 = await look("bar", TO_BIG_BAR);
    expect(x2.glow).not.toBe(x1.glow);
    // Strict comparisons in a chain: two tiers of equal length would fail as well.
    expect(x1.lasts).toBeLessThan(x2.lasts);
    expect(x2.lasts).toBeLessThan(x25.lasts);
    expect(x25.lasts).toBeLessThan(x50.lasts);
    // the jackpot's about 3 s, about as long as its fanfare
    expect(x50.lasts).toBeGreaterThanOrEqual(2500);
    expect(x50.lasts).toBeLessThanOrEqual(3500);
  });

  test("ends a loss quietly: no look, no animation, no buzz", async ({ page }) => {
    await forceDraws(page, [TO_BLANK]);
    // Recording starts before the game opens, so the tap on Play is in the list too.
    const buzzes = await recordBuzzes(page);
    await openGame(page);
    expect(await spin(page, "star")).toEqual([]);
    await expect(game(page).getByTestId("win-value")).toHaveText("0");
    await expect(game(page)).not.toHaveAttribute("data-look");
    expect(await celebrating(page)).toEqual([]);
    // the 10 ms buzzes of the taps on Play, star and Start, and nothing more
    expect(await buzzes()).toEqual([10, 10, 10]);
  });

  test("under reduced motion holds still: no coin shows, nothing moves", async ({ page }) => {
    await page.emulateMedia({ reducedMotion: "reduce" });
    await forceDraws(page, [TO_BIG_BAR]);
    await openGame(page);
    // only the show's retiring runs, which hides and moves nothing
    const moving = (names: string[]) => names.filter((name) => name !== "g-retire");
    expect(moving(await spin(page, "bar"))).toEqual([]);
    await expect(game(page)).toHaveAttribute("data-look", "x50");
    expect(moving(await celebrating(page))).toEqual([]);
    // The coins are still in the page, only transparent. With no coins at all the set would be
    // empty and differ from the one holding "0", so this also fails if they are missing.
    const coins = await game(page)
      .locator(".g-coins i")
      .evaluateAll((all) => all.map((c) => getComputedStyle(c).opacity));
    expect(new Set(coins)).toEqual(new Set(["0"]));
  });

  test("with vibration switched off on the settings screen, no tap and no win buzzes", async ({
    page,
  }) => {
    await forceDraws(page, [TO_BIG_BAR]);
    const buzzes = await recordBuzzes(page);
    await openHome(page);
    await page.getByRole("button", { name: "Settings" }).click();
    const vibration = screen(page, "setting_page").getByRole("button", { name: "Vibration" });
    await expect(vibration).toHaveAttribute("aria-pressed", "true");
    await vibration.click();
    await expect(vibration).toHaveAttribute("aria-pressed", "false");
    // the taps on Settings and on the switch itself, while it was still on
    expect(await buzzes()).toEqual([10, 10]);
    // The way back to the game is by taps, without a reload: the switch lives in memory and is on
    // at each launch, so loading the page again would undo the setting.
    await page.getByRole("button", { name: "Back" }).click();
    await page.getByRole("button", { name: "Play" }).click();
    await expect(game(page).getByRole("button", { name: "Start" })).toBeVisible();
    await spin(page, "bar");
    await expect(game(page).getByTestId("win-value")).toHaveText("5000");
    // The same two entries as before: Back, Play, bar, Start and the ×50 win have added nothing.
    expect(await buzzes()).toEqual([10, 10]);
  });
});
