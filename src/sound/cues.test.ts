/*
 * Checks the cues as plain numbers, with no audio device: `cueTones` turns a cue into tones, and
 * the tests compare their pitch, gain, length and overlap. The bounds keep the cues in proportion
 * to one another, so retuning one can break a test about another.
 */
import { describe, expect, it } from "vitest";
import { cueLength, cueTones, type Tone } from "./cues";
import type { Cue } from "./sound";

/**
 * One multiple for each branch of `winTones`, smallest first; the growth test compares neighbours
 * and relies on that order.
 */
const WINS = [1, 2, 25, 50];

/** The loudest moment of a cue if every tone peaked together where they overlap. */
function loudestOverlap(tones: readonly Tone[]): number {
  // The sum can only rise where a tone starts, so looking at the starts is enough. A tone ending
  // exactly there no longer counts: the loss's first note ends at 0.09 as the second begins,
  // giving 0.32, while the two notes of the ×1 win overlap to 1.0.
  return Math.max(
    ...tones.map((t) =>
      tones.filter((o) => o.at <= t.at && t.at < o.at + o.len).reduce((sum, o) => sum + o.gain, 0),
    ),
  );
}

describe("sound cues", () => {
  it("ticks shorter than a step of the light and softly, so 33 a second do not tire", () => {
    const tick = cueTones({ name: "tick" });
    expect(cueLength(tick)).toBeLessThan(0.03);
    expect(Math.max(...tick.map((t) => t.gain))).toBeLessThanOrEqual(0.08);
  });

  it("builds the tick over the last steps toward the stop, in pitch and level, never in length", () => {
    const tick = (toGo?: number) => cueTones({ name: "tick", toGo })[0]!;
    // Without `toGo` the tick counts as 8 steps away, and 40 is clamped to the same, so all three
    // are the plain 1900 Hz tick.
    const far = [undefined, 40, 8].map(tick);
    for (const t of far) expect(t).toEqual(far[0]);
    const last = [7, 5, 3, 1, 0].map(tick);
    for (let i = 0; i < last.length; i++) {
      // The first of the last steps, 7 to go, is measured against the plain tick, so the build
      // must already show there.
      const before = i === 0 ? far[0]! : last[i - 1]!;
      expect(last[i]!.hz).toBeGreaterThan(before.hz);
      expect(last[i]!.gain).toBeGreaterThan(before.gain);
      expect(last[i]!.len).toBe(far[0]!.len);
    }
    // at most a fourth up, and still a soft click
    expect(last[4]!.hz / far[0]!.hz).toBeLessThanOrEqual(2 ** (5 / 12) + 1e-9);
    // At the stop the gain is 0.05 × 1.35 = 0.0675.
    expect(last[4]!.gain).toBeLessThanOrEqual(0.08);
  });

  it("raises the chip sound a little with each chip, up to an octave", () => {
    const pitch = (count: number) => cueTones({ name: "chip", count })[0]!.hz;
    // Stops at 12 against 13, since the pitch stays flat from 13 on.
    for (let count = 1; count < 13; count++) expect(pitch(count + 1)).toBeGreaterThan(pitch(count));
    expect(pitch(13) / pitch(1)).toBeCloseTo(2);
    expect(pitch(40)).toBe(pitch(13));
    expect(pitch(0)).toBe(pitch(1));
  });

  it("makes a win longer and fuller as its multiple grows, the ×50 a fanfare", () => {
    const tunes = WINS.map((multiple) => cueTones({ name: "win", multiple }));
    for (let i = 1; i < tunes.length; i++) {
      expect(cueLength(tunes[i]!)).toBeGreaterThan(cueLength(tunes[i - 1]!));
      expect(tunes[i]!.length).toBeGreaterThan(tunes[i - 1]!.length);
    }
    // The last chord starts at 1.55 s and lasts 1.1 s, so the fanfare runs 2.65 s.
    expect(cueLength(tunes[3]!)).toBeGreaterThanOrEqual(2);
    expect(cueLength(tunes[3]!)).toBeLessThanOrEqual(3);
  });

  it("keeps every note of every cue above 400 Hz, where a phone's speaker still plays", () => {
    const cues: Cue[] = [
      { name: "tick" },
      { name: "chip", count: 1 },
      { name: "start" },
      { name: "refuse" },
      { name: "lose" },
      ...WINS.map((multiple) => ({ name: "win" as const, multiple })),
    ];
    // A sliding tone counts by the lower of its two ends; the cue's name stays with it so that a
    // failure shows which cue dipped.
    const lowest = cues.flatMap((cue) =>
      cueTones(cue).map(({ hz, to }) => [cue.name, Math.min(hz, to ?? hz)] as const),
    );
    expect(lowest.filter(([, hz]) => hz < 400)).toEqual([]);
  });

  it("ends a loss quietly: below every win in level and not longer than a short phrase", () => {
    const lose = cueTones({ name: "lose" });
    const quietestWin = Math.min(
      ...WINS.map((multiple) => loudestOverlap(cueTones({ name: "win", multiple }))),
    );
    expect(loudestOverlap(lose)).toBeLessThan(quietestWin);
    expect(cueLength(lose)).toBeLessThan(0.5);
  });
});
