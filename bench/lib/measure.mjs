// Every measurement of one bench run, in order: spins on the reference page and the game at
// each slowdown, the first screen, the kind of long-frame entry the browser gives, memory,
// and Lighthouse's mobile run.
import { openGame, PROBE } from "./browser.mjs";
import { SLOWDOWNS } from "./constants.mjs";
import { measureFirstScreen } from "./first_screen.mjs";
import { measureLighthouse } from "./lighthouse.mjs";
import { measureMemory } from "./memory.mjs";
import { summariseCondition } from "./spin_summary.mjs";
import { measureSpins } from "./spins.mjs";

/** Fills results.conditions, .firstScreen, .longFrameKind, .memory and .lighthouse. */
export async function measureAll(browser, server, options, results) {
  for (const rate of SLOWDOWNS) {
    console.log(`spins with the CPU at 1/${rate} speed ...`);
    const condition = {};
    condition.reference = summariseCondition(
      await measureSpins(browser, {
        rate,
        spins: options.spins,
        prepare: (page) => page.goto(`${server.url}/__bench/reference/`),
      }),
    );
    if (results.game) {
      const runs = await measureSpins(browser, {
        rate,
        spins: options.spins,
        prepare: (page) => openGame(page, server.url),
      });
      condition.game = summariseCondition(runs);
      condition.gameRuns = {
        timed: runs.timed,
        sampled: runs.sampled.map(({ intervals, ...rest }) => rest),
      };
    }
    results.conditions[`x${rate}`] = condition;
    if (results.game) {
      results.firstScreen[`x${rate}`] = await measureFirstScreen(browser, server, server.url, rate);
    }
  }
  const probePage = await browser.newPage();
  await probePage.addInitScript({ content: PROBE });
  await probePage.goto(`${server.url}/__bench/reference/`);
  results.longFrameKind = await probePage.evaluate(() => window.__bench.longFrameKind());
  await probePage.close();
  if (results.game) {
    console.log(`memory over ${options.cycles} openings of the game screen ...`);
    results.memory = await measureMemory(browser, server.url, options.cycles, options.warmup);
    console.log("Lighthouse, mobile, on the preview server ...");
    results.lighthouse = await measureLighthouse(options.port + 1);
  }
}
