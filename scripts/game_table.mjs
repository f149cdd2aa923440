// The game's one table, `src/game/game_rules.ts`, for the scripts and the bench that run in
// Node: Vite reads the TypeScript module itself, so nothing writes the table out again.
import { fileURLToPath } from "node:url";
import { runnerImport } from "vite";

// Vite's runner sets NODE_ENV to "development" where none was set, and a later build in the
// same process (the bench's peers) would then bundle React's development build
async function load(path) {
  const file = fileURLToPath(new URL(path, import.meta.url));
  const mode = process.env.NODE_ENV;
  try {
    return (await runnerImport(file, { configFile: false, logLevel: "warn" })).module;
  } finally {
    if (mode === undefined) delete process.env.NODE_ENV;
    else process.env.NODE_ENV = mode;
  }
}

const rules = await load("../src/game/game_rules.ts");
const { argb } = await load("../src/toolkit/color.ts");

/** The nine symbols (word, picture, value) and the 20 ring cells (picture, symbol, multiple). */
export const { SYMBOLS, RING } = rules;

/** A spin's timing: a move every `periodMs`, `minSteps` moves and a draw below `drawRange`. */
export const SPIN = {
  periodMs: rules.SPIN_PERIOD_MS,
  minSteps: rules.MIN_STEPS,
  drawRange: rules.STEP_DRAW_RANGE,
  tail: rules.TAIL_COLORS.length,
};

/** The cells' colours as CSS, as a browser reads them back. */
export const CELL_COLOURS = {
  light: argb(rules.LIGHT_COLOR),
  tails: rules.TAIL_COLORS.map(argb),
  plain: argb(rules.PLAIN_COLOR),
};
