// What the feel tests share: the draws that land each tier, watching the page's audio and
// buzzes, finding the game's parts, and a spin read in the page itself.
import { expect, type Page } from "@playwright/test";
import { screen } from "./screen_tools";
// The light leaves cell 0 and makes 20 + draw moves: 4 lands on the big bar (×50),
// 2 on the small bar (×25), 3 on the bar's button picture (×1), 1 on the big mushroom (×2)
// and 9 on a blank.
export const TO_BIG_BAR = 4;
export const TO_BIG_MUSHROOM = 1;
export const TO_SMALL_BAR = 2;
export const TO_BLANK = 9;
export const TO_BAR_BUTTON = 3;

/**
 * Counts the audio contexts the page makes, keeping each with whether a frame had passed since
 * the last touch when it was made, and counts the tones it starts.
 */
export async function watchAudio(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const Real = window.AudioContext;
    const seen = window as unknown as {
      audioContexts: { context: AudioContext; afterFrame: boolean }[];
      tones: number;
    };
    seen.audioContexts = [];
    seen.tones = 0;
    let afterFrame = true;
    addEventListener(
      "pointerdown",
      () => {
        afterFrame = false;
        requestAnimationFrame(() => {
          afterFrame = true;
        });
      },
      true,
    );
    window.AudioContext = class extends Real {
      constructor(options?: AudioContextOptions) {
        super(options);
        seen.audioContexts.push({ context: this, afterFrame });
      }
    };
    // a tone sounds once it starts: the context may make a silent node ahead of time
    const proto = AudioScheduledSourceNode.prototype;
    const real = proto.start;
    proto.start = function (this: AudioScheduledSourceNode, when?: number) {
      seen.tones++;
      return real.call(this, when);
    };
  });
}

/** Records every vibration the page asks for, as if the device had a vibrator. */
export async function recordBuzzes(page: Page): Promise<() => Promise<unknown[]>> {
  await page.addInitScript(() => {
    const buzzes: unknown[] = [];
    (window as unknown as { buzzes: unknown[] }).buzzes = buzzes;
    Object.defineProperty(Navigator.prototype, "vibrate", {
      configurable: true,
      value: (pattern: unknown) => buzzes.push(pattern) > 0,
    });
  });
  return () => page.evaluate(() => (window as unknown as { buzzes: unknown[] }).buzzes);
}

export const audioContexts = (page: Page) =>
  page.evaluate(() =>
    (
      window as unknown as { audioContexts: { context: AudioContext; afterFrame: boolean }[] }
    ).audioContexts.map((c) => `${c.context.state}${c.afterFrame ? "" : " within the tap"}`),
  );

/** Tones started so far, two frames on, so that a cue that waited has had its chance. */
export async function tonesStarted(page: Page): Promise<number> {
  await page.evaluate(
    () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))),
  );
  return page.evaluate(() => (window as unknown as { tones: number }).tones);
}

export const game = (page: Page) => screen(page, "game_main");
export const bet = (page: Page, word: string) =>
  game(page)
    .getByTestId("bet-group")
    .getByRole("button", { name: new RegExp(`^${word}, `) });

/** The CSS animations running at this moment in the page. */
export function runningAnimations(): string[] {
  return document
    .getAnimations()
    .filter((a) => a.playState === "running" && a instanceof CSSAnimation)
    .map((a) => (a as CSSAnimation).animationName);
}

/**
 * Stakes a chip on `word` and spins until the result is told. Hands back the animations that
 * ran in the first frame after the page's look turned to a win tier (none for a loss), read in
 * the page itself so that a slow machine cannot miss them.
 */
export async function spin(page: Page, word: string): Promise<string[]> {
  await bet(page, word).click();
  await game(page).evaluate((root, read) => {
    const running = new Function(`return (${read})`)() as () => string[];
    const shown = window as unknown as { celebration: string[] };
    shown.celebration = [];
    new MutationObserver(() => {
      if (!root.getAttribute("data-look")?.startsWith("x")) return;
      requestAnimationFrame(() => {
        shown.celebration = running();
      });
    }).observe(root, { attributes: true, attributeFilter: ["data-look"] });
  }, runningAnimations.toString());
  await page.getByRole("button", { name: "Start" }).click();
  await expect(game(page).getByRole("status")).toHaveText(/Stopped on .+\. Win \d+\./, {
    timeout: 10_000,
  });
  await page.evaluate(() => new Promise(requestAnimationFrame));
  return page.evaluate(() => (window as unknown as { celebration: string[] }).celebration);
}

export const celebrating = (page: Page) => page.evaluate(runningAnimations);
