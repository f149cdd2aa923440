import { LIGHT_COLOR, PLAIN_COLOR, TAIL_COLORS } from "../game/game_rules";

/**
 * A ring cell's colour as the word its element carries; game_feel.css paints each word in its
 * colour, so a step writes one attribute per cell that changes and no rule reads inline style.
 */
export const CELL_TONES: ReadonlyMap<number, string> = new Map([
  [LIGHT_COLOR, "light"],
  [TAIL_COLORS[0]!, "tail-1"],
  [TAIL_COLORS[1]!, "tail-2"],
  [TAIL_COLORS[2]!, "tail-3"],
  [PLAIN_COLOR, "plain"],
]);

/** The light's colour where it stands still: the same colour, without the running glow. */
const STILL_LIGHT_TONE = "light-still";

/**
 * The word for a cell of this colour. The running light glows and the light at rest does not;
 * the two words let the cell say so itself, so the start and end of a spin restyle the lit
 * cell alone and not every cell under the page's look.
 */
export function cellTone(colour: number, running: boolean): string {
  if (colour === LIGHT_COLOR && !running) return STILL_LIGHT_TONE;
  return CELL_TONES.get(colour)!;
}
