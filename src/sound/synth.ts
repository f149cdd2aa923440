import type { Tone } from "./cues";

/**
 * Shapes one tone's level on a gain: a quick rise and an exponential fall, so nothing clicks
 * at either end. Self-contained: a browser test hands it to a page as text.
 */
export function shapeTone(level: AudioParam, from: number, end: number, peak: number): void {
  level.setValueAtTime(0, from);
  level.linearRampToValueAtTime(peak, from + 0.004);
  level.exponentialRampToValueAtTime(0.0001, end);
}

/**
 * Schedules the tones on any audio context, live or offline, from time `start`, each on an
 * oscillator of its own, and hands back the oscillators so they can be stopped early. It
 * calls nothing but `shapeTone`, so a browser test can hand the two functions to a page as
 * text.
 */
export function playTones(
  context: BaseAudioContext,
  out: AudioNode,
  tones: readonly Tone[],
  start: number,
): OscillatorNode[] {
  return tones.map((tone) => {
    const from = start + tone.at;
    const end = from + tone.len;
    const osc = context.createOscillator();
    const env = context.createGain();
    osc.type = tone.wave ?? "triangle";
    osc.frequency.setValueAtTime(tone.hz, from);
    if (tone.to) osc.frequency.exponentialRampToValueAtTime(tone.to, end);
    shapeTone(env.gain, from, end, tone.gain);
    osc.connect(env).connect(out);
    osc.start(from);
    osc.stop(end + 0.01);
    return osc;
  });
}
