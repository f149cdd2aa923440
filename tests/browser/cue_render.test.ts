import { expect, type Page, test } from "@playwright/test";
import { cueLength, cueTones, WAVES } from "../../src/sound/cues";
import type { Cue } from "../../src/sound/sound";
import { playTones, shapeTone } from "../../src/sound/synth";

// Each cue is rendered by Chromium's own Web Audio in an OfflineAudioContext: the very
// scheduling code the game runs, handed to the page as text, with no audio device. A second
// channel hears the cue through a steep 700 Hz high-pass, a rough model of a phone's speaker.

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
  /** Sample peak, in dBFS. */
  peak: number;
  /** Root mean square over the cue's own length, in dBFS; through the high-pass as well. */
  rms: number;
  phoneRms: number;
  /** The loudest sample of the cue's first 0.2 ms, against its peak. */
  onset: number;
  /** The loudest sample after the cue's length (and a 20 ms grace). */
  after: number;
}

async function render(page: Page, cue: Cue): Promise<Rendered> {
  const tones = cueTones(cue);
  return page.evaluate(
    async ({ play, shapeText, tones, length, waves }) => {
      const shape = new Function(`return (${shapeText})`)() as typeof shapeTone;
      const schedule = new Function("shapeTone", `return (${play})`)(shape) as typeof playTones;
      const rate = 44_100;
      const context = new OfflineAudioContext(2, Math.ceil(rate * (length + 0.2)), rate);
      const merger = context.createChannelMerger(2);
      const bus = context.createGain();
      // two sections of a fourth-order Butterworth: Q of 0.54 and 1.31, given in dB
      const [low, high] = [-5.33, 2.32].map((q) => {
        const section = context.createBiquadFilter();
        section.type = "highpass";
        section.frequency.value = 700;
        section.Q.value = q;
        return section;
      });
      bus.connect(merger, 0, 0);
      bus.connect(low!).connect(high!).connect(merger, 0, 1);
      merger.connect(context.destination);
      schedule(context, bus, tones, 0, waves);
      const rendered = await context.startRendering();
      const [plain, heard] = [rendered.getChannelData(0), rendered.getChannelData(1)];
      const end = Math.ceil(rate * length);
      const db = (level: number) => 20 * Math.log10(level);
      const rms = (samples: Float32Array) =>
        db(Math.sqrt(samples.subarray(0, end).reduce((sum, s) => sum + s * s, 0) / end));
      let peak = 0;
      let after = 0;
      plain.forEach((s, i) => {
        if (i < end) peak = Math.max(peak, Math.abs(s));
        else if (i > end + rate * 0.02) after = Math.max(after, Math.abs(s));
      });
      const onset = Math.max(...plain.subarray(0, Math.round(rate * 0.0002)).map(Math.abs));
      return {
        peak: db(peak),
        rms: rms(plain),
        phoneRms: rms(heard),
        onset: onset / peak,
        after,
      };
    },
    {
      play: playTones.toString(),
      shapeText: shapeTone.toString(),
      tones,
      length: cueLength(tones),
      waves: WAVES,
    },
  );
}

test.describe("each cue rendered offline", () => {
  const figures = new Map<string, Rendered>();
  test.beforeAll(async ({ browser }) => {
    const page = await browser.newPage();
    for (const [label, cue] of CUES) figures.set(label, await render(page, cue));
    await page.close();
  });
  const of = (label: string) => figures.get(label)!;

  for (const [label] of CUES) {
    test(`${label} rises from silence, dies away by its end, never clips and carries on a phone`, () => {
      const got = of(label);
      expect(got.onset).toBeLessThan(0.1);
      expect(got.after).toBeLessThan(0.001);
      expect(got.peak).toBeLessThan(-0.5);
      expect(got.rms).toBeGreaterThan(-48);
      // a small speaker plays next to nothing below 700 Hz: the cue's body must lie above it
      expect(got.rms - got.phoneRms).toBeLessThanOrEqual(12);
    });
  }

  test("peaks the jackpot's fanfare between −3 and −1 dBFS, the other wins a few dB under it", () => {
    const jackpot = of("win 50").peak;
    expect(jackpot).toBeGreaterThanOrEqual(-3);
    expect(jackpot).toBeLessThanOrEqual(-1);
    for (const label of ["win 1", "win 2", "win 25"]) {
      expect(jackpot - of(label).peak).toBeGreaterThanOrEqual(1.5);
      expect(jackpot - of(label).peak).toBeLessThanOrEqual(8);
    }
  });

  test("keeps the ticks at least 15 dB under every win, and a loss under the wins", () => {
    const wins = ["win 1", "win 2", "win 25", "win 50"].map((label) => of(label).peak);
    expect(Math.min(...wins) - of("tick").peak).toBeGreaterThanOrEqual(15);
    expect(of("lose").peak).toBeLessThan(Math.min(...wins));
  });
});
