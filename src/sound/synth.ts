import type { Tone } from "./cues";

/**
 * Schedules the tones on any audio context, live or offline, from time `start`. Each tone gets
 * a quick rise and an exponential fall, so nothing clicks at either end. Self-contained, with
 * the wave names passed in: a browser test hands this very function to a page as text.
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
    env.gain.setValueAtTime(0, from);
    env.gain.linearRampToValueAtTime(gain, from + 0.004);
    env.gain.exponentialRampToValueAtTime(0.0001, end);
    osc.connect(env).connect(out);
    osc.start(from);
    osc.stop(end + 0.01);
  }
}
