// What every part of the bench agrees on: where things are and the page it drives.
import { dirname, join, resolve } from "node:path";
import { fileURLToPath } from "node:url";

export const BENCH_DIR = resolve(dirname(fileURLToPath(import.meta.url)), "..");
export const ROOT = resolve(BENCH_DIR, "..");
export const APP_OUT = join(ROOT, "dist-bench");
export const PREACT_OUT = join(ROOT, "dist-bench-preact");
export const PEERS_OUT = join(ROOT, "dist-bench-peers");
export const REFERENCE_OUT = join(ROOT, "dist-bench-reference");
export const PROFILE_OUT = join(ROOT, "dist-bench-profile");
export const RESULTS = join(BENCH_DIR, "results.json");
export const VIEWPORT = { width: 400, height: 800 };
export const STEP_MS = 30;
export const FRAME_MS = 17;
export const KB = 1000;
export const SLOWDOWNS = [1, 4];
// the CPU slowdown of the extra spins that only look for long frames
export const STUTTER_RATE = 6;
// the symbol staked before each spin
export const SYMBOL = "mushroom";
