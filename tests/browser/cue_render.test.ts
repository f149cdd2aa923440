import { expect, test } from "@playwright/test";
import { cueLength, cueTones, WAVES } from "../../src/sound/cues";
import type { Cue } from "../../src/sound/sound";
import { playTones, shapeTone } from "../../src/sound/synth";

// Each cue is rendered by Chromium's own Web Audio in an OfflineAudioContext: the very
// scheduling code the game runs, handed to the page as text, with no audio device.

const CUES: [string, Cue][] = [
  ["tick", { name: "tick" }],
  ["chip 1", { name: "chip", count: 1 }],
  ["chip 13", { name: "chip", count: 13 }],
  ["start", { name: "start" }],
  ["refuse", { name: "refuse" }],
  ["lose", { name: "lose" }],
  ["win 1", { name: "win", multiple: 1 }],
  ["win 2", { name: "win", multiple: 2 }],
  ["win 25", { name: "win", multiple: 25 }],
  ["win 50", { name: "win", multiple: 50 }],
];

interface Rendered {
  peak: number;
  /** Root mean square over the cue's own length. */
  rms: number;
  /** The loudest sample after the cue's length (and a 20 ms grace). */
  after: number;
}

test.describe("each cue rendered offline", () => {
  for (const [label, cue] of CUES) {
    test(`${label} is heard, dies away by its end and never clips`, async ({ page }) => {
      const tones = cueTones(cue);
      const length = cueLength(tones);
      const got: Rendered = await page.evaluate(
        async ({ play, shapeText, tones, length, waves }) => {
          const shape = new Function(`return (${shapeText})`)() as typeof shapeTone;
          const schedule = new Function("shapeTone", `return (${play})`)(shape) as typeof playTones;
          const rate = 44_100;
          const context = new OfflineAudioContext(1, Math.ceil(rate * (length + 0.2)), rate);
          schedule(context, context.destination, tones, 0, waves);
          const samples = (await context.startRendering()).getChannelData(0);
          const end = Math.ceil(rate * length);
          let peak = 0;
          let squares = 0;
          let after = 0;
          samples.forEach((s, i) => {
            const level = Math.abs(s);
            peak = Math.max(peak, level);
            if (i < end) squares += s * s;
            else if (i > end + rate * 0.02) after = Math.max(after, level);
          });
          return { peak, rms: Math.sqrt(squares / end), after };
        },
        {
          play: playTones.toString(),
          shapeText: shapeTone.toString(),
          tones,
          length,
          waves: WAVES,
        },
      );
      expect(got.rms).toBeGreaterThan(0.004);
      expect(got.peak).toBeGreaterThan(0.02);
      expect(got.peak).toBeLessThan(1);
      expect(got.after).toBeLessThan(0.001);
    });
  }
});
