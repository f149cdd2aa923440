// The most memory a page holds in the middle of a spin: JS heap in use and DOM nodes, read
// every 50 ms through a whole spin, with no garbage collection forced.
import { buttonBox, centre, newPage, tap } from "./browser.mjs";

const EVERY_MS = 50;

export async function measurePeakMemory(browser, prepare) {
  const { context, page, cdp } = await newPage(browser, { rate: 1 });
  try {
    await prepare(page);
    const start = centre(await buttonBox(page, "Start"));
    await page.waitForTimeout(300);
    await page.evaluate((t) => {
      window.__benchWatch = window.__bench.watchSpin(t);
    }, 30_000);
    let ended = false;
    const spin = page
      .evaluate(() => window.__benchWatch)
      .finally(() => {
        ended = true;
      });
    await tap(page, start);
    let heapBytes = 0;
    let nodes = 0;
    let readings = 0;
    while (!ended) {
      const [heap, dom] = await Promise.all([
        cdp.send("Runtime.getHeapUsage"),
        cdp.send("Memory.getDOMCounters"),
      ]);
      heapBytes = Math.max(heapBytes, heap.usedSize);
      nodes = Math.max(nodes, dom.nodes);
      readings++;
      await page.waitForTimeout(EVERY_MS);
    }
    const watch = await spin;
    if (watch.timedOut || readings < 3) throw new Error("the spin for the peak memory ran short");
    return { heapBytes, nodes, readings };
  } finally {
    await context.close();
  }
}
