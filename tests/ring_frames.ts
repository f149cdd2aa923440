// A spin as the ring shows it, frame by frame: the one sampler and the one check the Chromium
// tests and the journey in every engine both hold a spin to.
import { expect } from "@playwright/test";
import { LIGHT_COLOR, PLAIN_COLOR, RING_SIZE, TAIL_COLORS } from "../src/game/game_rules";
import { argb } from "../src/toolkit/color";

/** The game's cell colours as a browser reads them back. */
export const LIGHT = argb(LIGHT_COLOR);
export const TAILS = TAIL_COLORS.map(argb);
export const PLAIN = argb(PLAIN_COLOR);

/**
 * In the page: the ring's colours at every frame until the light has stood still for a while
 * after moving, or `limitMs` has passed. Self-contained, as it is handed to a page.
 */
export async function sampleRing(limitMs: number): Promise<string[][]> {
  const read = () =>
    [...document.querySelectorAll<HTMLElement>('[data-page="game_main"] [data-testid="cell"]')]
      .sort((a, b) => Number(a.dataset["index"]) - Number(b.dataset["index"]))
      .map((c) => getComputedStyle(c).backgroundColor);
  const seen: string[][] = [];
  let still = 0;
  const started = performance.now();
  while (performance.now() - started < limitMs) {
    await new Promise(requestAnimationFrame);
    const now = read();
    const last = seen.at(-1);
    seen.push(now);
    still = last && last.join() === now.join() ? still + 1 : 0;
    if (seen.length > 30 && still > 20) break;
  }
  return seen;
}

/**
 * Holds every frame to one light, with its tail of three fading behind it while the light
 * runs, and nothing else lit. Hands back where the light stood in the frames with a tail.
 */
export function expectLightAndTail(samples: readonly string[][]): number[] {
  const running: number[] = [];
  for (const colours of samples) {
    expect(colours.filter((c) => c === LIGHT)).toHaveLength(1);
    const light = colours.indexOf(LIGHT);
    const want = Array(RING_SIZE).fill(PLAIN);
    want[light] = LIGHT;
    if (colours.some((c) => TAILS.includes(c))) {
      running.push(light);
      for (let k = 1; k <= TAILS.length; k++)
        want[(light - k + RING_SIZE) % RING_SIZE] = TAILS[k - 1];
    }
    expect(colours).toEqual(want);
  }
  return running;
}
