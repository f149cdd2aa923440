// What each cue sounds like, as plain tones: no audio device needed to read or test them.
import type { Cue } from "./sound";

/**
 * One tone, kept as a short tuple since the game ships every cue: frequency in Hz, start and
 * length in seconds, peak level, wave (0 triangle, 1 sine, 2 square) and, if set, the
 * frequency it slides to.
 */
export type Tone = readonly [
  hz: number,
  at: number,
  len: number,
  gain: number,
  wave?: number,
  to?: number,
];

export const WAVES: readonly OscillatorType[] = ["triangle", "sine", "square"];

// MIDI note numbers, played one after another `step` apart
function run(notes: readonly number[], step: number, len: number, gain: number, from = 0): Tone[] {
  return notes.map((n, i) => [440 * 2 ** ((n - 69) / 12), from + i * step, len, gain]);
}

// the bigger the multiple, the longer and fuller the tune; ×50 is a fanfare
function winTones(multiple: number): Tone[] {
  if (multiple >= 50) {
    return [
      ...run([67, 67, 67], 0.13, 0.1, 0.3),
      ...run([72, 76, 79], 0, 1.1, 0.14, 0.39),
      [130.8, 0.39, 1.1, 0.16, 1],
      ...run([84, 88, 91, 96, 91, 96], 0.09, 0.12, 0.09, 0.55),
    ];
  }
  if (multiple >= 25)
    return [
      ...run([72, 76, 79, 84, 88, 91], 0.07, 0.14, 0.25),
      ...run([84, 88], 0, 0.6, 0.18, 0.45),
    ];
  if (multiple >= 2) return run([72, 76, 79, 84], 0.07, 0.16, 0.25);
  return run([72, 76], 0.08, 0.14, 0.22);
}

export function cueTones(cue: Cue): Tone[] {
  switch (cue.name) {
    // 33 a second while the light runs: short, soft and high, so it reads as a click
    case "tick":
      return [[1900, 0, 0.012, 0.05]];
    // each chip a semitone higher, up to an octave
    case "chip": {
      const hz = 880 * 2 ** ((Math.min(Math.max(cue.count, 1), 13) - 1) / 12);
      return [
        [hz, 0, 0.05, 0.22, 1],
        [hz * 1.5, 0.025, 0.06, 0.12, 1],
      ];
    }
    case "start":
      return [[330, 0, 0.2, 0.25, 0, 990]];
    case "refuse":
      return [
        [196, 0, 0.12, 0.08, 2],
        [165, 0.13, 0.18, 0.08, 2],
      ];
    case "lose":
      return [[392, 0, 0.35, 0.12, 1, 262]];
    case "win":
      return winTones(cue.multiple);
  }
}

/** Seconds from a cue's start until its last tone has died away. */
export function cueLength(tones: readonly Tone[]): number {
  return Math.max(0, ...tones.map((t) => t[1] + t[2]));
}
