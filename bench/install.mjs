// Installs the bench's own packages (bench/package.json) before a run, when they are missing or
// older than the lockfile: the game's install leaves them out.
import { spawnSync } from "node:child_process";
import { existsSync, statSync } from "node:fs";
import { join } from "node:path";
import { BENCH_DIR } from "./lib/constants.mjs";

const installed = join(BENCH_DIR, "node_modules", ".package-lock.json");
const lockfile = join(BENCH_DIR, "package-lock.json");
const manifest = join(BENCH_DIR, "package.json");

function upToDate() {
  if (!existsSync(installed)) return false;
  const at = statSync(installed).mtimeMs;
  return at >= statSync(lockfile).mtimeMs && at >= statSync(manifest).mtimeMs;
}

if (!upToDate()) {
  console.log("installing the bench's own packages (bench/package.json) ...");
  const npm = process.platform === "win32" ? "npm.cmd" : "npm";
  const run = spawnSync(npm, ["ci", "--no-audit", "--no-fund"], {
    cwd: BENCH_DIR,
    stdio: "inherit",
  });
  if (run.status !== 0) {
    console.error(`the bench's install failed (npm ci in bench/, exit ${run.status})`);
    process.exit(1);
  }
}
