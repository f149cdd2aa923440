// --profile: instead of the budgets, a CPU profile of whole spins on the reference page and
// on the game (built unminified, so that its functions keep their names), at each slowdown.
import { rmSync } from "node:fs";
import { serve } from "../server.mjs";
import { openGame } from "./browser.mjs";
import { buildForProfile, buildReference } from "./builds.mjs";
import { PROFILE_OUT, REFERENCE_OUT, SLOWDOWNS } from "./constants.mjs";
import { profileLines, profileSpins } from "./profile.mjs";

/**
 * Both pages are built even with --reference-only, which skips only the game's profiling. Results
 * are keyed by page and slowdown, as "game x4" for a rate of 4, and that key is also the title
 * printed above each profile.
 */
export async function profileRun(browser, options) {
  console.log("building the app unminified for the profile, and the reference page ...");
  await buildForProfile();
  await buildReference();
  const server = await serve({
    appDir: PROFILE_OUT,
    referenceDir: REFERENCE_OUT,
    port: options.port,
  });
  const out = {};
  try {
    for (const rate of SLOWDOWNS) {
      const pages = {
        reference: (page) => page.goto(`${server.url}/__bench/reference/`),
        game: (page) => openGame(page, server.url),
      };
      // The prepare functions close over the server's address, so profileSpins can open either
      // page without knowing which one it has.
      for (const [name, prepare] of Object.entries(pages)) {
        if (name === "game" && options.referenceOnly) continue;
        console.log(`profiling ${options.spins} spins of the ${name} at 1/${rate} speed ...`);
        const result = await profileSpins(browser, { rate, prepare, spins: options.spins });
        out[`${name} x${rate}`] = result;
      }
    }
  } finally {
    // The server closes before the folders it serves are deleted, and both happen even when a
    // profile throws; --keep leaves the two builds on disk.
    await server.close();
    if (!options.keep) {
      rmSync(PROFILE_OUT, { recursive: true, force: true });
      rmSync(REFERENCE_OUT, { recursive: true, force: true });
    }
  }
  console.log("");
  for (const [title, result] of Object.entries(out)) {
    console.log(profileLines(title, result, options.top).join("\n"));
    console.log("");
  }
  return out;
}
