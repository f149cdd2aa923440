// What screen readers are told about the game: the words for its pictures, bets and results.
import { RING, SYMBOL_WORDS } from "../game/game_rules";

/** How big a ring picture draws its symbol: the button picture is big, "_s" small, "_l" huge. */
export type PictureSize = "small" | "big" | "huge";

// the packaged pictures name their size: assets/btn/ is the button's own (big) picture
export function pictureSize(picture: string): PictureSize {
  if (/_s\.png$/.test(picture)) return "small";
  if (/_l\.png$/.test(picture)) return "huge";
  return "big";
}

// each ring position's words, worked out once: every build of the game screen names all 20
const CELL_WORDS: readonly string[] = RING.map((cell) =>
  cell.symbol === null ? "blank" : `${pictureSize(cell.picture)} ${SYMBOL_WORDS[cell.symbol]}`,
);

/** The picture a ring cell shows, in words: "big mushroom", "small bar", or "blank". */
export function cellWords(ringPosition: number): string {
  return CELL_WORDS[ringPosition] ?? "blank";
}

/** A bet button's name: its symbol, what one chip costs and the chips on it. */
export function betName(word: string, value: number, chips: number): string {
  return `${word}, ${value} a chip, ${chips} ${chips === 1 ? "chip" : "chips"}`;
}

/** A ring cell's name: its place in the ring from 1, its picture, and its pay on the stake. */
export function cellName(ringPosition: number, multiple: number): string {
  const name = `cell ${ringPosition + 1}: ${cellWords(ringPosition)}`;
  return multiple > 0 ? `${name}, pays ×${multiple}` : name;
}

/** The word each paying tier is hailed with, as its celebration shows it. */
const TIERS: Readonly<Record<number, string>> = {
  1: "Win!",
  2: "Double win!",
  25: "Big win!",
  50: "Jackpot!",
};

/**
 * Where the light stopped and what the spin paid, told once when it stops: a paying stop
 * leads with its tier and gives its multiple ("Jackpot! Stopped on the huge bar, ×50.").
 */
export function spinResult(ringPosition: number, win: number, multiple: number): string {
  const words = cellWords(ringPosition);
  const where = words === "blank" ? "a blank" : `the ${words}`;
  const tier = TIERS[multiple];
  if (multiple <= 0 || tier === undefined) return `Stopped on ${where}. Win ${win}.`;
  return `${tier} Stopped on ${where}, ×${multiple}. Win ${win}.`;
}
