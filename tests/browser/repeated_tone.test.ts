import { expect, type Page, test } from "@playwright/test";
import type { Tone } from "../../src/sound/cues";
import { RepeatedTone } from "../../src/sound/repeated_tone";
import { shapeTone } from "../../src/sound/synth";

// The light's tick on Chromium's own Web Audio in an OfflineAudioContext: the class the game
// runs, handed to the page as text, with its oscillators counted as they are made and stopped.

const TICK: Tone = { hz: 1900, at: 0, len: 0.012, gain: 0.05 };
const RATE = 44_100;

/** Where the player asks for sound: `at` a play (to the second output for "other"), or a rest. */
type Step = { at: number; play: "out" | "other" } | { at: number; rest: true };

interface Heard {
  /** What a play or a rest threw: the render goes on past it. */
  errors: string[];
  oscillators: number;
  stops: number;
  samples: number[];
}

/** Renders 1.2 s of the tick driven by `steps`, each at its render time. */
function render(page: Page, steps: Step[]): Promise<Heard> {
  return page.evaluate(
    async ({ toneText, shapeText, tone, steps, rate }) => {
      const shape = new Function(`return (${shapeText})`)() as typeof shapeTone;
      const Voice = new Function("shapeTone", `return (${toneText})`)(shape) as typeof RepeatedTone;
      const context = new OfflineAudioContext(1, Math.ceil(rate * 1.2), rate);
      let oscillators = 0;
      let stops = 0;
      const make = context.createOscillator.bind(context);
      context.createOscillator = () => {
        const osc = make();
        oscillators++;
        const stop = osc.stop.bind(osc);
        osc.stop = (when?: number) => {
          stops++;
          stop(when);
        };
        return osc;
      };
      const other = context.createGain();
      other.connect(context.destination);
      const tick = new Voice();
      const errors: string[] = [];
      const run = (step: Step) => {
        try {
          if ("rest" in step) tick.rest();
          else tick.play(step.play === "out" ? context.destination : other, tone);
        } catch (error) {
          errors.push(String(error));
        }
      };
      const now = steps.filter((s) => s.at === 0);
      now.forEach(run);
      for (const at of new Set(steps.map((s) => s.at).filter((at) => at > 0))) {
        context.suspend(at).then(() => {
          steps.filter((s) => s.at === at).forEach(run);
          context.resume();
        });
      }
      const samples = [...(await context.startRendering()).getChannelData(0)];
      return { errors, oscillators, stops, samples };
    },
    {
      toneText: RepeatedTone.toString(),
      shapeText: shapeTone.toString(),
      tone: TICK,
      steps,
      rate: RATE,
    },
  );
}

/** The loudest sample from `from` to `to` seconds, and when it sounds. */
function loudest(samples: number[], from: number, to: number): { level: number; at: number } {
  let best = { level: 0, at: from };
  for (let i = Math.floor(from * RATE); i < Math.min(samples.length, to * RATE); i++) {
    const level = Math.abs(samples[i]!);
    if (level > best.level) best = { level, at: i / RATE };
  }
  return best;
}

test.describe("a tone played over and over", () => {
  test("makes its oscillator once and then only shapes its level, one sound per play", async ({
    page,
  }) => {
    const plays = [1, 1.03, 1.06];
    const heard = await render(
      page,
      plays.map((at) => ({ at, play: "out" })),
    );
    expect(heard).toMatchObject({ errors: [], oscillators: 1 });
    // the render pauses on a 128-sample boundary, so a play starts within 3 ms of its time
    for (const at of plays) {
      const burst = loudest(heard.samples, at - 0.005, at + 0.02);
      expect(burst.level, `the play at ${at}s`).toBeGreaterThan(0.03);
      expect(burst.level).toBeLessThanOrEqual(TICK.gain + 0.001);
      expect(burst.at - at, `the peak of the play at ${at}s`).toBeGreaterThan(0);
      expect(burst.at - at).toBeLessThan(0.008);
    }
    // silent before the first play and once the last one's level has fallen
    expect(loudest(heard.samples, 0, 0.99).level).toBeLessThan(0.001);
    expect(loudest(heard.samples, 1.085, 1.2).level).toBeLessThan(0.001);
  });

  test("lets its oscillator go on rest, and starts afresh on another output or after rest", async ({
    page,
  }) => {
    // a second stop of one oscillator would throw: rest twice must stop it once
    const heard = await render(page, [
      { at: 0, play: "out" },
      { at: 0, rest: true },
      { at: 0, rest: true },
      { at: 0.5, play: "out" },
      { at: 0.8, play: "other" },
    ]);
    expect(heard).toMatchObject({ errors: [], oscillators: 3, stops: 2 });
    // the rest cut the first play off before it sounded; each later play is heard
    expect(loudest(heard.samples, 0, 0.49).level).toBeLessThan(0.001);
    for (const at of [0.5, 0.8]) {
      const burst = loudest(heard.samples, at - 0.005, at + 0.02);
      expect(burst.level, `the play at ${at}s`).toBeGreaterThan(0.03);
      expect(burst.level).toBeLessThanOrEqual(TICK.gain + 0.001);
    }
  });
});
