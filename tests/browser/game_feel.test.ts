/*
 * Plays the game in a browser and checks its feedback to the player: tones, stake marks, the pay
 * table, the light's glow and the resting Start button. Probes go in ahead of what they measure,
 * audio counters before the page opens and the glow observer before Start is pressed. Where the
 * path of the light matters, the draws are forced before the game opens, and a draw of 10 means 30
 * moves. Page-side probes keep their findings on the window object, to be read after the screen's
 * look or status shows that a spin is over.
 */
import { expect, test } from "@playwright/test";
import { GAME_HELP, GAME_SOUND } from "../placements";
import { LIGHT, PLAIN } from "../ring_frames";
import {
  audioContexts,
  bet,
  game,
  TO_BIG_BAR,
  TO_BLANK,
  tonesStarted,
  watchAudio,
} from "./feel_tools";
import { box, expectBox, forceDraws, openGame, openHome, screen } from "./screen_tools";

test.describe("sound", () => {
  test("makes no audio context before the player's first tap, one after that tap's frame", async ({
    page,
  }) => {
    await watchAudio(page);
    await openHome(page);
    expect(await audioContexts(page)).toEqual([]);
    await page.getByRole("button", { name: "Play" }).click();
    // Polled because the context is made after the tap's frame and reaches the running state
    // asynchronously, so one immediate read could come too early.
    await expect.poll(() => audioContexts(page)).toEqual(["running"]);
    expect(await tonesStarted(page)).toBe(0);
    await bet(page, "bar").click();
    expect(await tonesStarted(page)).toBeGreaterThan(0);
    await bet(page, "star").click();
    await page.getByRole("button", { name: "Start" }).click();
    // Three more taps, one of them Start, must reuse the first context.
    expect(await audioContexts(page)).toHaveLength(1);
  });

  test("makes no audio node per step of the light: a long spin makes as many as a short one", async ({
    page,
  }) => {
    // from cell 0: 29 moves to the blank on 9, 30 to the blank on 19, then 90 back to 9
    await forceDraws(page, [TO_BLANK, 10, 70]);
    // Has to be registered before the game opens, because an init script runs only in documents
    // created after it is added.
    await page.addInitScript(() => {
      const counted = window as unknown as { audioNodes: number };
      counted.audioNodes = 0;
      const proto = BaseAudioContext.prototype as unknown as Record<string, () => unknown>;
      // Patching the shared base prototype counts calls on whichever context the page creates. The
      // wrapper is a plain function, not an arrow, so that the real method still gets its context
      // as the receiver and does not throw.
      for (const name of ["createOscillator", "createGain", "createBufferSource"]) {
        const real = proto[name]!;
        proto[name] = function (this: BaseAudioContext) {
          counted.audioNodes++;
          return real.call(this);
        };
      }
    });
    await openGame(page);
    const made = () =>
      page.evaluate(() => (window as unknown as { audioNodes: number }).audioNodes);
    const root = game(page);
    const spun: number[] = [];
    await bet(page, "bar").click();
    // One chip on the bar serves all three spins. Positions wrap at twenty: 0 + 29 is 9, 9 + 30 is
    // 39 and so 19, 19 + 90 is 109 and so 9.
    for (let i = 0; i < 3; i++) {
      const before = await made();
      await page.getByRole("button", { name: "Start" }).click();
      // The run look must be seen first, or the wait for its end could pass before the spin has
      // begun.
      await expect(root).toHaveAttribute("data-look", "run");
      await expect(root).not.toHaveAttribute("data-look", "run", { timeout: 10_000 });
      // The status may carry a trailing zero-width space, so the pattern accepts the text with or
      // without one.
      await expect(game(page).getByRole("status")).toHaveText(
        /^Stopped on a blank\. Win 0\.\u200b?$/,
      );
      spun.push((await made()) - before);
    }
    // Without this, two spins that made no nodes at all would satisfy the comparison below.
    expect(spun[1]).toBeGreaterThan(0);
    // The third spin has 90 moves against the second's 30, so any node made per step would set the
    // counts apart. The first spin is left out of the comparison.
    expect(spun[2]).toBe(spun[1]);
  });

  test("stays silent while switched off, on the game and the settings screen alike", async ({
    page,
  }) => {
    await watchAudio(page);
    await openHome(page);
    await page.getByRole("button", { name: "Settings" }).click();
    const sound = page.getByRole("button", { name: "Sound" });
    await expect(sound).toHaveAttribute("aria-pressed", "true");
    await sound.click();
    await expect(sound).toHaveAttribute("aria-pressed", "false");
    await page.getByRole("button", { name: "Back" }).click();
    await page.getByRole("button", { name: "Play" }).click();
    // The same setting seen from another screen: it was switched off on the settings page and must
    // arrive here already off.
    const onGame = game(page).getByRole("button", { name: "Sound" });
    await expect(onGame).toHaveAttribute("aria-pressed", "false");
    await bet(page, "nut").click();
    expect(await tonesStarted(page)).toBe(0);
    await onGame.click();
    await expect(onGame).toHaveAttribute("aria-pressed", "true");
    // The same tap that was silent above now sounds, which shows that the zero came from the
    // switch and not from a button without a tone.
    await bet(page, "nut").click();
    expect(await tonesStarted(page)).toBeGreaterThan(0);
  });

  test("sits at the top right, the mirror of Back, with the how-to-play button under it", async ({
    page,
  }) => {
    await openGame(page);
    await expectBox(game(page).getByRole("button", { name: "Sound" }), GAME_SOUND);
    await expectBox(game(page).getByRole("button", { name: "How to play" }), GAME_HELP);
  });
});

test.describe("the stake", () => {
  test("marks the staked button pressed and badges the cells that would pay it", async ({
    page,
  }) => {
    await openGame(page);
    // Gives the pressed states in document order, where the bar comes first and the mushroom
    // fourth.
    const pressed = () =>
      game(page)
        .getByTestId("bet")
        .evaluateAll((all) => all.map((b) => b.getAttribute("aria-pressed")));
    const badges = () =>
      game(page)
        .getByTestId("cell")
        .evaluateAll((all) =>
          all.flatMap((c) =>
            c.dataset["badge"] ? [`${c.dataset["index"]} ${c.dataset["badge"]}`] : [],
          ),
        );
    expect(await pressed()).toEqual(Array(9).fill("false"));
    expect(await badges()).toEqual([]);
    await bet(page, "bar").click();
    await bet(page, "bar").click();
    expect(await pressed()).toEqual(["true", ...Array(8).fill("false")]);
    // Two chips are on the bar, yet the badges stay at 25, 1 and 50: they show a cell's multiple,
    // not the stake or the win.
    expect(await badges()).toEqual(["2 ×25", "3 ×1", "4 ×50"]);
    await bet(page, "mushroom").click();
    // Staking the mushroom takes the mark and the badges away from the bar, so one symbol is
    // marked at a time.
    expect(await pressed()).toEqual(["false", "false", "false", "true", ...Array(5).fill("false")]);
    expect(await badges()).toEqual(["0 ×1", "1 ×2"]);
    // the cells keep their colours: the light on cell 0, the rest plain
    const colours = await game(page)
      .getByTestId("cell")
      .evaluateAll((all) => all.map((c) => getComputedStyle(c).backgroundColor));
    expect(colours).toEqual([LIGHT, ...Array(19).fill(PLAIN)]);
  });
});

test.describe("how to play", () => {
  test("opens a dialog with the pay table, takes focus in, and hands it back on close", async ({
    page,
  }) => {
    await openGame(page);
    const help = game(page).getByRole("button", { name: "How to play" });
    await help.click();
    const dialog = page.getByRole("dialog", { name: "How to play" });
    await expect(dialog).toBeVisible();
    expect(await dialog.evaluate((d) => d.contains(document.activeElement))).toBe(true);
    // each row: the symbol's button picture, its chip value, the cells that pay it
    const rows = await dialog
      .locator("tbody tr")
      .evaluateAll((trs) =>
        trs.map((tr) =>
          [...tr.querySelectorAll("img")]
            .map((img) => img.getAttribute("src")!.replace(/^assets\/|\.png$/g, ""))
            .concat(tr.textContent!.replace(/\s+/g, " ").trim()),
        ),
      );
    // the biggest multiple first, then the average: (50 + 25 + 1) / 20 for the bar
    expect(rows[0]).toEqual([
      "btn/img_bar",
      "cell/img_bar_l",
      "cell/img_bar_s",
      "btn/img_bar",
      "100×50×25×1×3.8",
    ]);
    // One paying cell, so one picture follows the button's. The text runs together as 50 a chip,
    // ×2, then the average 2 / 20 = 0.1.
    expect(rows[1]).toEqual(["btn/img7", "btn/img7", "50×2×0.1"]);
    // The button picture comes twice, first for the symbol and then for the cell that wears it.
    // The average is (2 + 1) / 20 = 0.15.
    expect(rows[3]).toEqual([
      "btn/img_mushroom",
      "btn/img_mushroom",
      "cell/img_mushroom_s",
      "30×2×1×0.15",
    ]);
    expect(rows[8]).toEqual(["btn/img_beef", "btn/img_beef", "cell/img_beef_s", "2×2×1×0.15"]);
    expect(rows).toHaveLength(9);
    await expect(dialog).toContainText("Every cell is equally likely, 1 in 20.");
    await dialog.getByRole("button", { name: "Close" }).click();
    await expect(dialog).toHaveCount(0);
    await expect(help).toBeFocused();
    // The second round opens and closes by keyboard alone, so both ways out of the dialog are seen
    // to return focus.
    await help.press("Enter");
    await expect(dialog).toBeVisible();
    await page.keyboard.press("Escape");
    await expect(dialog).toHaveCount(0);
    await expect(help).toBeFocused();
    // Escape closed the dialog alone; the game screen is still there
    await expect(game(page).getByRole("button", { name: "Start" })).toBeVisible();
  });
});

test.describe("the light's glow", () => {
  test("lights the lit cell alone on every step of a spin, then covers the landing cell of a win", async ({
    page,
  }) => {
    await forceDraws(page, [TO_BIG_BAR]);
    await openGame(page);
    // every step, in the page: which cells glow against the cell the light is on
    await page.evaluate((light) => {
      const misses: string[] = [];
      (window as unknown as { glowMisses: string[] }).glowMisses = misses;
      const root = document.querySelector<HTMLElement>('[data-page="game_main"]')!;
      const cells = [...root.querySelectorAll<HTMLElement>('[data-testid="cell"]')];
      // Runs after the script that changed the attributes has finished, so a step that touches
      // several cells is judged once, as a whole. A cell of the tail has another background than
      // the light's, so a glow on it counts as a miss.
      const check = () => {
        if (root.dataset["look"] !== "run") return;
        const lit = cells.filter((c) => getComputedStyle(c).backgroundColor === light);
        const glowing = cells.filter((c) =>
          getComputedStyle(c).boxShadow.includes("rgb(255, 216, 74)"),
        );
        const names = (list: HTMLElement[]) => list.map((c) => c.dataset["index"]).join(",");
        if (names(glowing) !== names(lit)) misses.push(`lit ${names(lit)}, glow ${names(glowing)}`);
      };
      new MutationObserver(check).observe(root, { attributes: true, subtree: true });
    }, LIGHT);
    await bet(page, "bar").click();
    await page.getByRole("button", { name: "Start" }).click();
    // Waits for a win other than zero, which also marks the end of the spin, before the misses are
    // read.
    await expect(game(page).getByRole("status")).toHaveText(/Win [1-9]\d*\.$/, { timeout: 10_000 });
    expect(
      await page.evaluate(() => (window as unknown as { glowMisses: string[] }).glowMisses),
    ).toEqual([]);
    // at rest after the win, the blinking glow stands over the landing cell
    const landing = game(page).locator('[data-testid="cell"][data-tone="light-still"]');
    expect(await box(game(page).locator(".g-glow"))).toEqual(await box(landing));
  });
});

test.describe("mends", () => {
  test("a busy Start rests, its picture shrunk and dimmed, and keeps its whole box as the tap target", async ({
    page,
  }) => {
    // A draw of 99 gives 119 moves, about 3.6 seconds at 30 ms each, so the button is still busy
    // during the reads below.
    await forceDraws(page, [99]);
    await openGame(page);
    await bet(page, "bar").click();
    const button = game(page).getByRole("button", { name: "Start" });
    const look = () =>
      button
        .locator("img")
        .evaluate((img) => [getComputedStyle(img).opacity, getComputedStyle(img).transform]);
    expect(await look()).toEqual(["1", "none"]);
    await button.click();
    await expect(game(page)).toHaveAttribute("data-look", "run");
    // The matrix is a plain scale by 0.94. It sits on the picture, so the button's own box keeps
    // its size.
    expect(await look()).toEqual(["0.55", "matrix(0.94, 0, 0, 0.94, 0, 0)"]);
    const start = await box(button);
    expect([start.width, start.height]).toEqual([100, 100]);
    // nine by nine points over the box, its edges a hair inside
    const missed = await page.evaluate((b) => {
      const off: string[] = [];
      for (let i = 0; i < 9; i++) {
        for (let j = 0; j < 9; j++) {
          // For a width of 100 the points run from 0.5 to 99.5. A target shrunk to 0.94 would lose
          // 3 pixels on each side and miss the outer ones.
          const x = b.x + 0.5 + (i * (b.width - 1)) / 8;
          const y = b.y + 0.5 + (j * (b.height - 1)) / 8;
          if (!document.elementFromPoint(x, y)?.closest('[aria-label="Start"]'))
            off.push(`${x},${y}`);
        }
      }
      return off;
    }, start);
    expect(missed).toEqual([]);
  });

  test("the gold square of the stake marks bet squares only, not the switches", async ({
    page,
  }) => {
    await openHome(page);
    await page.getByRole("button", { name: "Settings" }).click();
    for (const name of ["Sound", "Vibration"]) {
      const toggle = screen(page, "setting_page").getByRole("button", { name });
      // The switch must be on for the next check to mean anything, as the gold square belongs to
      // the pressed state.
      await expect(toggle).toHaveAttribute("aria-pressed", "true");
      expect(await toggle.evaluate((b) => getComputedStyle(b, "::before").content)).toBe("none");
    }
  });
});
