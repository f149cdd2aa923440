import type { Tone } from "./cues";
import { shapeTone } from "./synth";

/**
 * One steady tone played over and over on an oscillator that keeps running, silent between
 * plays. The light's tick sounds 33 times a second: making audio nodes that often costs the
 * page more than the whole step of the light, while shaping a running one's level is cheap.
 * It calls nothing but `shapeTone`, so a browser test can hand it to a page as text.
 */
export class RepeatedTone {
  #voice: { osc: OscillatorNode; level: AudioParam; out: AudioNode } | null = null;

  readonly #tone: Tone;
  readonly #wave: OscillatorType;
  constructor(tone: Tone, wave: OscillatorType) {
    this.#tone = tone;
    this.#wave = wave;
  }

  play(out: AudioNode): void {
    const voice = this.#voice?.out === out ? this.#voice : this.#start(out);
    const [, at, len, peak] = this.#tone;
    const now = out.context.currentTime;
    shapeTone(voice.level, now + at, now + at + len, peak);
  }

  /** Lets the oscillator go until the next play. */
  rest(): void {
    if (this.#voice === null) return;
    this.#voice.osc.stop();
    this.#voice.osc.disconnect();
    this.#voice = null;
  }

  #start(out: AudioNode) {
    this.rest();
    const context = out.context;
    const osc = context.createOscillator();
    const gain = context.createGain();
    osc.type = this.#wave;
    osc.frequency.value = this.#tone[0];
    gain.gain.value = 0;
    osc.connect(gain).connect(out);
    osc.start();
    this.#voice = { osc, level: gain.gain, out };
    return this.#voice;
  }
}
