// Taps as a player feels them: from the touch to the next paint, read from the page's own
// Event Timing entries, on a phone-sized page with the CPU slowed, each against a one-button
// page's tap measured in the same run.
import { buttonBox, centre, PROBE } from "./browser.mjs";
import { median } from "./stats.mjs";

export const TAP_RATE = 4;
export const TAP_PAGES = 3;
const PHONE = { viewport: { width: 360, height: 740 }, isMobile: true, hasTouch: true };
// Event Timing leaves out events shorter than this; the first input is always reported
const THRESHOLD_MS = 16;

// every interaction's longest entry, by interaction id, as the page records them
const RECORDER = `
  window.__taps = new Map();
  const keep = (list) => {
    for (const e of list.getEntries()) {
      if (!e.interactionId) continue;
      window.__taps.set(e.interactionId, Math.max(window.__taps.get(e.interactionId) ?? 0, e.duration));
    }
  };
  new PerformanceObserver(keep).observe({ type: "event", buffered: true, durationThreshold: ${THRESHOLD_MS} });
  new PerformanceObserver(keep).observe({ type: "first-input", buffered: true });
`;

async function phonePage(browser, rate) {
  const context = await browser.newContext({ ...PHONE, serviceWorkers: "block" });
  await context.addInitScript({ content: `window.__benchOptions = {};\n${PROBE}\n${RECORDER}` });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate });
  return { context, page };
}

/** Taps the button named `name` and gives its event-to-paint time in ms. */
async function timedTap(page, name) {
  const at = centre(await buttonBox(page, name));
  const seen = await page.evaluate(() => window.__taps.size);
  await page.touchscreen.tap(at.x, at.y);
  // the entry comes after the next paint; a tap under the threshold leaves none
  await page.waitForTimeout(400);
  await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => setTimeout(done))));
  return page.evaluate(
    ([before, floor]) => {
      const all = [...window.__taps.values()];
      return all.length > before ? Math.max(...all.slice(before)) : floor;
    },
    [seen, THRESHOLD_MS],
  );
}

async function oneButtonTap(browser, baseUrl, rate) {
  const { context, page } = await phonePage(browser, rate);
  try {
    await page.goto(`${baseUrl}/__bench/tap/`);
    await page.waitForTimeout(300);
    return await timedTap(page, "Tap");
  } finally {
    await context.close();
  }
}

// Play on the home screen, two bets, Start, then Back once the spin is over
async function gameTaps(browser, baseUrl, rate, symbol) {
  const { context, page } = await phonePage(browser, rate);
  try {
    await page.goto(`${baseUrl}/`);
    await buttonBox(page, "Play", 15_000);
    await page.waitForTimeout(500);
    const play = await timedTap(page, "Play");
    await buttonBox(page, "Start");
    await page.waitForTimeout(500);
    const firstBet = await timedTap(page, symbol);
    const laterBet = await timedTap(page, symbol);
    const watch = page.evaluate((t) => window.__bench.watchSpin(t), 30_000);
    const start = await timedTap(page, "Start");
    await watch;
    await page.waitForTimeout(300);
    const back = await timedTap(page, "Back");
    return { play, firstBet, laterBet, start, back };
  } finally {
    await context.close();
  }
}

/** Medians over fresh pages of each tap, and of the one-button page's, in ms. */
export async function measureTaps(browser, baseUrl, symbol) {
  const runs = [];
  const floor = [];
  for (let i = 0; i < TAP_PAGES; i++) {
    floor.push(await oneButtonTap(browser, baseUrl, TAP_RATE));
    runs.push(await gameTaps(browser, baseUrl, TAP_RATE, symbol));
  }
  const taps = {};
  for (const key of Object.keys(runs[0])) taps[key] = median(runs.map((r) => r[key]));
  return { oneButtonMs: median(floor), taps, runs, oneButtonRuns: floor };
}
