// What each cue sounds like, as plain tones: no audio device needed to read or test them.
import type { Cue } from "../toolkit/services";

/** One tone: an oscillator of `wave` at `hz` (sliding to `to`), from `at` for `len` seconds. */
export interface Tone {
  wave: OscillatorType;
  hz: number;
  to?: number;
  at: number;
  len: number;
  /** Peak level of the tone's envelope; overlapping tones of one cue stay well below 1. */
  gain: number;
}

// a MIDI note number as a frequency
const hz = (note: number) => 440 * 2 ** ((note - 69) / 12);

function tone(wave: OscillatorType, note: number, at: number, len: number, gain: number): Tone {
  return { wave, hz: hz(note), at, len, gain };
}

/** The notes one after another, `step` apart, each ringing for `len`. */
function run(notes: readonly number[], step: number, len: number, gain: number, from = 0): Tone[] {
  return notes.map((n, i) => tone("triangle", n, from + i * step, len, gain));
}

const C5 = 72;
const E5 = 76;
const G5 = 79;
const C6 = 84;

// the bigger the multiple, the longer and brighter the tune; ×50 is a fanfare
function winTones(multiple: number): Tone[] {
  if (multiple >= 50) {
    return [
      ...run([67, 67, 67], 0.13, 0.1, 0.3),
      ...[C5, E5, G5].map((n) => tone("triangle", n, 0.39, 1.1, 0.14)),
      tone("sine", 48, 0.39, 1.1, 0.16),
      ...run([C6, 88, 91, 96, 91, 96], 0.09, 0.12, 0.09, 0.55),
    ];
  }
  if (multiple >= 25) {
    return [
      ...run([C5, E5, G5, C6, 88, 91], 0.07, 0.14, 0.25),
      ...[C6, 88].map((n) => tone("triangle", n, 0.45, 0.6, 0.18)),
    ];
  }
  if (multiple >= 2) return run([C5, E5, G5, C6], 0.07, 0.16, 0.25);
  return run([C5, E5], 0.08, 0.14, 0.22);
}

export function cueTones(cue: Cue): Tone[] {
  switch (cue.name) {
    // 33 a second while the light runs: short, soft and high, so it reads as a click
    case "tick":
      return [{ wave: "triangle", hz: 1900, at: 0, len: 0.012, gain: 0.05 }];
    // each chip a semitone higher, up to an octave
    case "chip": {
      const base = 880 * 2 ** ((Math.min(Math.max(cue.count, 1), 13) - 1) / 12);
      return [
        { wave: "sine", hz: base, at: 0, len: 0.05, gain: 0.22 },
        { wave: "sine", hz: base * 1.5, at: 0.025, len: 0.06, gain: 0.12 },
      ];
    }
    case "start":
      return [{ wave: "triangle", hz: 330, to: 990, at: 0, len: 0.2, gain: 0.25 }];
    case "refuse":
      return [
        { wave: "square", hz: 196, at: 0, len: 0.12, gain: 0.08 },
        { wave: "square", hz: 165, at: 0.13, len: 0.18, gain: 0.08 },
      ];
    case "lose":
      return [{ wave: "sine", hz: 392, to: 262, at: 0, len: 0.35, gain: 0.12 }];
    case "win":
      return winTones(cue.multiple);
  }
}

/** Seconds from a cue's start until its last tone has died away. */
export function cueLength(tones: readonly Tone[]): number {
  return Math.max(0, ...tones.map((t) => t.at + t.len));
}
