// What each cue sounds like, as plain tones: no audio device needed to read or test them.
import type { Cue } from "./sound";

/** One tone of a cue. */
export interface Tone {
  /** Frequency at the start, in Hz. */
  readonly hz: number;
  /** Start and length, in seconds from the cue's start. */
  readonly at: number;
  readonly len: number;
  /** Peak level, as a gain. */
  readonly gain: number;
  /** Triangle where not given. */
  readonly wave?: OscillatorType;
  /** The frequency it slides to by its end, if it slides. */
  readonly to?: number;
}

// MIDI note numbers, played one after another `step` apart
function run(notes: readonly number[], step: number, len: number, gain: number, from = 0): Tone[] {
  return notes.map((n, i) => ({ hz: 440 * 2 ** ((n - 69) / 12), at: from + i * step, len, gain }));
}

// Levels, as heard on a phone (its small speaker plays next to nothing below about 700 Hz,
// so every note lies above it): the jackpot peaks near −2 dBFS, and each win tier is a
// step of 2 LU or more over the one below, in its loudest 400 ms; the chip, Start and loss
// cues sit some 6 LU under the ×1 win, the ticks far under every win.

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
      ...run([79, 84, 88, 91, 96, 100], 0.07, 0.14, 0.445),
      ...run([84, 88, 91], 0, 0.7, 0.187, 0.45),
    ];
  // ×2 climbs a whole chord where ×1 plays two notes of it
  if (multiple >= 2) return run([84, 88, 91, 96], 0.07, 0.16, 0.4);
  return run([84, 88], 0.08, 0.14, 0.5);
}

/** The ticks of the last this many steps build toward the stop. */
const TICK_BUILD_STEPS = 8;

export function cueTones(cue: Cue): Tone[] {
  switch (cue.name) {
    // 33 a second while the light runs: short, soft and high, so it reads as a click; over
    // the last steps it climbs a fourth and grows a little, as the stop nears
    case "tick": {
      const near =
        Math.max(0, TICK_BUILD_STEPS - (cue.toGo ?? TICK_BUILD_STEPS)) / TICK_BUILD_STEPS;
      return [
        { hz: 1900 * 2 ** ((5 * near) / 12), at: 0, len: 0.012, gain: 0.05 * (1 + 0.35 * near) },
      ];
    }
    // each chip a semitone higher, up to an octave
    case "chip": {
      const hz = 880 * 2 ** ((Math.min(Math.max(cue.count, 1), 13) - 1) / 12);
      return [
        { hz, at: 0, len: 0.07, gain: 0.36, wave: "sine" },
        { hz: hz * 1.5, at: 0.025, len: 0.08, gain: 0.2, wave: "sine" },
      ];
    }
    case "start":
      return [{ hz: 880, at: 0, len: 0.2, gain: 0.4, to: 2640 }];
    case "refuse":
      return [
        { hz: 494, at: 0, len: 0.12, gain: 0.1, wave: "square" },
        { hz: 415, at: 0.13, len: 0.18, gain: 0.1, wave: "square" },
      ];
    // a miss: two short falling notes, under every win, the last still above 700 Hz
    case "lose":
      return [
        { hz: 1047, at: 0, len: 0.09, gain: 0.32 },
        { hz: 784, at: 0.09, len: 0.2, gain: 0.32, to: 740 },
      ];
    case "win":
      return winTones(cue.multiple);
  }
}

/** Seconds from a cue's start until its last tone has died away. */
export function cueLength(tones: readonly Tone[]): number {
  return Math.max(0, ...tones.map((t) => t.at + t.len));
}
