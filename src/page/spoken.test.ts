import { describe, expect, it } from "vitest";
import { RING } from "../game/game_rules";
import { betName, cellWords, spinResult } from "./spoken";

describe("words for screen readers", () => {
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
    const paying = RING.flatMap((cell, i) => (cell.symbol === null ? [] : [cellWords(i)]));
    expect(new Set(paying).size).toBe(paying.length);
  });

  it.each([
    [1, 180, "Stopped on the big mushroom. Win 180."],
    [9, 0, "Stopped on a blank. Win 0."],
    [4, 5000, "Stopped on the huge bar. Win 5000."],
    [-1, 0, "Stopped on a blank. Win 0."],
  ])("tells a stop on %i that paid %i as %s", (position, win, told) => {
    expect(spinResult(position, win)).toBe(told);
  });

  it.each([
    [0, "mushroom, 30 a chip, 0 chips"],
    [1, "mushroom, 30 a chip, 1 chip"],
    [3, "mushroom, 30 a chip, 3 chips"],
  ])("names a bet button with %i chips %s", (chips, name) => {
    expect(betName("mushroom", 30, chips)).toBe(name);
  });
});
