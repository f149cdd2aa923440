// How figures are written, and the table they are printed in.
import { KB } from "./constants.mjs";

const known =
  (show) =>
  (v, ...rest) =>
    v === null || v === undefined ? "n/a" : show(v, ...rest);

export const fmt = {
  ms: known((v, digits = 2) => `${v.toFixed(digits)} ms`),
  kb: known((v) => `${(v / KB).toFixed(1)} kB`),
  n: known((v) => String(Number(v.toFixed(2)))),
  times: known((v) => `${v.toFixed(2)}x`),
};

/** Prints rows of { figure, values (one, or one per slowdown), budget, pass }. */
export function printTable(rows) {
  const header = ["figure", "as it is", "CPU 4x slower", "budget", "result"];
  const lines = rows.map((r) => {
    const [one, four] = r.values.length === 2 ? r.values : [r.values[0], "-"];
    const result = r.pass === null ? "" : r.pass ? "PASS" : "FAIL";
    return [r.figure, one, four, r.budget, result];
  });
  const widths = header.map((h, i) => Math.max(h.length, ...lines.map((l) => String(l[i]).length)));
  const line = (cells) => cells.map((c, i) => String(c).padEnd(widths[i])).join(" | ");
  console.log(line(header));
  console.log(widths.map((w) => "-".repeat(w)).join("-|-"));
  for (const l of lines) console.log(line(l));
}
