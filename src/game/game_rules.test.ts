/*
 * Checks the pure rules against the oracle's tables, so a wrong row in the ring or symbol list
 * shows up as a mismatch. The settlement cases are built once at load by crossing ring positions
 * with symbols. Where a draw is needed, a stub `nextInt` returns a chosen number, so results
 * repeat exactly.
 */
import { describe, expect, it } from "vitest";
import { BAR, PAYS, SEVEN, STAR, VALUES, WORDS } from "../page/test/game_oracle";
import { averageMultiple, cellSymbol, drawSteps, settle } from "./game_rules";

// every ring position against every staked symbol, with a stake of three chips
const SETTLEMENTS = PAYS.flatMap(([position, paying, multiple]) =>
  VALUES.map((value, symbol) => {
    // A bar stake here is 3 × 100 = 300, so position 4, which multiplies by 50, must win 15000.
    const cost = 3 * value;
    return [position, symbol, cost, symbol === paying ? cost * multiple : 0] as const;
  }),
);

describe("settlement", () => {
  it.each(SETTLEMENTS)(
    "a spin stopping on %i with the stake on symbol %i at cost %i wins %i",
    (position, symbol, cost, win) => {
      expect(settle(position, symbol, cost)).toBe(win);
    },
  );
});

describe("ring cells", () => {
  it.each(PAYS)("position %i shows symbol %s", (position, symbol) => {
    expect(cellSymbol(position)).toBe(symbol === null ? null : WORDS[symbol]);
  });

  it("names no symbol for a position off the ring", () => {
    // These indexes hold no array element, so the lookup yields undefined, which must come out as
    // null.
    expect([cellSymbol(-1), cellSymbol(20), cellSymbol(2.5)]).toEqual([null, null, null]);
  });
});

describe("the step draw", () => {
  it("turns the draws 0 to 99 into 20 to 119 steps, each landing cell from exactly five", () => {
    const bounds = new Set<number>();
    const steps = Array.from({ length: 100 }, (_, draw) =>
      drawSteps({
        nextInt: (bound) => {
          // Collecting the bounds proves each draw asks for 100; another bound would add a second
          // entry.
          bounds.add(bound);
          return draw;
        },
      }),
    );
    expect([...bounds]).toEqual([100]);
    expect([Math.min(...steps), Math.max(...steps)]).toEqual([20, 119]);
    const landings = new Array<number>(20).fill(0);
    // The 100 consecutive step counts make five full laps: remainder 0 comes from 20, 40, 60, 80
    // and 100.
    for (const s of steps) landings[s % 20]!++;
    expect(landings).toEqual(new Array(20).fill(5));
  });
});

describe("the odds", () => {
  it.each([
    ["bar", BAR, (25 + 1 + 50) / 20],
    ["seven", SEVEN, 2 / 20],
    ["star", STAR, (2 + 1) / 20],
  ])("a stake on the %s pays back its table's multiples over 20 cells", (_, symbol, average) => {
    expect(averageMultiple(symbol)).toBeCloseTo(average, 12);
  });

  it.each(VALUES.map((_, symbol) => [WORDS[symbol], symbol]))(
    "the average for the %s is what the hundred draws pay from any cell",
    (_, symbol) => {
      for (const from of [0, 7, 19]) {
        let paid = 0;
        for (let draw = 0; draw < 100; draw++) {
          const steps = drawSteps({ nextInt: () => draw });
          // With a stake of 1 the win is the multiple itself: for seven, five landings × 2 give
          // 10, and 10 / 100 equals 2 / 20.
          paid += settle((from + steps) % 20, symbol as number, 1);
        }
        expect(paid / 100).toBeCloseTo(averageMultiple(symbol as number), 12);
      }
    },
  );
});
