// The game's tables written out by hand, apart from the code's own, for tests to check against.

export const [BAR, SEVEN, STAR, MUSHROOM, NUT, CRAB, PEPPER, ONION, BEEF] = [
  0, 1, 2, 3, 4, 5, 6, 7, 8,
];
/** Value of one chip, by symbol index. */
export const VALUES: readonly number[] = [100, 50, 40, 30, 20, 15, 10, 5, 2];
/** Symbol words, by symbol index. */
export const WORDS = "bar seven star mushroom nut crab pepper onion beef".split(" ");

/** What each ring position pays: the symbol it pays a stake on (null for a blank) and how often. */
export const PAYS: readonly [position: number, symbol: number | null, multiple: number][] = [
  [0, MUSHROOM, 1],
  [1, MUSHROOM, 2],
  [2, BAR, 25],
  [3, BAR, 1],
  [4, BAR, 50],
  [5, BEEF, 2],
  [6, BEEF, 1],
  [7, ONION, 2],
  [8, ONION, 1],
  [9, null, 0],
  [10, PEPPER, 2],
  [11, PEPPER, 1],
  [12, NUT, 2],
  [13, NUT, 1],
  [14, SEVEN, 2],
  [15, CRAB, 2],
  [16, CRAB, 1],
  [17, STAR, 2],
  [18, STAR, 1],
  [19, null, 0],
];

/** The win for a spin that stops on `position` with `cost` on `selectIndex`. */
export function payout(position: number, selectIndex: number, cost: number): number {
  const row = PAYS[position];
  return row !== undefined && row[1] === selectIndex ? cost * row[2] : 0;
}
