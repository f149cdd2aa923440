// Where a spin's main-thread time goes: a DevTools CPU profile over whole spins, its samples
// summed by function (self time), each function named with the file and line it starts on.
import { buttonBox, centre, newPage, tap } from "./browser.mjs";

// one sample every 50 us: a step's work is a few hundred us
const SAMPLING_US = 50;
// what V8 reports for time that is no function's own
const NOT_WORK = new Set(["(idle)"]);
const NATIVE = new Set(["(program)", "(garbage collector)"]);

const keyOf = ({ functionName, url, lineNumber }) => ({
  key: `${functionName}\u0000${url}\u0000${lineNumber}`,
  name: functionName || "(anonymous)",
  where: url ? `${url.split("/").pop()}:${lineNumber + 1}` : "",
});

/**
 * Rows of { name, where, selfUs, totalUs } summed over the profiles, by function. Each sample
 * holds until the next one; a function's total counts a sample once however often the
 * function stands on its stack.
 */
function byFunction(profiles) {
  const rows = new Map();
  for (const profile of profiles) {
    const nodes = new Map(profile.nodes.map((n) => [n.id, { ...n, ...keyOf(n.callFrame) }]));
    for (const n of profile.nodes) for (const c of n.children ?? []) nodes.get(c).parent = n.id;
    const { samples, timeDeltas } = profile;
    for (let i = 0; i < samples.length; i++) {
      const held = timeDeltas[i + 1] ?? 0;
      const seen = new Set();
      for (let n = nodes.get(samples[i]), self = true; n; n = nodes.get(n.parent), self = false) {
        if (n.parent === undefined && n.callFrame.functionName === "(root)") break;
        const row = rows.get(n.key) ?? { name: n.name, where: n.where, selfUs: 0, totalUs: 0 };
        rows.set(n.key, row);
        if (self) row.selfUs += held;
        if (!seen.has(n.key)) row.totalUs += held;
        seen.add(n.key);
      }
    }
  }
  return [...rows.values()];
}

/**
 * Profiles `spins` whole spins on one page and condition. Returns the work per step (all
 * samples but idle) and the functions by self time per step.
 */
export async function profileSpins(browser, { rate, prepare, spins }) {
  const { context, page, cdp } = await newPage(browser, { rate });
  try {
    await prepare(page);
    const start = centre(await buttonBox(page, "Start"));
    await cdp.send("Profiler.enable");
    await cdp.send("Profiler.setSamplingInterval", { interval: SAMPLING_US });
    const profiles = [];
    let steps = 0;
    for (let i = 0; i < spins; i++) {
      await page.waitForTimeout(300);
      await page.evaluate((t) => {
        window.__benchWatch = window.__bench.watchSpin(t);
      }, 30_000);
      await cdp.send("Profiler.start");
      await tap(page, start);
      const watch = await page.evaluate(() => window.__benchWatch);
      const { profile } = await cdp.send("Profiler.stop");
      if (watch.timedOut || watch.ticks < 2)
        throw new Error("a profiled spin did not run and stop");
      steps += watch.ticks - 1;
      profiles.push(profile);
    }
    const rows = byFunction(profiles).filter((r) => !NOT_WORK.has(r.name));
    const perStep = (us) => us / 1000 / steps;
    const functions = rows.map((r) => ({
      name: r.name,
      where: r.where,
      selfMsPerStep: perStep(r.selfUs),
      totalMsPerStep: perStep(r.totalUs),
    }));
    const scriptMs = (list) => list.reduce((a, f) => a + f.selfMsPerStep, 0);
    return {
      steps,
      workMsPerStep: scriptMs(functions),
      // native work outside any function (style, layout, paint, ...) is "(program)"
      scriptMsPerStep: scriptMs(functions.filter((f) => !NATIVE.has(f.name))),
      functions,
    };
  } finally {
    await context.close();
  }
}

const us = (ms) => (ms * 1000).toFixed(1).padStart(7);

function table(functions, top, figure) {
  const shown = [...functions].sort((a, b) => figure(b) - figure(a)).slice(0, top);
  const width = Math.max(...shown.map((f) => f.name.length), 8);
  return shown.map(
    (f) =>
      `  ${us(figure(f))} us  (self ${us(f.selfMsPerStep)}, total ${us(f.totalMsPerStep)})  ${f.name.padEnd(width)}  ${f.where}`,
  );
}

/** The profile as lines of text: the top functions per step by self time, then by total. */
export function profileLines(title, result, top) {
  return [
    `${title}: ${result.steps} steps; per step ${result.workMsPerStep.toFixed(3)} ms of samples, ` +
      `${result.scriptMsPerStep.toFixed(3)} ms in script`,
    " by self time:",
    ...table(result.functions, top, (f) => f.selfMsPerStep),
    " by total time (script only):",
    ...table(
      result.functions.filter((f) => !NATIVE.has(f.name)),
      top,
      (f) => f.totalMsPerStep,
    ),
  ];
}
