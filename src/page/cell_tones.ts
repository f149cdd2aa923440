import { LIGHT_COLOR, PLAIN_COLOR, TAIL_COLORS } from "./game_rules";

/**
 * A ring cell's colour as the word its element carries; game_feel.css paints each word in its
 * colour, and the lit cell's glow while the light runs, so a step writes one attribute per cell
 * that changes and no rule reads inline style.
 */
export const CELL_TONES: ReadonlyMap<number, string> = new Map([
  [LIGHT_COLOR, "light"],
  [TAIL_COLORS[0]!, "tail-1"],
  [TAIL_COLORS[1]!, "tail-2"],
  [TAIL_COLORS[2]!, "tail-3"],
  [PLAIN_COLOR, "plain"],
]);
