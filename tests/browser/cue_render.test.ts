import { expect, type Page, test } from "@playwright/test";
import { cueLength, cueTones } from "../../src/sound/cues";
import type { Cue } from "../../src/sound/sound";
import { playTones, shapeTone } from "../../src/sound/synth";

// Each cue is rendered by Chromium's own Web Audio in an OfflineAudioContext: the very
// scheduling code the game runs, handed to the page as text, with no audio device. A second
// path hears the cue through a steep 700 Hz high-pass, a rough model of a phone's speaker.
// Loudness is the loudest 400 ms window (momentary loudness), K-weighted with the filters
// of ITU-R BS.1770 at 48 kHz, in LUFS.

const CUES: [string, Cue][] = [
  ["tick", { name: "tick" }],
  ["tick, last step", { name: "tick", toGo: 0 }],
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

const WINS = ["win 1", "win 2", "win 25", "win 50"];
/** What the player hears on every bet and spin. */
const EVERYDAY = ["chip 1", "chip 13", "start", "lose"];

interface Heard {
  /** Sample peak, in dBFS. */
  peak: number;
  /** Root mean square over the cue's own length, in dBFS. */
  rms: number;
  /** Loudness of the loudest 400 ms, in LUFS. */
  loudness: number;
}

interface Rendered {
  plain: Heard;
  /** Through the phone speaker's model. */
  phone: Heard;
  /** The loudest sample of the cue's first 0.2 ms, against its peak. */
  onset: number;
  /** The loudest sample after the cue's length (and a 20 ms grace). */
  after: number;
}

async function render(page: Page, cue: Cue): Promise<Rendered> {
  const tones = cueTones(cue);
  return page.evaluate(
    async ({ play, shapeText, tones, length }) => {
      const shape = new Function(`return (${shapeText})`)() as typeof shapeTone;
      const schedule = new Function("shapeTone", `return (${play})`)(shape) as typeof playTones;
      const rate = 48_000;
      const context = new OfflineAudioContext(4, Math.ceil(rate * (length + 0.5)), rate);
      const merger = context.createChannelMerger(4);
      const bus = context.createGain();
      // two sections of a fourth-order Butterworth: Q of 0.54 and 1.31, given in dB
      const [low, high] = [-5.33, 2.32].map((q) => {
        const section = context.createBiquadFilter();
        section.type = "highpass";
        section.frequency.value = 700;
        section.Q.value = q;
        return section;
      });
      bus.connect(low!).connect(high!);
      // the K-weighting's shelf and high-pass, as the standard gives them for 48 kHz
      const kWeighted = (from: AudioNode) =>
        from
          .connect(
            context.createIIRFilter(
              [1.53512485958697, -2.69169618940638, 1.19839281085285],
              [1, -1.69065929318241, 0.73248077421585],
            ),
          )
          .connect(context.createIIRFilter([1, -2, 1], [1, -1.99004745483398, 0.99007225036621]));
      bus.connect(merger, 0, 0);
      kWeighted(bus).connect(merger, 0, 1);
      high!.connect(merger, 0, 2);
      kWeighted(high!).connect(merger, 0, 3);
      merger.connect(context.destination);
      schedule(context, bus, tones, 0.05);
      const rendered = await context.startRendering();
      const channel = (n: number) => rendered.getChannelData(n);
      const start = Math.round(rate * 0.05);
      const end = start + Math.ceil(rate * length);
      const db = (level: number) => 20 * Math.log10(level);
      const heard = (samples: Float32Array, weighted: Float32Array) => {
        let peak = 0;
        let squares = 0;
        for (let i = start; i < end; i++) {
          peak = Math.max(peak, Math.abs(samples[i]!));
          squares += samples[i]! ** 2;
        }
        // the loudest 400 ms window, moved 5 ms at a time over the whole render
        const sums = new Float64Array(weighted.length + 1);
        weighted.forEach((s, i) => {
          sums[i + 1] = sums[i]! + s * s;
        });
        const window = Math.round(rate * 0.4);
        let loudest = 0;
        for (let i = 0; i + window <= weighted.length; i += rate * 0.005) {
          loudest = Math.max(loudest, (sums[i + window]! - sums[i]!) / window);
        }
        return {
          peak: db(peak),
          rms: db(Math.sqrt(squares / (end - start))),
          loudness: -0.691 + 10 * Math.log10(loudest),
        };
      };
      const plain = channel(0);
      let after = 0;
      for (let i = end + rate * 0.02; i < plain.length; i++)
        after = Math.max(after, Math.abs(plain[i]!));
      let onset = 0;
      for (let i = start; i < start + rate * 0.0002; i++)
        onset = Math.max(onset, Math.abs(plain[i]!));
      const plainHeard = heard(plain, channel(1));
      return {
        plain: plainHeard,
        phone: heard(channel(2), channel(3)),
        onset: onset / 10 ** (plainHeard.peak / 20),
        after,
      };
    },
    {
      play: playTones.toString(),
      shapeText: shapeTone.toString(),
      tones,
      length: cueLength(tones),
    },
  );
}

/** The figures as a table: each cue's peak, RMS and loudness, plain and on the phone. */
function table(figures: Map<string, Rendered>): string {
  const f = (n: number) => n.toFixed(1).padStart(6);
  const rows = [...figures].map(
    ([label, { plain, phone }]) =>
      `| ${label.padEnd(15)} | ${f(plain.peak)} | ${f(plain.rms)} | ${f(plain.loudness)} | ${f(phone.peak)} | ${f(phone.rms)} | ${f(phone.loudness)} |`,
  );
  return [
    "| cue             | peak dBFS | RMS dBFS | LUFS 400 ms | phone peak | phone RMS | phone LUFS |",
    "| --------------- | ------ | ------ | ------ | ------ | ------ | ------ |",
    ...rows,
  ].join("\n");
}

test.describe("each cue rendered offline", () => {
  // one render, in one worker, for every check and the table
  test.describe.configure({ mode: "default" });
  const figures = new Map<string, Rendered>();
  test.beforeAll(async ({ browser }) => {
    const page = await browser.newPage();
    for (const [label, cue] of CUES) figures.set(label, await render(page, cue));
    await page.close();
    console.log(`\n${table(figures)}\n`);
  });
  const of = (label: string) => figures.get(label)!;
  const phone = (label: string) => of(label).phone.loudness;

  for (const [label] of CUES) {
    test(`${label} rises from silence, dies away by its end, never clips and carries on a phone`, () => {
      const got = of(label);
      expect(got.onset).toBeLessThan(0.1);
      expect(got.after).toBeLessThan(0.001);
      expect(got.plain.peak).toBeLessThan(-0.5);
      expect(got.plain.rms).toBeGreaterThan(-48);
      // a small speaker plays next to nothing below 700 Hz: the cue's body must lie above it
      expect(got.plain.rms - got.phone.rms).toBeLessThanOrEqual(12);
    });
  }

  test("peaks the jackpot's fanfare between −3 and −1 dBFS, every other cue under it", () => {
    const jackpot = of("win 50").plain.peak;
    expect(jackpot).toBeGreaterThanOrEqual(-3);
    expect(jackpot).toBeLessThanOrEqual(-1);
    for (const [label] of CUES.filter(([label]) => label !== "win 50")) {
      expect(of(label).plain.peak, label).toBeLessThan(jackpot);
    }
  });

  test("steps each win tier at least 1.5 LU louder than the one below, on a phone's speaker", () => {
    const steps = WINS.slice(1).map((label, i) => [label, phone(label) - phone(WINS[i]!)]);
    for (const [label, step] of steps)
      expect(step, `${label} over the tier below`).toBeGreaterThanOrEqual(1.5);
  });

  test("keeps the bets', Start's and a loss's cues within 8 LU of the ×1 win, and above 700 Hz", () => {
    const single = phone("win 1");
    for (const label of EVERYDAY) {
      expect(phone(label), label).toBeGreaterThanOrEqual(single - 8);
      // under the wins all the same
      expect(phone(label), label).toBeLessThan(single);
      // the model's high-pass takes little: the cue's energy lies above its corner
      expect(of(label).plain.rms - of(label).phone.rms, label).toBeLessThanOrEqual(1.5);
    }
  });

  test("keeps the ticks at least 15 dB under every win, the last one too, and a loss under the wins", () => {
    const wins = WINS.map((label) => of(label).plain.peak);
    for (const tick of ["tick", "tick, last step"]) {
      expect(Math.min(...wins) - of(tick).plain.peak, tick).toBeGreaterThanOrEqual(15);
    }
    expect(of("lose").plain.peak).toBeLessThan(Math.min(...wins));
  });
});
