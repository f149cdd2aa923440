// The game's one table, `src/page/game_rules.ts`, for the scripts and the bench that run in
// Node: Vite reads the TypeScript module itself, so nothing writes the table out again.
import { fileURLToPath } from "node:url";
import { runnerImport } from "vite";

async function load(path) {
  const file = fileURLToPath(new URL(path, import.meta.url));
  return (await runnerImport(file, { configFile: false, logLevel: "warn" })).module;
}

const rules = await load("../src/page/game_rules.ts");
const { argb } = await load("../src/toolkit/color.ts");

/** The nine symbols (word, picture, value) and the 20 ring cells (picture, symbol, multiple). */
export const { SYMBOLS, RING } = rules;

/** The cells' colours as CSS, as a browser reads them back. */
export const CELL_COLOURS = {
  light: argb(rules.LIGHT_COLOR),
  tails: rules.TAIL_COLORS.map(argb),
  plain: argb(rules.PLAIN_COLOR),
};
