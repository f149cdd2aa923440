// npm run bench: builds the app, serves it, drives Chromium on a 400 x 800 page as it is and
// with the CPU slowed 4x, and checks every figure against its budget beside a reference page
// that does the least work a spin can take.
//
// Options: --spins N (per page and condition, default 5), --cycles N (game screen openings for
// the memory figure, default 500), --warmup N (openings before the first memory reading,
// default 20), --port N (default 4399; Lighthouse's preview server takes the next one),
// --reference-only, --engines-only (the WebKit and Firefox spins alone), --keep (leave the
// build folders), --profile (a CPU profile of the spins,
// top functions by self time, instead of the budgets), --sizes (each file the page loads and its
// source files by gzipped bytes, instead of the budgets; --top N rows).
import { rmSync } from "node:fs";
import os from "node:os";
import { chromium } from "@playwright/test";
import { CHROMIUM_ARGS, findChromium } from "../scripts/chromium.mjs";
import { buildAll, buildReference, codeSizes } from "./lib/builds.mjs";
import { APP_OUT, PEERS_OUT, PREACT_OUT, REFERENCE_OUT } from "./lib/constants.mjs";
import { measureEngines } from "./lib/engines.mjs";
import { makeFrozenCopy } from "./lib/frozen.mjs";
import { measureAll } from "./lib/measure.mjs";
import { parseOptions } from "./lib/options.mjs";
import { buildPeers, peerSizes } from "./lib/peers.mjs";
import { profileRun } from "./lib/profile_run.mjs";
import { report, reportFailure } from "./lib/report.mjs";
import { printSizes, sourceBreakdown } from "./lib/size_breakdown.mjs";
import { serve } from "./server.mjs";

const options = parseOptions(process.argv.slice(2));
if (options.profile) {
  const browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS });
  try {
    await profileRun(browser, options);
  } finally {
    await browser.close();
  }
  process.exit(0);
}
if (options.sizes) {
  await buildAll({ sourcemap: "hidden" });
  const sizes = codeSizes();
  printSizes(sizes, sourceBreakdown(sizes.page.map((file) => file.path)), options.top);
  if (!options.keep) {
    rmSync(APP_OUT, { recursive: true, force: true });
    rmSync(PREACT_OUT, { recursive: true, force: true });
  }
  process.exit(0);
}
const started = Date.now();
console.log("building the app, Preact's runtime, the reference page and the peer pages ...");
await buildAll();
await buildReference();
await buildPeers();
const sizes = { ...codeSizes(), peers: peerSizes() };
const server = await serve({
  appDir: APP_OUT,
  referenceDir: REFERENCE_OUT,
  peersDir: PEERS_OUT,
  port: options.port,
});
const browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS });
const results = {
  when: new Date().toISOString(),
  machine: {
    cores: os.availableParallelism?.() ?? os.cpus().length,
    cpu: os.cpus()[0]?.model?.trim() ?? "unknown",
    chromium: browser.version(),
    node: process.version,
    // other work on the machine shows in the wall-clock figures
    loadBefore: os.loadavg()[0],
  },
  options,
  sizes,
  conditions: {},
  firstScreen: {},
  game: !options.referenceOnly,
};
let failure = null;
try {
  if (!options.enginesOnly) await measureAll(browser, server, options, results);
  // WebKit and Firefox after Chromium: their drivers start browsers of their own
  if (results.game && !options.memoryOnly && !options.spinsOnly) {
    if (options.frozen) await makeFrozenCopy(browser, server.url);
    await measureEngines(server, options, results);
  }
} catch (error) {
  failure = error;
} finally {
  await browser.close();
  await server.close();
  if (!options.keep) {
    rmSync(APP_OUT, { recursive: true, force: true });
    rmSync(PREACT_OUT, { recursive: true, force: true });
    rmSync(PEERS_OUT, { recursive: true, force: true });
    rmSync(REFERENCE_OUT, { recursive: true, force: true });
  }
}
results.seconds = Math.round((Date.now() - started) / 1000);
results.machine.loadAfter = os.loadavg()[0];
if (failure) reportFailure(results, failure);
else report(results);
