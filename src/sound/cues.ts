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

// Levels: the jackpot peaks near −2 dBFS and the other wins a few dB under it, loud as phone
// games are; the ticks stay far under the wins. Every note lies above 400 Hz, as a phone's
// small speaker plays next to nothing below about 700.

// the bigger the multiple, the longer and fuller the tune; ×50 is a fanfare of about 2.5 s
function winTones(multiple: number): Tone[] {
  if (multiple >= 50) {
    return [
      ...run([79, 79, 79], 0.12, 0.1, 0.75),
      ...run([84, 88, 91], 0, 0.9, 0.3, 0.36),
      ...run([96, 100, 103, 108], 0.08, 0.12, 0.36, 0.5),
      ...run([86, 89, 93], 0, 0.5, 0.27, 0.9),
      ...run([98, 101, 105], 0.07, 0.1, 0.32, 1.3),
      ...run([84, 88, 91, 96], 0, 1.1, 0.23, 1.55),
    ];
  }
  if (multiple >= 25)
    return [
      ...run([79, 84, 88, 91, 96, 100], 0.07, 0.14, 0.5),
      ...run([84, 88, 91], 0, 0.7, 0.21, 0.45),
    ];
  if (multiple >= 2) return run([84, 88, 91, 96], 0.07, 0.16, 0.55);
  return run([84, 88], 0.08, 0.14, 0.5);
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
      return [[660, 0, 0.2, 0.3, 0, 1980]];
    case "refuse":
      return [
        [494, 0, 0.12, 0.1, 2],
        [415, 0.13, 0.18, 0.1, 2],
      ];
    // a miss: two short falling notes, under every win
    case "lose":
      return [
        [880, 0, 0.09, 0.22],
        [659, 0.09, 0.2, 0.22, 0, 587],
      ];
    case "win":
      return winTones(cue.multiple);
  }
}

/** Seconds from a cue's start until its last tone has died away. */
export function cueLength(tones: readonly Tone[]): number {
  return Math.max(0, ...tones.map((t) => t[1] + t[2]));
}
