// Sound and buzz end with what started them: on every kind of close, while the app is away
// (a host's lifecycle or a hidden tab), and at rest, where the audio context sleeps until
// the next tap, whose first note is neither lost nor late.
import { expect, type Page, test } from "@playwright/test";
import { bet, celebrating, game, TO_BIG_BAR } from "./feel_tools";
import { expectShown, forceDraws, openGame, screen, startWithBridge } from "./screen_tools";

/**
 * Watches the page's audio and buzzes: every audio context, every tone started and whether
 * it still rings (started, not ended, and no stop asked for at or before the context's
 * present), and each buzz with when it was asked for, as if the device could vibrate.
 */
async function watch(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const Real = window.AudioContext;
    const contexts: AudioContext[] = [];
    const started: AudioScheduledSourceNode[] = [];
    const ended = new WeakSet<AudioScheduledSourceNode>();
    const stopAt = new WeakMap<AudioScheduledSourceNode, number>();
    const startAt = new WeakMap<AudioScheduledSourceNode, number>();
    const buzzes: { pattern: number[]; at: number }[] = [];
    window.AudioContext = class extends Real {
      constructor(options?: AudioContextOptions) {
        super(options);
        contexts.push(this);
      }
    };
    const proto = AudioScheduledSourceNode.prototype;
    const start = proto.start;
    const stop = proto.stop;
    proto.start = function (this: AudioScheduledSourceNode, when?: number) {
      started.push(this);
      startAt.set(this, when ?? 0);
      this.addEventListener("ended", () => ended.add(this));
      return start.call(this, when);
    };
    proto.stop = function (this: AudioScheduledSourceNode, when?: number) {
      stopAt.set(this, when ?? 0);
      return stop.call(this, when);
    };
    Object.defineProperty(Navigator.prototype, "vibrate", {
      configurable: true,
      value: (pattern: number | number[]) => {
        buzzes.push({ pattern: [pattern].flat(), at: performance.now() });
        return true;
      },
    });
    const ringing = () =>
      started.filter((node) => {
        if (ended.has(node)) return false;
        const at = stopAt.get(node);
        return at === undefined || at > node.context.currentTime + 0.005;
      });
    Object.assign(window, {
      watched: {
        contexts,
        started,
        startAt,
        stopAt,
        buzzes,
        ringing,
        /** Whether a buzz asked for may still run: its pattern has not run out, nor been stopped. */
        buzzing: () => {
          const last = buzzes.at(-1);
          if (!last || last.pattern[0] === 0) return false;
          return performance.now() < last.at + last.pattern.reduce((a, b) => a + b, 0);
        },
      },
    });
  });
}

interface Watched {
  contexts: AudioContext[];
  started: AudioScheduledSourceNode[];
  startAt: WeakMap<AudioScheduledSourceNode, number>;
  stopAt: WeakMap<AudioScheduledSourceNode, number>;
  buzzes: { pattern: number[]; at: number }[];
  ringing: () => AudioScheduledSourceNode[];
  buzzing: () => boolean;
}

/** What the page's audio and vibrator are doing now. */
const now = (page: Page) =>
  page.evaluate(() => {
    const w = (window as unknown as { watched: Watched }).watched;
    return {
      contexts: w.contexts.map((c) => c.state),
      tones: w.started.length,
      ringing: w.ringing().length,
      buzzes: w.buzzes.length,
      buzzing: w.buzzing(),
    };
  });

// ---- a native host, for its back gesture and its lifecycle ----

async function openWithBridge(page: Page): Promise<void> {
  await startWithBridge(page);
  await say(page, { type: "openRoute", name: "game_home", hostPageId: "main-1" });
  await expectShown(page, "game_home");
  await page.getByRole("button", { name: "Play" }).click();
  await expectShown(page, "game_main");
}

const say = (page: Page, message: object) =>
  page.evaluate((json) => {
    (window as never as { fruitRingReceive: (json: string) => void }).fruitRingReceive(json);
  }, JSON.stringify(message));

/** Stakes a chip on the bar and spins; waits for the jackpot's Win, or for the light to run. */
async function spin(page: Page, until: "settled" | "running"): Promise<void> {
  await bet(page, "bar").click();
  await page.getByRole("button", { name: "Start" }).click();
  if (until === "running") {
    await expect(game(page)).toHaveAttribute("data-look", "run");
    // a few steps in, so the tick's oscillator runs
    await page.waitForTimeout(200);
    return;
  }
  await expect(game(page).getByTestId("win-plate")).toContainText("5000", { timeout: 10_000 });
}

const CLOSES: [string, (page: Page) => Promise<void>][] = [
  ["the host's back", (page) => say(page, { type: "back" })],
  ["Escape", (page) => page.keyboard.press("Escape")],
  ["the Back button", (page) => page.getByRole("button", { name: "Back" }).click()],
];

test.describe("closing the game", () => {
  for (const [close, run] of CLOSES) {
    for (const when of ["after a ×50", "mid-spin"] as const) {
      test(`by ${close} ${when} stops every tone it started and any buzz still running`, async ({
        page,
      }) => {
        const errors: string[] = [];
        page.on("console", (msg) => msg.type() === "error" && errors.push(msg.text()));
        await watch(page);
        // from cell 0: 24 moves to the big bar, or 99 + 20 for a spin still running
        await forceDraws(page, [when === "mid-spin" ? 99 : TO_BIG_BAR]);
        await openWithBridge(page);
        await spin(page, when === "mid-spin" ? "running" : "settled");
        const before = await now(page);
        // the fanfare and its buzz, or the tick, are under way
        expect(before.ringing).toBeGreaterThan(0);
        if (when === "after a ×50") expect(before.buzzing).toBe(true);
        await run(page);
        await expectShown(page, "game_home");
        await expect
          .poll(() => now(page), { timeout: 500 })
          .toMatchObject({
            ringing: 0,
            buzzing: false,
          });
        expect(errors).toEqual([]);
      });
    }
  }
});

test.describe("while the app is away", () => {
  test("a host's paused suspends the context within 100 ms, stops the buzz and holds the celebration still; resumed plays the next cue", async ({
    page,
  }) => {
    await watch(page);
    await forceDraws(page, [TO_BIG_BAR]);
    await openWithBridge(page);
    await spin(page, "settled");
    expect(await celebrating(page)).not.toEqual([]);
    const took = await page.evaluate(
      async (json) => {
        const context = (window as unknown as { watched: Watched }).watched.contexts[0]!;
        const from = performance.now();
        (window as never as { fruitRingReceive: (json: string) => void }).fruitRingReceive(json);
        while (context.state !== "suspended" && performance.now() - from < 1000) {
          await new Promise((done) => setTimeout(done, 2));
        }
        return performance.now() - from;
      },
      JSON.stringify({ type: "lifecycle", state: "paused" }),
    );
    expect(took).toBeLessThan(100);
    expect(await now(page)).toMatchObject({ contexts: ["suspended"], ringing: 0, buzzing: false });
    // the celebration's parts are there, standing still
    expect(await celebrating(page)).toEqual([]);
    const paused = await page.evaluate(
      () => document.getAnimations().filter((a) => a.playState === "paused").length,
    );
    expect(paused).toBeGreaterThan(0);

    await say(page, { type: "lifecycle", state: "resumed" });
    expect(await celebrating(page)).not.toEqual([]);
    const tones = (await now(page)).tones;
    await bet(page, "bar").click();
    await expect.poll(() => now(page)).toMatchObject({ contexts: ["running"] });
    expect((await now(page)).tones).toBeGreaterThan(tones);
  });

  test("a tab hidden mid-spin starts no tone and asks no buzz until shown, and Win is right then", async ({
    page,
  }) => {
    await watch(page);
    // from cell 0: 104 moves, about 3 s, to the big bar
    await forceDraws(page, [TO_BIG_BAR + 80]);
    await openGame(page);
    await spin(page, "running");
    const setVisibility = (state: "hidden" | "visible") =>
      page.evaluate((state) => {
        // a headless page is never hidden: the document says so, as a hidden tab's does
        Object.defineProperty(document, "visibilityState", {
          configurable: true,
          get: () => state,
        });
        Object.defineProperty(document, "hidden", {
          configurable: true,
          get: () => state === "hidden",
        });
        document.dispatchEvent(new Event("visibilitychange"));
      }, state);
    await setVisibility("hidden");
    await expect
      .poll(() => now(page), { timeout: 500 })
      .toMatchObject({ contexts: ["suspended"], ringing: 0 });
    const hidden = await now(page);
    // the light runs on to the jackpot and settles, unheard and unfelt
    await expect(game(page).getByTestId("win-plate")).toContainText("5000", { timeout: 10_000 });
    await page.waitForTimeout(300);
    expect(await now(page)).toEqual(hidden);
    await setVisibility("visible");
    await expect(game(page).getByTestId("win-plate")).toContainText("5000");
    await bet(page, "bar").click();
    await expect.poll(() => now(page)).toMatchObject({ contexts: ["running"] });
    const shown = await now(page);
    expect(shown.tones).toBeGreaterThan(hidden.tones);
    expect(shown.buzzes).toBeGreaterThan(hidden.buzzes);
  });
});

interface Touched {
  /** From the touch until the first note's start leaves the speaker, by the context's account. */
  heard: number;
  /** The note's start against the context's clock as the finger landed, in seconds. */
  lead: number;
  /** How far the clock ran past the wall clock since the touch, in seconds. */
  ran: number;
}

/** Presses a bet with the mouse, held, and times its cue's first note; then lets go. */
async function timeTouch(page: Page, word: string): Promise<Touched> {
  const target = (await bet(page, word).boundingBox())!;
  await page.evaluate(() => {
    const w = (window as unknown as { watched: Watched }).watched;
    const context = w.contexts[0]!;
    (window as unknown as { touched: Promise<Touched> }).touched = new Promise((done) => {
      addEventListener(
        "pointerdown",
        () => {
          const down = performance.now();
          const clockAtTouch = context.currentTime;
          const before = w.started.length;
          const check = () => {
            if (context.state !== "running" || w.started.length < before + 2) {
              setTimeout(check, 1);
              return;
            }
            const first = w.started[before]!;
            const at = w.startAt.get(first)!;
            const out = context.getOutputTimestamp();
            done({
              heard: out.performanceTime! + (at - out.contextTime!) * 1000 - down,
              lead: at - clockAtTouch,
              ran: context.currentTime - clockAtTouch - (performance.now() - down) / 1000,
            });
          };
          check();
        },
        { capture: true, once: true },
      );
    });
  });
  await page.mouse.move(target.x + target.width / 2, target.y + target.height / 2);
  await page.mouse.down();
  const touched = await page.evaluate(
    () => (window as unknown as { touched: Promise<Touched> }).touched,
  );
  await page.mouse.up();
  return touched;
}

test.describe("at rest", () => {
  test("the context sleeps once no cue has played for a second, and the next tap's first note sounds whole, about as soon as on a running one", async ({
    page,
  }) => {
    await watch(page);
    await openGame(page);
    await bet(page, "nut").click();
    await expect.poll(() => now(page)).toMatchObject({ contexts: ["running"] });
    // the chip's cue lasts about 0.1 s: asleep a second or so after it
    await expect
      .poll(() => now(page), { timeout: 2500 })
      .toMatchObject({ contexts: ["suspended"] });
    const woke = await timeTouch(page, "nut");
    // at once again, with the context still running, for the measure of a tap's own latency
    const running = await timeTouch(page, "nut");
    console.log(`after rest ${JSON.stringify(woke)}; running ${JSON.stringify(running)}`);
    // the note starts where the clock stood at the touch: none of it falls in time the
    // suspended context never played
    expect(woke.lead).toBeGreaterThanOrEqual(0);
    expect(woke.lead).toBeLessThan(0.005);
    // the clock went on from where it stopped, give or take the device's buffer
    expect(Math.abs(woke.ran)).toBeLessThan(0.03);
    // waking costs the note no more than a couple of frames over a running context's
    expect(woke.heard - running.heard).toBeLessThan(30);
    expect(await now(page)).toMatchObject({ contexts: ["running"] });
  });
});

test("a tap's cue and buzz come as the finger lands, before it lifts", async ({ page }) => {
  await watch(page);
  await openGame(page);
  // the first tap makes the audio context; the next one is the one timed
  await bet(page, "nut").click();
  await expect.poll(() => now(page)).toMatchObject({ contexts: ["running"] });
  const before = await now(page);
  const target = await bet(page, "crab").boundingBox();
  await page.mouse.move(target!.x + target!.width / 2, target!.y + target!.height / 2);
  await page.mouse.down();
  const down = await now(page);
  expect(down.tones).toBe(before.tones + 2);
  expect(down.buzzes).toBe(before.buzzes + 1);
  await page.mouse.up();
  // the lift adds nothing, and the chip went on once
  expect(await now(page)).toMatchObject({ tones: down.tones, buzzes: down.buzzes });
  await expect(screen(page, "game_main").getByTestId("cost-plate")).toContainText("15");
});
