/*
 * Pins the words for screen readers to sentences written out in full. The ring positions are
 * literal as well, so a changed ring table fails here just as changed wording does.
 */
import { describe, expect, it } from "vitest";
import { RING } from "../game/game_rules";
import { betName, cellName, cellWords, spinResult } from "./spoken";

describe("words for screen readers", () => {
  // Covers the three picture sizes and both blanks.
  it.each([
    [0, "small mushroom"],
    [1, "big mushroom"],
    [2, "small bar"],
    [3, "big bar"],
    [4, "huge bar"],
    [9, "blank"],
    [14, "big seven"],
    [19, "blank"],
  ])("names ring cell %i's picture %s", (position, words) => {
    expect(cellWords(position)).toBe(words);
  });

  it("gives every cell that pays a different name from the others of its symbol", () => {
    // Blanks are left out because they share one word and would count as repeats.
    const paying = RING.flatMap((cell, i) => (cell.symbol === null ? [] : [cellWords(i)]));
    expect(new Set(paying).size).toBe(paying.length);
  });

  // A multiple of 0 has no tier, so the sentence starts at "Stopped" and names no multiple.
  // Position -1 is off the ring and is told as a blank.
  it.each([
    [1, 60, 2, "Double win! Stopped on the big mushroom, ×2. Win 60."],
    [0, 30, 1, "Win! Stopped on the small mushroom, ×1. Win 30."],
    [2, 2500, 25, "Big win! Stopped on the small bar, ×25. Win 2500."],
    [4, 5000, 50, "Jackpot! Stopped on the huge bar, ×50. Win 5000."],
    [5, 0, 0, "Stopped on the big beef. Win 0."],
    [9, 0, 0, "Stopped on a blank. Win 0."],
    [-1, 0, 0, "Stopped on a blank. Win 0."],
  ])("tells a stop on %i that paid %i (×%i) as %s", (position, win, multiple, told) => {
    expect(spinResult(position, win, multiple)).toBe(told);
  });

  // Positions count from 0 but are spoken from 1: 18 becomes "cell 19".
  it.each([
    [0, 0, "cell 1: small mushroom"],
    [18, 1, "cell 19: small star, pays ×1"],
    [4, 50, "cell 5: huge bar, pays ×50"],
    [19, 0, "cell 20: blank"],
  ])("names ring cell %i paying ×%i as %s", (position, multiple, name) => {
    expect(cellName(position, multiple)).toBe(name);
  });

  // Only exactly 1 takes the singular; 0 says "chips".
  it.each([
    [0, "mushroom, 30 a chip, 0 chips"],
    [1, "mushroom, 30 a chip, 1 chip"],
    [3, "mushroom, 30 a chip, 3 chips"],
  ])("names a bet button with %i chips %s", (chips, name) => {
    expect(betName("mushroom", 30, chips)).toBe(name);
  });
});
