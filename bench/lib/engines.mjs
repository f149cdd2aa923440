// Spins in WebKitGTK (MiniBrowser under Xvfb, through WebKitWebDriver) and Firefox (WebDriver
// BiDi), driven by the journey tests' own drivers. Neither engine gives a trace or a CPU
// throttle, so the figure is CPU time read from the kernel: every thread of the page's own
// process (painting threads included) and its main thread, per light step of a forced
// 119-step spin, with the pages measured in turn, round by round.
import { join } from "node:path";
import { runnerImport } from "vite";
import { enginePrograms } from "../../scripts/engines.mjs";
import { PROBE } from "./browser.mjs";
import { ROOT, SYMBOL, VIEWPORT } from "./constants.mjs";
import { FROZEN_PAGE } from "./frozen.mjs";
import { PEERS } from "./peers.mjs";
import { median } from "./stats.mjs";
import { commandOf, descendants, threadClock, threadTimes } from "./thread_cpu.mjs";

export const ENGINE_KEYS = { webkit: "WebKit", gecko: "Firefox" };
// 20 moves and a draw below 100: the last draw makes the longest spin
const LONG_DRAW = 99;
const SHORT_DRAW = 0;
const REST_MS = 1000;
// how often the threads are read during a spin, so short-lived ones still count
const SAMPLE_MS = 250;
// a busy loop in the page tells its process from the browser's others: some 100-300 ms of work
const BUSY_LOOPS = 50_000_000;
const MIN_BUSY_MS = 30;

const pause = (ms) => new Promise((done) => setTimeout(done, ms));

async function loadDrivers() {
  const load = (file) =>
    runnerImport(join(ROOT, "tests/journey", file), {
      configFile: false,
      root: ROOT,
      logLevel: "warn",
    }).then(({ module }) => module);
  const [{ webkitHost }, { startGecko }] = await Promise.all([
    load("webkit_driver.ts"),
    load("gecko_driver.ts"),
  ]);
  return {
    webkit: async () => {
      const { webdriver, minibrowser, xvfb } = enginePrograms("webkit");
      return webkitHost({ webdriver, minibrowser, xvfb });
    },
    gecko: async () => startGecko(enginePrograms("gecko").firefox),
  };
}

// the probe goes in once the page has loaded: the spin's interval is started later, by a tap
const injectProbe = new Function(PROBE);

async function boxOf(driver, name) {
  const box = await driver.evaluate(([n, t]) => window.__bench.waitForButton(n, t), [name, 15_000]);
  if (!box) throw new Error(`no button named "${name}" showed up in ${driver.engine}`);
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

async function tapButton(driver, name) {
  const at = await boxOf(driver, name);
  await driver.tap(at.x, at.y);
}

/** Opens one page, ready to spin: the game through its home screen, with a chip staked. */
async function openPage(driver, url, name) {
  await driver.open(url);
  await driver.evaluate(injectProbe);
  if (name === "game") {
    await tapButton(driver, "Play");
    await boxOf(driver, "Start");
  }
  // the frozen copy was made with its stake
  if (name !== "reference" && name !== "frozen") await tapButton(driver, SYMBOL);
}

function pageUrls(server, frozen) {
  const urls = { reference: `${server.url}/__bench/reference/`, game: `${server.url}/` };
  for (const peer of PEERS) urls[peer.name] = `${server.url}/__peers/${peer.dir}/`;
  if (frozen) urls.frozen = `${server.url}/${FROZEN_PAGE}`;
  return urls;
}

/**
 * The process that runs the page: the one whose main thread ran the page's busy loop, well
 * ahead of any other. The loop is a fixed amount of work, not of time: on a busy machine a
 * stretch of wall-clock time holds little CPU.
 */
async function pageProcess(driver) {
  const candidates = descendants(process.pid);
  const mainNs = (pid) => threadTimes(pid).get(pid)?.ns ?? 0;
  const before = new Map(candidates.map((pid) => [pid, mainNs(pid)]));
  await driver.evaluate((n) => {
    let x = 0;
    for (let i = 0; i < n; i++) x = (x * 31 + i) % 1_000_003;
    return x;
  }, BUSY_LOOPS);
  const ran = candidates
    .map((pid) => ({ pid, ms: (mainNs(pid) - before.get(pid)) / 1e6 }))
    .sort((a, b) => b.ms - a.ms);
  const [best, next] = ran;
  if (!best || best.ms < MIN_BUSY_MS || (next && next.ms * 2 > best.ms)) {
    const seen = ran.slice(0, 3).map((p) => `${commandOf(p.pid)} ${p.ms.toFixed(0)} ms`);
    throw new Error(
      `no one process of ${driver.engine} ran the page's busy loop (${seen.join(", ")})`,
    );
  }
  return best.pid;
}

/** From now on the page's next one-number random draw is `draw`. */
function forceDraw(driver, draw) {
  return driver.evaluate((value) => {
    const real = Crypto.prototype.getRandomValues;
    Crypto.prototype.getRandomValues = function (array) {
      if (array instanceof Uint32Array && array.length === 1) {
        Crypto.prototype.getRandomValues = real;
        array[0] = value;
        return array;
      }
      return real.call(this, array);
    };
  }, draw);
}

/** One spin of `draw`; with `pid`, the CPU its process took, per light step, and a rest before. */
async function spin(driver, draw, pid) {
  await driver.bringToFront();
  await forceDraw(driver, draw);
  const rest = pid ? threadClock(pid) : null;
  await pause(REST_MS);
  const restMs = rest?.read().whole;
  const start = await boxOf(driver, "Start");
  await driver.evaluate(() => {
    window.__engineSpin = window.__bench.watchSpin(30_000);
  });
  const clock = pid ? threadClock(pid) : null;
  const sampling = clock ? setInterval(clock.sample, SAMPLE_MS) : null;
  let watch = null;
  try {
    await driver.tap(start.x, start.y);
    // one call waits out the spin: polling from here would add work to the page's own
    watch = await driver.evaluate(() => window.__engineSpin);
  } finally {
    clearInterval(sampling);
  }
  if (!watch || watch.timedOut || watch.ticks < 2) {
    throw new Error(`a spin in ${driver.engine} did not run and stop`);
  }
  if (!clock) return null;
  const used = clock.read();
  const steps = watch.ticks - 1;
  const byName = Object.fromEntries(
    Object.entries(used.byName).map(([kind, ms]) => [kind, ms / steps]),
  );
  return {
    steps,
    cpuMsPerStep: used.whole / steps,
    mainMsPerStep: used.main / steps,
    byThread: byName,
    restMsPerSecond: (restMs * 1000) / REST_MS,
  };
}

function summarise(spins) {
  const pick = (key) => median(spins.map((s) => s[key]));
  const kinds = new Set(spins.flatMap((s) => Object.keys(s.byThread)));
  const byThread = {};
  for (const kind of kinds) byThread[kind] = median(spins.map((s) => s.byThread[kind] ?? 0));
  return {
    spins: spins.length,
    steps: pick("steps"),
    cpuMsPerStep: pick("cpuMsPerStep"),
    mainMsPerStep: pick("mainMsPerStep"),
    restMsPerSecond: pick("restMsPerSecond"),
    byThread,
    runs: spins.map(({ byThread: _, ...rest }) => rest),
  };
}

/** Every page in one engine, round by round; each page's medians and its multiples of the reference. */
async function measureEngine(startHost, server, rounds, only, frozen) {
  const host = await startHost();
  const opened = [];
  try {
    for (const [name, url] of Object.entries(pageUrls(server, frozen))) {
      if (only && !only.includes(name)) continue;
      const driver = await host.newDriver(VIEWPORT);
      opened.push({ name, driver });
      await openPage(driver, url, name);
    }
    const processes = new Map();
    for (const page of opened) {
      page.pid = await pageProcess(page.driver);
      if (processes.has(page.pid)) {
        throw new Error(`${page.name} and ${processes.get(page.pid)} share one process`);
      }
      processes.set(page.pid, page.name);
      page.process = commandOf(page.pid);
      // the engine's first compiles, off the record
      await spin(page.driver, SHORT_DRAW, null);
      page.spins = [];
    }
    for (let round = 0; round < rounds; round++) {
      for (const page of opened) page.spins.push(await spin(page.driver, LONG_DRAW, page.pid));
    }
  } finally {
    for (const { driver } of opened) await driver.close().catch(() => {});
    await host.close();
  }
  const pages = {};
  for (const page of opened) pages[page.name] = { process: page.process, ...summarise(page.spins) };
  const reference = pages.reference;
  for (const figures of Object.values(pages)) {
    figures.cpuTimesReference = figures.cpuMsPerStep / reference.cpuMsPerStep;
    figures.mainTimesReference = figures.mainMsPerStep / reference.mainMsPerStep;
  }
  return pages;
}

/** Fills results.engines.webkit and .gecko: one entry per page, medians over `rounds` spins. */
export async function measureEngines(server, options, results) {
  const hosts = await loadDrivers();
  results.engines = {};
  for (const engine of Object.keys(ENGINE_KEYS)) {
    if (options.engine && engine !== options.engine) continue;
    const which = options.pages ? options.pages.join(", ") : "every page";
    console.log(`spins in ${ENGINE_KEYS[engine]}, ${options.spins} rounds over ${which} ...`);
    results.engines[engine] = await measureEngine(
      hosts[engine],
      server,
      options.spins,
      options.pages,
      options.frozen,
    );
  }
}
