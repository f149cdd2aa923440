// Where the four screens' parts stand on a 400 × 800 page, as their alignments put them: the
// one table the Chromium tests and the journey in every engine both hold the screens to.

export const PAGE_W = 400;
export const PAGE_H = 800;

export interface Box {
  x: number;
  y: number;
  width?: number;
  height?: number;
}

/** Near edge of a part of size `size` in an area of size `area` at alignment `a`. */
export function alignedEdge(area: number, size: number, a: number): number {
  return ((area - size) * (1 + a)) / 2;
}

export const BACK = {
  x: alignedEdge(PAGE_W, 45, -0.9),
  y: alignedEdge(PAGE_H, 45, -0.9),
  width: 45,
  height: 45,
};

export const HOME_PLAY = { x: 100, y: alignedEdge(PAGE_H, 80, 0.1), width: 200, height: 80 };
export const HOME_SETTINGS = { x: 100, y: alignedEdge(PAGE_H, 80, 0.4), width: 200, height: 80 };
/** The title picture's top, for the height it came out with. */
export const homeTitle = (height: number) => ({
  x: 50,
  y: alignedEdge(PAGE_H, height, -0.5),
  width: 300,
});

const LIST = { x: 15, width: PAGE_W - 30 };
export const SETTINGS_ROWS = {
  contact: { ...LIST, y: 120, height: 60 },
  firstDivider: { ...LIST, y: 180, height: 1 },
  version: { ...LIST, y: 181, height: 60 },
  secondDivider: { ...LIST, y: 241, height: 1 },
  sound: { ...LIST, y: 242, height: 60 },
  // the sound switch against the row's right end, centred in its height
  soundSwitch: { x: 385 - 45, y: 242 + 7.5, width: 45, height: 45 },
  thirdDivider: { ...LIST, y: 302, height: 1 },
  vibration: { ...LIST, y: 303, height: 60 },
  vibrationSwitch: { x: 385 - 45, y: 303 + 7.5, width: 45, height: 45 },
  fourthDivider: { ...LIST, y: 363, height: 1 },
};

/** The feedback field, eight lines of `lineHeight` high, and Commit 20 below it. */
export function feedbackParts(lineHeight: number) {
  // eight lines, the inner margin of 8 on both sides and the outline of 1
  const fieldHeight = 8 * lineHeight + 2 * 8 + 2 * 1;
  return {
    field: { x: 16, y: 100, width: PAGE_W - 32, height: fieldHeight },
    commit: { x: 100, y: 100 + fieldHeight + 20, width: 200, height: 75 },
  };
}

/** The sound switch at the top right of the game, the mirror of Back, and how-to-play under it. */
export const GAME_SOUND = {
  x: alignedEdge(PAGE_W, 45, 0.9),
  y: alignedEdge(PAGE_H, 45, -0.9),
  width: 45,
  height: 45,
};
export const GAME_HELP = { ...GAME_SOUND, y: alignedEdge(PAGE_H, 45, -0.755) };

export const GAME_PICTURE = {
  x: alignedEdge(PAGE_W, 140, 0),
  y: alignedEdge(PAGE_H, 90, -0.9),
  width: 140,
  height: 90,
};
export const BOARD = { x: alignedEdge(PAGE_W, 350, 0), y: alignedEdge(PAGE_H, 350, -0.3) };
export const SCORE = { x: alignedEdge(PAGE_W, 350, 0), y: alignedEdge(PAGE_H, 60, 0.45) };
export const BET_ROW_Y = alignedEdge(PAGE_H, 100, 0.75);
export const BET_GROUP_X = alignedEdge(PAGE_W, 9 * 37, 0);
// a bet button is 1 + 17 + 35 + 5 + 17 + 1 high, centred in the row's height
export const BET_BUTTON_Y = BET_ROW_Y + alignedEdge(100, 76, 0);

// grid place (column, row) of each ring position, from the top-left corner clockwise
export const RING_PLACES: readonly [number, number][] = [
  ...[0, 1, 2, 3, 4, 5].map((c) => [c, 0] as [number, number]),
  ...[1, 2, 3, 4].map((r) => [5, r] as [number, number]),
  ...[5, 4, 3, 2, 1, 0].map((c) => [c, 5] as [number, number]),
  ...[4, 3, 2, 1].map((r) => [0, r] as [number, number]),
];

/** The ring cell at ring position `index`. */
export function ringCell(index: number) {
  const [column, row] = RING_PLACES[index]!;
  return { x: BOARD.x + 10 + 55 * column, y: BOARD.y + 10 + 55 * row, width: 55, height: 55 };
}

export const START = {
  x: BOARD.x + alignedEdge(350, 100, 0),
  y: BOARD.y + alignedEdge(350, 100, 0),
  width: 100,
  height: 100,
};

const PLATE_Y = SCORE.y + alignedEdge(60, 35, 0);
export const COST_PLATE = { x: SCORE.x, y: PLATE_Y, width: 160, height: 35 };
export const WIN_PLATE = {
  x: SCORE.x + alignedEdge(350, 160, 1),
  y: PLATE_Y,
  width: 160,
  height: 35,
};

/** The value plate, picture button and chip plate of the i-th bet button. */
export function betParts(i: number) {
  const left = BET_GROUP_X + 37 * i + 1;
  const top = BET_BUTTON_Y + 1;
  return {
    value: { x: left, y: top, width: 35, height: 17 },
    button: { x: left, y: top + 17, width: 35, height: 35 },
    chips: { x: left, y: top + 17 + 35 + 5, width: 35, height: 17 },
  };
}
