// The end of a run: results.json written, the table printed, the verdict as the exit code.
import { writeFileSync } from "node:fs";
import { checks } from "./budgets.mjs";
import { RESULTS } from "./constants.mjs";
import { printTable } from "./format.mjs";

function save(results) {
  writeFileSync(RESULTS, `${JSON.stringify(results, null, 2)}\n`);
}

/**
 * The results gathered so far are saved with the error before process.exit, which ends the process
 * at once, so a failed run still leaves its partial figures to read.
 */
export function reportFailure(results, failure) {
  results.error = String(failure?.stack ?? failure);
  save(results);
  console.error(`\nbench could not finish: ${failure.message ?? failure}`);
  console.error("FAIL: figures missing (see bench/results.json)");
  process.exit(1);
}

export function report(results) {
  const rows = checks(results);
  // The rows join the results before the save, so the file holds the verdicts beside the figures.
  results.checks = rows;
  save(results);
  const { machine, options } = results;
  console.log(
    `\n${machine.cores} cores, ${machine.cpu}, Chromium ${machine.chromium}; ` +
      `load ${machine.loadBefore.toFixed(1)} -> ${machine.loadAfter.toFixed(1)}; ` +
      `${options.spins} spins per page and condition; ${results.seconds} s\n`,
  );
  printTable(rows);
  // Only an explicit false is a miss; a row whose pass is null or undefined does not fail the run.
  // Without game figures the branch below comes first, so even a false row leaves the exit code
  // alone.
  const failed = rows.filter((r) => r.pass === false);
  if (!results.game) {
    console.log("\nreference page only: the game's figures were not measured");
  } else if (failed.length) {
    console.log(
      `\nFAIL: ${failed.length} budget(s) missed: ${failed.map((r) => r.figure).join("; ")}`,
    );
    process.exit(1);
  } else {
    console.log("\nPASS: every budget met");
  }
}
