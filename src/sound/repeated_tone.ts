import type { Tone } from "./cues";
import { shapeTone } from "./synth";

/**
 * A short tone played over and over on one oscillator that keeps running, silent between
 * plays. The light's tick sounds 33 times a second: making audio nodes that often costs the
 * page more than the whole step of the light, while shaping a running one's level and pitch
 * is cheap. Each play may bring its own pitch and level; the wave is the first play's.
 * It calls nothing but `shapeTone`, so a browser test can hand it to a page as text.
 */
export class RepeatedTone {
  #voice: { osc: OscillatorNode; level: AudioParam; out: AudioNode } | null = null;

  play(out: AudioNode, tone: Tone): void {
    const voice = this.#voice?.out === out ? this.#voice : this.#start(out, tone);
    const from = out.context.currentTime + tone.at;
    voice.osc.frequency.setValueAtTime(tone.hz, from);
    shapeTone(voice.level, from, from + tone.len, tone.gain);
  }

  /** Stops the oscillator; the next play starts a fresh one. */
  rest(): void {
    if (this.#voice === null) return;
    this.#voice.osc.stop();
    this.#voice.osc.disconnect();
    this.#voice = null;
  }

  #start(out: AudioNode, tone: Tone) {
    this.rest();
    const context = out.context;
    const osc = context.createOscillator();
    const gain = context.createGain();
    osc.type = tone.wave ?? "triangle";
    gain.gain.value = 0;
    osc.connect(gain).connect(out);
    osc.start();
    this.#voice = { osc, level: gain.gain, out };
    return this.#voice;
  }
}
