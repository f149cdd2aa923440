import type { Tone } from "./cues";

/**
 * Schedules the tones on any audio context, live or offline, from time `start`. Each tone gets
 * a quick rise and an exponential fall, so nothing clicks at either end.
 * Self-contained on purpose: a browser test hands this very function to a page as text.
 */
export function playTones(
  context: BaseAudioContext,
  out: AudioNode,
  tones: readonly Tone[],
  start: number,
): void {
  for (const t of tones) {
    const from = start + t.at;
    const end = from + t.len;
    const osc = context.createOscillator();
    const env = context.createGain();
    osc.type = t.wave;
    osc.frequency.setValueAtTime(t.hz, from);
    if (t.to) osc.frequency.exponentialRampToValueAtTime(t.to, end);
    env.gain.setValueAtTime(0, from);
    env.gain.linearRampToValueAtTime(t.gain, from + 0.004);
    env.gain.exponentialRampToValueAtTime(0.0001, end);
    osc.connect(env).connect(out);
    osc.start(from);
    osc.stop(end + 0.01);
  }
}
