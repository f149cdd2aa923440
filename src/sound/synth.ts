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
 * oscillator of its own. The wave names are passed in and it calls nothing but `shapeTone`,
 * so a browser test can hand the two functions to a page as text.
 */
export function playTones(
  context: BaseAudioContext,
  out: AudioNode,
  tones: readonly Tone[],
  start: number,
  waves: readonly OscillatorType[],
): void {
  for (const [hz, at, len, gain, wave = 0, to] of tones) {
    const from = start + at;
    const end = from + len;
    const osc = context.createOscillator();
    const env = context.createGain();
    osc.type = waves[wave]!;
    osc.frequency.setValueAtTime(hz, from);
    if (to) osc.frequency.exponentialRampToValueAtTime(to, end);
    shapeTone(env.gain, from, end, gain);
    osc.connect(env).connect(out);
    osc.start(from);
    osc.stop(end + 0.01);
  }
}
