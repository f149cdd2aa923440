// The game's tables and rules, with no screen: the game, the screen, the bench's pages and the
// picture script read them from here, and the stylesheets take the ring's colours from here
// too. Tests check them against tables written out by hand, apart from the code.

// JS numbers are exact up to 2^53, which covers the 64-bit counts here: chips grow by one per
// tap, and cost and win (chips × at most 100 × at most 50) stay far below 2^53 for any
// humanly reachable number of taps.

/** The nine symbols by symbol index: bet-button picture and value of one chip. */
export const SYMBOLS = [
  { word: "bar", picture: "assets/btn/img_bar.png", value: 100 },
  { word: "seven", picture: "assets/btn/img7.png", value: 50 },
  { word: "star", picture: "assets/btn/img_star.png", value: 40 },
  { word: "mushroom", picture: "assets/btn/img_mushroom.png", value: 30 },
  { word: "nut", picture: "assets/btn/img_nut.png", value: 20 },
  { word: "crab", picture: "assets/btn/img_crab.png", value: 15 },
  { word: "pepper", picture: "assets/btn/img_pepper.png", value: 10 },
  { word: "onion", picture: "assets/btn/img_onion.png", value: 5 },
  { word: "beef", picture: "assets/btn/img_beef.png", value: 2 },
] as const;

export const SYMBOL_COUNT = SYMBOLS.length;

/** Symbol words by symbol index, e.g. for accessible names. */
export const SYMBOL_WORDS: readonly string[] = Object.freeze(SYMBOLS.map((s) => s.word));

interface RingCell {
  readonly picture: string;
  /** Symbol index the cell shows and pays a stake on; null for a blank. */
  readonly symbol: number | null;
  /** The stake is multiplied by this when the light stops here on the staked symbol. */
  readonly multiple: number;
}

const BAR = 0;
const SEVEN = 1;
const STAR = 2;
const MUSHROOM = 3;
const NUT = 4;
const CRAB = 5;
const PEPPER = 6;
const ONION = 7;
const BEEF = 8;

// The ring in the light's order; each row is also the settlement rule for its cell.
// Button pictures pay 2 and _s pictures 1, except the bar: _s 25, button 1, _l 50.
export const RING: readonly RingCell[] = [
  { picture: "assets/cell/img_mushroom_s.png", symbol: MUSHROOM, multiple: 1 },
  { picture: "assets/btn/img_mushroom.png", symbol: MUSHROOM, multiple: 2 },
  { picture: "assets/cell/img_bar_s.png", symbol: BAR, multiple: 25 },
  { picture: "assets/btn/img_bar.png", symbol: BAR, multiple: 1 },
  { picture: "assets/cell/img_bar_l.png", symbol: BAR, multiple: 50 },
  { picture: "assets/btn/img_beef.png", symbol: BEEF, multiple: 2 },
  { picture: "assets/cell/img_beef_s.png", symbol: BEEF, multiple: 1 },
  { picture: "assets/btn/img_onion.png", symbol: ONION, multiple: 2 },
  { picture: "assets/cell/img_onion_s.png", symbol: ONION, multiple: 1 },
  { picture: "assets/cell/img_none1.png", symbol: null, multiple: 0 },
  { picture: "assets/btn/img_pepper.png", symbol: PEPPER, multiple: 2 },
  { picture: "assets/cell/img_pepper_s.png", symbol: PEPPER, multiple: 1 },
  { picture: "assets/btn/img_nut.png", symbol: NUT, multiple: 2 },
  { picture: "assets/cell/img_nut_s.png", symbol: NUT, multiple: 1 },
  { picture: "assets/btn/img7.png", symbol: SEVEN, multiple: 2 },
  { picture: "assets/btn/img_crab.png", symbol: CRAB, multiple: 2 },
  { picture: "assets/cell/img_crab_s.png", symbol: CRAB, multiple: 1 },
  { picture: "assets/btn/img_star.png", symbol: STAR, multiple: 2 },
  { picture: "assets/cell/img_star_s.png", symbol: STAR, multiple: 1 },
  { picture: "assets/cell/img_none2.png", symbol: null, multiple: 0 },
];

export const RING_SIZE = RING.length;

// The cells' colours, as 0xAARRGGBB: the cell under the light, its tail while it runs, the rest.
export const LIGHT_COLOR = 0xffaaaaaa;
/** Tail colours, one, two and three cells behind the light. */
export const TAIL_COLORS: readonly number[] = Object.freeze([0xffbbbbbb, 0xffcccccc, 0xffdddddd]);
export const PLAIN_COLOR = 0xffc9d9ff;

/** The symbol word a ring cell shows, or null for a blank cell or a position off the ring. */
export function cellSymbol(ringPosition: number): string | null {
  const symbol = RING[ringPosition]?.symbol;
  return symbol == null ? null : SYMBOL_WORDS[symbol]!;
}

/**
 * The win of a spin that stops on `ringPosition` with `cost` staked on `selectIndex`: the cost
 * times the cell's multiple when the cell shows that symbol, else 0 (also for a blank, a
 * position off the ring and no symbol chosen).
 */
export function settle(ringPosition: number, selectIndex: number, cost: number): number {
  return cost * multipleAt(ringPosition, selectIndex);
}

/** What a stake on `selectIndex` is multiplied by when the light stops on `ringPosition`. */
export function multipleAt(ringPosition: number, selectIndex: number): number {
  const cell = RING[ringPosition];
  return cell !== undefined && cell.symbol === selectIndex ? cell.multiple : 0;
}

/**
 * What a stake on `symbol` pays back per spin on average, as a multiple of the stake: the
 * multiples of its cells over the whole ring, since every cell is an equally likely landing.
 */
export function averageMultiple(symbol: number): number {
  let sum = 0;
  for (let i = 0; i < RING_SIZE; i++) sum += multipleAt(i, symbol);
  return sum / RING_SIZE;
}

export const SPIN_PERIOD_MS = 30;
/** A spin makes MIN_STEPS plus a uniform draw below STEP_DRAW_RANGE moves: 20 to 119. */
export const MIN_STEPS = 20;
export const STEP_DRAW_RANGE = 100;

/** Moves made so far against the moves drawn; belongs to one spin and its tick alone. */
export interface Spin {
  readonly totalSteps: number;
  stepCount: number;
}

/** Where a spin's uniform draw comes from; any source of integers below a bound fits. */
interface StepSource {
  nextInt(maxExclusive: number): number;
}

/** Draws the number of moves of one spin, 20 to 119; each landing cell is equally likely. */
export function drawSteps(source: StepSource): number {
  return source.nextInt(STEP_DRAW_RANGE) + MIN_STEPS;
}
