// Lighthouse's mobile run (its default: a mid-range phone, slow 4G and a 4x slower CPU,
// simulated) of the built app as the preview server serves it, in the same Chromium.
import * as chromeLauncher from "chrome-launcher";
import lighthouse from "lighthouse";
import { preview } from "vite";
import { CHROMIUM_ARGS, findChromium } from "../../scripts/chromium.mjs";
import { APP_OUT, ROOT } from "./constants.mjs";

const CATEGORIES = ["performance", "accessibility", "best-practices"];
const METRICS = {
  fcpMs: "first-contentful-paint",
  lcpMs: "largest-contentful-paint",
  tbtMs: "total-blocking-time",
  cls: "cumulative-layout-shift",
  speedIndexMs: "speed-index",
};

// what keeps a category under 100, for the results file
function shortfalls(lhr, category) {
  return lhr.categories[category].auditRefs
    .filter((ref) => ref.weight > 0)
    .map((ref) => lhr.audits[ref.id])
    .filter((audit) => audit.score !== null && audit.score < 1)
    .map((audit) => ({ id: audit.id, score: audit.score, shown: audit.displayValue ?? "" }));
}

export async function measureLighthouse(port) {
  const server = await preview({
    root: ROOT,
    logLevel: "warn",
    build: { outDir: APP_OUT },
    preview: { port, strictPort: true, host: "127.0.0.1", open: false },
  });
  const chrome = await chromeLauncher.launch({
    chromePath: findChromium(),
    // without its sandbox, as Playwright starts it for the other figures: run as root it
    // refuses to start with one
    chromeFlags: ["--headless=new", "--no-sandbox", ...CHROMIUM_ARGS],
  });
  try {
    const run = await lighthouse(`http://127.0.0.1:${port}/`, {
      port: chrome.port,
      output: "json",
      logLevel: "error",
      onlyCategories: CATEGORIES,
    });
    const { lhr } = run;
    if (lhr.runtimeError) throw new Error(`Lighthouse: ${lhr.runtimeError.message}`);
    const scores = {};
    const missing = {};
    for (const category of CATEGORIES) {
      scores[category] = Math.round(lhr.categories[category].score * 100);
      missing[category] = shortfalls(lhr, category);
    }
    const metrics = {};
    for (const [key, id] of Object.entries(METRICS)) metrics[key] = lhr.audits[id].numericValue;
    return { version: lhr.lighthouseVersion, scores, metrics, missing };
  } finally {
    await chrome.kill();
    await new Promise((done) => server.httpServer.close(done));
  }
}
