/*
 * Compares the vibration patterns of neighbouring win tiers, one multiple for each branch of
 * `winVibration`.
 */
import { describe, expect, it } from "vitest";
import { winVibration } from "./win_buzz";

const TIERS = [1, 2, 25, 50];

/** How long the motor runs, and how many buzzes it makes, over a pattern. */
function feel(pattern: readonly number[]) {
  // Even places are run times, odd ones pauses: [40, 60, 40] gives 2 buzzes and 80 ms.
  const on = pattern.filter((_, i) => i % 2 === 0);
  return { buzzes: on.length, onMs: on.reduce((a, b) => a + b, 0) };
}

describe("a win's buzz", () => {
  // After `slice(1)`, index i points at the tier below.
  it.each(TIERS.slice(1).map((multiple, i) => [multiple, TIERS[i]!]))(
    "feels ×%i as more than the tier below it (×%i): more buzzes and a longer run",
    (multiple, below) => {
      const [upper, lower] = [feel(winVibration(multiple)), feel(winVibration(below))];
      expect(upper.buzzes).toBeGreaterThan(lower.buzzes);
      expect(upper.onMs).toBeGreaterThan(lower.onMs);
    },
  );

  it("lasts, pauses included, longer for each tier, the jackpot under a second", () => {
    const lengths = TIERS.map((multiple) => winVibration(multiple).reduce((a, b) => a + b, 0));
    expect(lengths).toEqual([...lengths].sort((a, b) => a - b));
    // Sorting alone would let equal lengths pass; they are 40, 140, 360 and 790 ms.
    expect(new Set(lengths).size).toBe(TIERS.length);
    expect(lengths[3]).toBeLessThan(1000);
  });
});
