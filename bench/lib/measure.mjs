// Every measurement of one bench run, in order: spins on the reference page, the game and its
// peers at each slowdown, the first screen, the kind of long-frame entry the browser gives,
// memory (after many game screens, and at its peak mid-spin), and Lighthouse's mobile run.
import { openGame, PROBE } from "./browser.mjs";
import { SLOWDOWNS, STUTTER_RATE, SYMBOL } from "./constants.mjs";
import { measureFirstScreen } from "./first_screen.mjs";
import { measureLighthouse } from "./lighthouse.mjs";
import { measureMemory } from "./memory.mjs";
import { measurePeakMemory } from "./peak_memory.mjs";
import { openPeer, PEERS } from "./peers.mjs";
import { summariseCondition } from "./spin_summary.mjs";
import { measureSpins } from "./spins.mjs";
import { measureTaps } from "./taps.mjs";

// every page whose spins are measured side by side, by the name its figures go under
function pagesOf(server, game) {
  const pages = { reference: (page) => page.goto(`${server.url}/__bench/reference/`) };
  if (!game) return pages;
  pages.game = (page) => openGame(page, server.url);
  for (const peer of PEERS) pages[peer.name] = (page) => openPeer(page, server.url, peer);
  return pages;
}

/**
 * Fills results.conditions, .firstScreen, .stutter, .taps, .longFrameKind, .memory, .peak and
 * .lighthouse.
 */
export async function measureAll(browser, server, options, results) {
  if (options.memoryOnly) {
    console.log(`memory over ${options.cycles} openings of the game screen ...`);
    results.memory = await measureMemory(browser, server.url, options.cycles, options.warmup);
    return;
  }
  const pages = pagesOf(server, results.game);
  for (const rate of SLOWDOWNS) {
    console.log(`spins with the CPU at 1/${rate} speed ...`);
    const condition = {};
    for (const [name, prepare] of Object.entries(pages)) {
      const runs = await measureSpins(browser, { rate, spins: options.spins, prepare });
      condition[name] = summariseCondition(runs);
      if (name === "game") {
        condition.gameRuns = {
          timed: runs.timed,
          sampled: runs.sampled.map(({ intervals, ...rest }) => rest),
        };
      }
    }
    results.conditions[`x${rate}`] = condition;
    if (results.game && !options.spinsOnly) {
      results.firstScreen[`x${rate}`] = await measureFirstScreen(browser, server, server.url, rate);
    }
  }
  if (options.spinsOnly) return;
  if (results.game) {
    console.log(`spins of the game with the CPU at 1/${STUTTER_RATE} speed, for long frames ...`);
    const runs = await measureSpins(browser, {
      rate: STUTTER_RATE,
      spins: options.spins,
      prepare: pages.game,
    });
    results.stutter = summariseCondition(runs);
    console.log("taps at 4x on a phone-sized page, against a one-button page ...");
    results.taps = await measureTaps(browser, server.url, SYMBOL);
  }
  const probePage = await browser.newPage();
  await probePage.addInitScript({ content: PROBE });
  await probePage.goto(`${server.url}/__bench/reference/`);
  results.longFrameKind = await probePage.evaluate(() => window.__bench.longFrameKind());
  await probePage.close();
  if (results.game) {
    console.log(`memory over ${options.cycles} openings of the game screen ...`);
    results.memory = await measureMemory(browser, server.url, options.cycles, options.warmup);
    console.log("peak memory mid-spin ...");
    results.peak = {};
    for (const [name, prepare] of Object.entries(pages)) {
      results.peak[name] = await measurePeakMemory(browser, prepare);
    }
    console.log("Lighthouse, mobile, on the preview server ...");
    results.lighthouse = await measureLighthouse(options.port + 1);
  }
}
