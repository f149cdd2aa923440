import { LIGHT_COLOR, PLAIN_COLOR, TAIL_COLORS } from "../game/game_rules";
import { argb } from "../toolkit/color";

/** The word a ring cell carries for its colour: game_feel.css draws the cell by it. */
export type CellTone = "light" | "light-still" | "tail-1" | "tail-2" | "tail-3" | "plain";

type ColourTone = Exclude<CellTone, "light-still">;

// each ring colour by its word, the one place both the words and the stylesheet's colours
// come from
const TONE_COLORS: readonly { tone: ColourTone; color: number }[] = [
  { tone: "light", color: LIGHT_COLOR },
  { tone: "tail-1", color: TAIL_COLORS[0]! },
  { tone: "tail-2", color: TAIL_COLORS[1]! },
  { tone: "tail-3", color: TAIL_COLORS[2]! },
  { tone: "plain", color: PLAIN_COLOR },
];

const TONE_OF_COLOR: ReadonlyMap<number, ColourTone> = new Map(
  TONE_COLORS.map(({ tone, color }) => [color, tone]),
);

/**
 * The ring colours as the custom properties game_feel.css paints each word with
 * (`--tone-light`, `--tone-tail-1`, ...), set on the ring's box.
 */
export const TONE_PROPERTIES: Readonly<Record<string, string>> = Object.freeze(
  Object.fromEntries(TONE_COLORS.map(({ tone, color }) => [`--tone-${tone}`, argb(color)])),
);

/**
 * The word for a cell of this colour. The running light glows and the light at rest does not;
 * the two words let the cell say so itself, so the start and end of a spin restyle the lit
 * cell alone and not every cell under the page's look.
 */
export function cellTone(colour: number, running: boolean): CellTone {
  const tone = TONE_OF_COLOR.get(colour);
  if (tone === undefined) throw new RangeError(`not a ring colour: ${colour}`);
  return tone === "light" && !running ? "light-still" : tone;
}
