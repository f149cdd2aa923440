// Spins on one page and condition: a traced pass for the main-thread time, then a recorded
// pass for the light, the DOM writes and the frames.
import { buttonBox, centre, mainThreadSeconds, newPage, tap } from "./browser.mjs";
import { summariseSpin } from "./spin_summary.mjs";
import { mainThreadFromTrace, mainThreadPerStep, TRACE_CATEGORIES } from "./trace.mjs";

export async function measureSpins(browser, { rate, prepare, spins }) {
  const { context, page, cdp } = await newPage(browser, { rate });
  try {
    await prepare(page);
    const start = centre(await buttonBox(page, "Start"));
    const settle = () => page.waitForTimeout(300);
    // first pass: nothing in the page but a tick counter on the spin's interval, so the
    // main-thread figures hold the page's own work only
    const timed = [];
    for (let i = 0; i < spins; i++) {
      await settle();
      await page.evaluate((t) => {
        window.__benchWatch = window.__bench.watchSpin(t);
      }, 30_000);
      await browser.startTracing(page, { categories: TRACE_CATEGORIES });
      const before = await mainThreadSeconds(cdp);
      await tap(page, start);
      await page.evaluate(async () => {
        await window.__benchWatch;
      });
      const after = await mainThreadSeconds(cdp);
      const trace = await browser.stopTracing();
      const watch = await page.evaluate(() => window.__benchWatch);
      if (watch.timedOut || watch.ticks < 2) throw new Error("a spin's timer did not run and stop");
      const steps = watch.ticks - 1;
      timed.push({
        ...mainThreadFromTrace(trace, steps),
        metrics: mainThreadPerStep(before, after, steps),
      });
    }
    // second pass: the recorder follows the light, the DOM writes and the frames
    const sampled = [];
    for (let i = 0; i < spins; i++) {
      await settle();
      await page.evaluate((t) => {
        window.__benchWatch = window.__bench.watchSpin(t);
        window.__benchSpin = window.__bench.recordSpin(t);
      }, 30_000);
      await tap(page, start);
      const [record, watch] = await page.evaluate(async () => {
        const both = [await window.__benchSpin, await window.__benchWatch];
        window.__benchSpin = null;
        return both;
      });
      sampled.push(summariseSpin(record, watch));
    }
    return { timed, sampled };
  } finally {
    await context.close();
  }
}
