// npm run bench: builds the app, serves it, drives Chromium on a 400 x 800 page as it is and
// with the CPU slowed 4x, and checks every figure against its budget beside a reference page
// that does the least work a spin can take.
//
// Options: --spins N (per page and condition, default 5), --cycles N (game screen openings for
// the memory figure, default 500), --warmup N (openings before the first memory reading,
// default 20), --port N (default 4399), --reference-only, --keep (leave the build folders).
import { readdirSync, readFileSync, rmSync, statSync, writeFileSync } from "node:fs";
import os from "node:os";
import { dirname, join, relative, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import { gzipSync } from "node:zlib";
import { chromium } from "@playwright/test";
import { build } from "vite";
import { CHROMIUM_ARGS, findChromium } from "../scripts/chromium.mjs";
import { serve } from "./server.mjs";

const BENCH_DIR = dirname(fileURLToPath(import.meta.url));
const ROOT = resolve(BENCH_DIR, "..");
const APP_OUT = join(ROOT, "dist-bench");
const PREACT_OUT = join(ROOT, "dist-bench-preact");
const RESULTS = join(BENCH_DIR, "results.json");
const VIEWPORT = { width: 400, height: 800 };
const STEP_MS = 30;
const FRAME_MS = 17;
const KB = 1000;
const SLOWDOWNS = [1, 4];
// the symbol staked before each spin
const SYMBOL = "mushroom";

const options = parseOptions(process.argv.slice(2));
const PROBE = readFileSync(join(BENCH_DIR, "page-probe.js"), "utf8");

function parseOptions(argv) {
  const found = {
    spins: 5,
    cycles: 500,
    warmup: 20,
    port: 4399,
    referenceOnly: false,
    keep: false,
  };
  for (let i = 0; i < argv.length; i++) {
    const arg = argv[i];
    const number = () => {
      const value = Number(argv[++i]);
      if (!Number.isInteger(value) || value < 1) throw new Error(`${arg} needs a whole number`);
      return value;
    };
    if (arg === "--spins") found.spins = number();
    else if (arg === "--cycles") found.cycles = number();
    else if (arg === "--warmup") found.warmup = number();
    else if (arg === "--port") found.port = number();
    else if (arg === "--reference-only") found.referenceOnly = true;
    else if (arg === "--keep") found.keep = true;
    else throw new Error(`unknown option ${arg}`);
  }
  return found;
}

// ---------- small statistics ----------

function median(values) {
  return quantile(values, 0.5);
}

function quantile(values, q) {
  if (values.length === 0) return null;
  const sorted = [...values].sort((a, b) => a - b);
  const at = (sorted.length - 1) * q;
  const low = Math.floor(at);
  const high = Math.ceil(at);
  return sorted[low] + (sorted[high] - sorted[low]) * (at - low);
}

function sum(values) {
  return values.reduce((a, b) => a + b, 0);
}

function max(values) {
  return values.length ? Math.max(...values) : null;
}

// ---------- builds and sizes ----------

async function buildAll() {
  rmSync(APP_OUT, { recursive: true, force: true });
  rmSync(PREACT_OUT, { recursive: true, force: true });
  await build({
    root: ROOT,
    logLevel: "warn",
    // the manifest tells which chunks the app's page pulls in
    build: { outDir: APP_OUT, emptyOutDir: true, manifest: true },
  });
  // the demo host page, as "npm run build" adds it: listed among the files the page does not load
  await build({
    root: ROOT,
    configFile: join(ROOT, "vite.demo.config.ts"),
    logLevel: "warn",
    // no manifest of its own: the app's stays the one read
    build: { outDir: APP_OUT, emptyOutDir: false, manifest: false },
  });
  // Preact's own runtime, with the app's target, so the two sizes compare
  await build({
    configFile: false,
    root: join(BENCH_DIR, "preact-runtime"),
    base: "./",
    logLevel: "warn",
    build: { outDir: PREACT_OUT, emptyOutDir: true, target: "es2022", assetsDir: "static" },
  });
}

function filesUnder(dir) {
  const out = [];
  for (const name of readdirSync(dir)) {
    const full = join(dir, name);
    if (statSync(full).isDirectory()) out.push(...filesUnder(full));
    else out.push(full);
  }
  return out;
}

function gzipped(file) {
  return gzipSync(readFileSync(file), { level: 9 }).length;
}

// the service worker and its library run in the worker, not in the page
function isWorkerFile(path) {
  return /(^|\/)(sw|service-worker|workbox-[\w-]+)\.js$/.test(path);
}

/** The JS and CSS that the app's page loads: what its HTML names, and every chunk behind it. */
function pageCode() {
  const html = readFileSync(join(APP_OUT, "index.html"), "utf8");
  const files = new Set();
  for (const match of html.matchAll(/<(?:script|link)\b[^>]*?(?:src|href)="([^"]+)"[^>]*>/g)) {
    const path = match[1].replace(/^\.?\//, "");
    if (/\.(m?js|css)$/.test(path)) files.add(path);
  }
  const manifest = JSON.parse(readFileSync(join(APP_OUT, ".vite", "manifest.json"), "utf8"));
  const seen = new Set();
  const follow = (key) => {
    const chunk = manifest[key];
    if (!chunk || seen.has(key)) return;
    seen.add(key);
    files.add(chunk.file);
    for (const css of chunk.css ?? []) files.add(css);
    for (const next of [...(chunk.imports ?? []), ...(chunk.dynamicImports ?? [])]) follow(next);
  };
  follow("index.html");
  return [...files].sort();
}

function codeSizes() {
  const allCode = filesUnder(APP_OUT)
    .map((file) => relative(APP_OUT, file).split("\\").join("/"))
    .filter((path) => /\.(m?js|css)$/.test(path) && !path.startsWith(".vite/"));
  const page = pageCode();
  const sizeOf = (paths) => paths.map((path) => ({ path, gzip: gzipped(join(APP_OUT, path)) }));
  const pageSizes = sizeOf(page);
  const otherSizes = sizeOf(allCode.filter((path) => !page.includes(path)));
  const preact = filesUnder(PREACT_OUT).filter((file) => /\.js$/.test(file));
  return {
    page: pageSizes,
    // the service worker, its library and the build's other pages
    notInPage: otherSizes,
    pageGzip: sum(pageSizes.map((f) => f.gzip)),
    preactGzip: sum(preact.map(gzipped)),
  };
}

// ---------- browser helpers ----------

async function newPage(browser, { rate = 1, firstScreen = false, serviceWorkers = "block" }) {
  const context = await browser.newContext({ viewport: VIEWPORT, serviceWorkers });
  await context.addInitScript({
    content: `window.__benchOptions = ${JSON.stringify({ firstScreen })};\n${PROBE}`,
  });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send("Performance.enable");
  if (rate !== 1) await cdp.send("Emulation.setCPUThrottlingRate", { rate });
  return { context, page, cdp };
}

async function mainThreadSeconds(cdp) {
  const { metrics } = await cdp.send("Performance.getMetrics");
  const value = (name) => metrics.find((m) => m.name === name)?.value ?? 0;
  return {
    script: value("ScriptDuration"),
    layout: value("LayoutDuration"),
    style: value("RecalcStyleDuration"),
    task: value("TaskDuration"),
  };
}

function centre(box) {
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

async function buttonBox(page, name, timeoutMs = 10_000) {
  const box = await page.evaluate(
    ([n, t]) => window.__bench.waitForButton(n, t),
    [name, timeoutMs],
  );
  if (!box) throw new Error(`no button named "${name}" showed up`);
  return box;
}

async function openGame(page, baseUrl) {
  await page.goto(`${baseUrl}/`);
  const play = await page
    .evaluate(() => window.__bench.waitForButton("Play", 15_000))
    .catch(() => null);
  if (!play) throw new Error('the home screen shows no "Play" button');
  const playAt = centre(play);
  await page.mouse.click(playAt.x, playAt.y);
  await buttonBox(page, "Start");
  const symbol = centre(await buttonBox(page, SYMBOL));
  await page.mouse.click(symbol.x, symbol.y);
}

// ---------- spins ----------

async function measureSpins(browser, { rate, prepare, spins }) {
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

// A finger rests on the glass for a while: press and release fall in different frames.
const TAP_MS = 80;

function tap(page, at) {
  return page.mouse.click(at.x, at.y, { delay: TAP_MS });
}

const TRACE_CATEGORIES = [
  "devtools.timeline",
  "disabled-by-default-devtools.timeline",
  "v8.execute",
];
const STYLE_EVENTS = new Set(["UpdateLayoutTree", "RecalculateStyles", "ParseAuthorStyleSheet"]);
const LAYOUT_EVENTS = new Set(["Layout"]);
const SCRIPT_EVENTS = new Set([
  "TimerFire",
  "FunctionCall",
  "RunMicrotasks",
  "EventDispatch",
  "EvaluateScript",
  "FireAnimationFrame",
  "TimerInstall",
  "TimerRemove",
  "MinorGC",
  "MajorGC",
]);

function kindOf(name) {
  if (STYLE_EVENTS.has(name)) return "style";
  if (LAYOUT_EVENTS.has(name)) return "layout";
  if (SCRIPT_EVENTS.has(name) || /^v8\./i.test(name)) return "script";
  return "other";
}

/**
 * Main-thread time by kind, from a trace of one spin: the self time of every event on the
 * page's main thread, summed. Microtasks count as script here; the page metrics leave them
 * out, and a Preact page is rebuilt in one.
 */
function mainThreadFromTrace(buffer, steps) {
  const events = JSON.parse(buffer.toString()).traceEvents;
  const mainThreads = new Set();
  for (const e of events) {
    if (e.ph === "M" && e.name === "thread_name" && e.args?.name === "CrRendererMain") {
      mainThreads.add(`${e.pid}:${e.tid}`);
    }
  }
  // the page's main thread is the one whose timer fired
  const fires = new Map();
  for (const e of events) {
    const key = `${e.pid}:${e.tid}`;
    if (e.name === "TimerFire" && mainThreads.has(key)) fires.set(key, (fires.get(key) ?? 0) + 1);
  }
  const main = [...fires].sort((a, b) => b[1] - a[1])[0]?.[0];
  if (!main) throw new Error("the trace holds no timer on the page's main thread");
  const spans = events
    .filter((e) => e.ph === "X" && `${e.pid}:${e.tid}` === main && e.dur !== undefined)
    .map((e) => ({ name: e.name, start: e.ts, end: e.ts + e.dur, dur: e.dur, children: 0 }))
    .sort((a, b) => a.start - b.start || b.dur - a.dur);
  const stack = [];
  for (const span of spans) {
    while (stack.length && stack.at(-1).end <= span.start) stack.pop();
    if (stack.length) stack.at(-1).children += span.dur;
    stack.push(span);
  }
  const micros = { script: 0, style: 0, layout: 0, other: 0 };
  let tasks = 0;
  for (const span of spans) {
    micros[kindOf(span.name)] += Math.max(0, span.dur - span.children);
    if (span.name === "RunTask") tasks += span.dur;
  }
  const perStep = (us) => us / 1000 / steps;
  return {
    steps,
    mainMsPerStep: perStep(micros.script + micros.style + micros.layout),
    scriptMsPerStep: perStep(micros.script),
    styleMsPerStep: perStep(micros.style),
    layoutMsPerStep: perStep(micros.layout),
    // paint, compositing and the rest of each frame
    otherMsPerStep: perStep(micros.other),
    taskMsPerStep: perStep(tasks),
  };
}

function mainThreadPerStep(before, after, steps) {
  const ms = (key) => ((after[key] - before[key]) * 1000) / steps;
  return {
    steps,
    mainMsPerStep: ms("script") + ms("layout") + ms("style"),
    scriptMsPerStep: ms("script"),
    layoutMsPerStep: ms("layout"),
    styleMsPerStep: ms("style"),
    taskMsPerStep: ms("task"),
  };
}

function summariseSpin(record, watch) {
  if (record.cellsFound !== 20) throw new Error(`found ${record.cellsFound} ring cells, not 20`);
  if (record.timedOut) throw new Error("a spin did not end in time");
  if (record.startTime === null) throw new Error("the start tap started no spin");
  const steps = record.moves.length;
  if (watch.ticks !== steps + 1) {
    throw new Error(`the spin's timer ticked ${watch.ticks} times for ${steps} light moves`);
  }
  const intervals = record.moves.slice(1).map((t, i) => t - record.moves[i]);
  const tap = Math.min(record.tapTime ?? record.startTime, record.startTime);
  const length = record.endTime - tap;
  // once the spin runs: the start rebuild and everything after it
  const during = record.batches.filter((b) => b.t >= record.startTime);
  const writes = during.map((b) => b.attributes + b.characters);
  const values = during.map((b) => b.changedValues);
  return {
    steps,
    badMoves: record.badMoves,
    intervals,
    lengthMs: length,
    expectedMs: (steps + 1) * STEP_MS,
    lengthErrorMs: length - (steps + 1) * STEP_MS,
    nodesChanged: sum(during.map((b) => b.added + b.removed)),
    writesPerStep: sum(writes) / steps,
    valuesPerStep: sum(values) / steps,
    worstExtraWrites: max(during.map((b, i) => writes[i] - b.changedValues)) ?? 0,
    batches: during.length,
    longFrames: record.longFrames,
    extraWrites: record.extraWrites,
    winText: record.winText,
  };
}

function summariseCondition({ timed, sampled: runs }) {
  const intervals = runs.flatMap((r) => r.intervals);
  const errors = runs.map((r) => r.lengthErrorMs);
  return {
    spins: runs.length,
    timedSteps: timed.map((r) => r.steps),
    steps: runs.map((r) => r.steps),
    mainMsPerStep: median(timed.map((r) => r.mainMsPerStep)),
    scriptMsPerStep: median(timed.map((r) => r.scriptMsPerStep)),
    layoutMsPerStep: median(timed.map((r) => r.layoutMsPerStep)),
    styleMsPerStep: median(timed.map((r) => r.styleMsPerStep)),
    otherMsPerStep: median(timed.map((r) => r.otherMsPerStep)),
    taskMsPerStep: median(timed.map((r) => r.taskMsPerStep)),
    // Performance.getMetrics over the same spins; its script time leaves microtasks out
    metricsMainMsPerStep: median(timed.map((r) => r.metrics.mainMsPerStep)),
    metricsTaskMsPerStep: median(timed.map((r) => r.metrics.taskMsPerStep)),
    intervalMedianMs: median(intervals),
    intervalP99Ms: quantile(intervals, 0.99),
    intervalMaxMs: max(intervals),
    intervalCount: intervals.length,
    // a tick late by more than a period loses its slot: the spin grows by one period
    intervalsOver: Object.fromEntries(
      [34.5, 45, 60].map((limit) => [limit, intervals.filter((t) => t > limit).length]),
    ),
    lengthErrorMs: median(errors),
    lengthErrorWorstMs: errors.reduce((a, b) => (Math.abs(b) > Math.abs(a) ? b : a), 0),
    nodesChanged: sum(runs.map((r) => r.nodesChanged)),
    writesPerStep: median(runs.map((r) => r.writesPerStep)),
    valuesPerStep: median(runs.map((r) => r.valuesPerStep)),
    worstExtraWrites: max(runs.map((r) => r.worstExtraWrites)),
    badMoves: sum(runs.map((r) => r.badMoves)),
    longFrames: runs.flatMap((r) => r.longFrames),
    extraWrites: runs.flatMap((r) => r.extraWrites).slice(0, 10),
  };
}

// ---------- first screen ----------

async function measureFirstScreen(browser, server, baseUrl, rate) {
  const { context, page } = await newPage(browser, {
    rate,
    firstScreen: true,
    serviceWorkers: "allow",
  });
  try {
    const from = server.log.length;
    await page.goto(`${baseUrl}/`);
    const play = await page.evaluate(() => window.__bench.waitForButton("Play", 15_000));
    if (!play) throw new Error('the home screen shows no "Play" button');
    await page.evaluate(() =>
      Promise.all([...document.images].map((img) => img.decode().catch(() => undefined))),
    );
    // idle: nothing asked of the server for half a second
    let seen = server.log.length;
    let quietSince = Date.now();
    const giveUp = Date.now() + 15_000;
    while (Date.now() - quietSince < 500 && Date.now() < giveUp) {
      await page.waitForTimeout(100);
      if (server.log.length !== seen) {
        seen = server.log.length;
        quietSince = Date.now();
      }
    }
    const paint = await page.evaluate(() => window.__bench.firstPaint());
    if (!paint.homeShown) throw new Error("the home screen never showed whole");
    const requests = server.log.slice(from);
    // the worker's own script and what it fetches to precache are not the first screen's
    const byWorker = (r) =>
      r.worker || r.dest === "serviceworker" || r.dest === "empty" || isWorkerFile(r.path);
    const pageRequests = requests.filter((r) => !byWorker(r));
    const workerRequests = requests.filter(byWorker);
    return {
      fcpMs: paint.fcp,
      drawnMs: paint.homeShown.drawnAt,
      shownMs: paint.homeShown.paintedBy,
      pageBytes: sum(pageRequests.map((r) => r.bytes)),
      pageRequests: pageRequests.map(({ path, bytes, dest }) => ({ path, bytes, dest })),
      workerBytes: sum(workerRequests.map((r) => r.bytes)),
      workerRequests: workerRequests.length,
    };
  } finally {
    await context.close();
  }
}

// ---------- memory ----------

// Node kinds of a heap snapshot that the page's scripts do not own: compiled code, the
// engine's object shapes and internals, and the browser's own objects (DOM nodes are counted
// apart; performance entries belong to the browser).
const NOT_SCRIPT_OBJECTS = new Set(["code", "native", "hidden", "object shape", "synthetic"]);

async function heapByKind(cdp) {
  const chunks = [];
  const take = (event) => chunks.push(event.chunk);
  cdp.on("HeapProfiler.addHeapSnapshotChunk", take);
  await cdp.send("HeapProfiler.takeHeapSnapshot", { reportProgress: false });
  cdp.off("HeapProfiler.addHeapSnapshotChunk", take);
  const snap = JSON.parse(chunks.join(""));
  const { node_fields: fields, node_types: nodeTypes } = snap.snapshot.meta;
  const kinds = nodeTypes[0];
  const kindAt = fields.indexOf("type");
  const nameAt = fields.indexOf("name");
  const sizeAt = fields.indexOf("self_size");
  const byKind = {};
  const byName = {};
  for (let i = 0; i < snap.nodes.length; i += fields.length) {
    const kind = kinds[snap.nodes[i + kindAt]];
    const size = snap.nodes[i + sizeAt];
    byKind[kind] = (byKind[kind] ?? 0) + size;
    const name = `${kind}: ${String(snap.strings[snap.nodes[i + nameAt]]).slice(0, 60)}`;
    byName[name] = (byName[name] ?? 0) + size;
  }
  return { byKind, byName };
}

function heapGrowth(before, after) {
  const growth = (a, b) => {
    const out = {};
    for (const key of new Set([...Object.keys(a), ...Object.keys(b)])) {
      const delta = (b[key] ?? 0) - (a[key] ?? 0);
      if (delta !== 0) out[key] = delta;
    }
    return out;
  };
  const byKind = growth(before.byKind, after.byKind);
  const top = Object.entries(growth(before.byName, after.byName))
    .sort((x, y) => Math.abs(y[1]) - Math.abs(x[1]))
    .slice(0, 15);
  const scriptObjects = sum(
    Object.entries(byKind)
      .filter(([kind]) => !NOT_SCRIPT_OBJECTS.has(kind))
      .map(([, bytes]) => bytes),
  );
  return { byKind, scriptObjects, top: Object.fromEntries(top) };
}

async function snapshot(cdp, page) {
  // a tap on empty home screen, so the browser lets go of the last node it clicked; then a
  // second of rest: the browser keeps a closed page's nodes for a moment after it goes
  await page.mouse.click(VIEWPORT.width - 5, VIEWPORT.height - 5);
  await page.waitForTimeout(1000);
  // console lines kept for the inspector are not the app's memory
  await cdp.send("Runtime.discardConsoleEntries");
  for (let i = 0; i < 3; i++) {
    await cdp.send("HeapProfiler.collectGarbage");
    await page.waitForTimeout(50);
  }
  const heap = await cdp.send("Runtime.getHeapUsage");
  const dom = await cdp.send("Memory.getDOMCounters");
  const liveIntervals = await page.evaluate(() => window.__bench.liveIntervals());
  return {
    heap: await heapByKind(cdp),
    heapBytes: heap.usedSize,
    nodes: dom.nodes,
    listeners: dom.jsEventListeners,
    documents: dom.documents,
    liveIntervals,
  };
}

async function measureMemory(browser, baseUrl, cycles, warmup) {
  const { context, page, cdp } = await newPage(browser, { rate: 1 });
  try {
    await cdp.send("HeapProfiler.enable");
    await page.goto(`${baseUrl}/`);
    const play = centre(await buttonBox(page, "Play", 15_000));
    const idleIntervals = await page.evaluate(() => window.__bench.liveIntervals());
    let places = null;
    let leftRunning = 0;
    let spinsSeen = 0;

    const cycle = async () => {
      await page.mouse.click(play.x, play.y);
      if (!places) {
        places = {
          start: centre(await buttonBox(page, "Start")),
          symbol: centre(await buttonBox(page, SYMBOL)),
          back: centre(await buttonBox(page, "Back")),
        };
      }
      await page.evaluate(async () => {
        if (!(await window.__bench.waitForButton("Start"))) throw new Error("no game screen");
        window.__benchSpin = window.__bench.recordSpin(5_000, true);
      });
      await page.mouse.click(places.symbol.x, places.symbol.y);
      await page.mouse.click(places.start.x, places.start.y);
      const moved = await page.evaluate(async () => {
        const result = await window.__benchSpin;
        window.__benchSpin = null;
        return result.moves.length > 0;
      });
      if (process.env.BENCH_DEBUG && !moved) console.log("a cycle's spin did not run");
      if (moved) spinsSeen++;
      // closed while the light runs
      await page.mouse.click(places.back.x, places.back.y);
      // the closed screen may slide out first; its state ends when it leaves the document
      const live = await page.evaluate(async () => {
        if (!(await window.__bench.waitForButton("Play"))) throw new Error("home did not return");
        return window.__bench.intervalsAfterRingGone();
      });
      if (live === null) throw new Error("the game screen stayed in the document after Back");
      if (live !== idleIntervals) leftRunning++;
      if (process.env.BENCH_DEBUG) console.log({ moved, live });
    };

    for (let i = 0; i < warmup; i++) await cycle();
    spinsSeen = 0;
    leftRunning = 0;
    const before = await snapshot(cdp, page);
    for (let i = 0; i < cycles; i++) await cycle();
    const after = await snapshot(cdp, page);
    const growth = heapGrowth(before.heap, after.heap);
    before.heap = undefined;
    after.heap = undefined;
    return {
      cycles,
      warmup,
      spinsSeen,
      closesWithTimerLeft: leftRunning,
      before,
      after,
      heapGrowthBytes: after.heapBytes - before.heapBytes,
      scriptObjectGrowthBytes: growth.scriptObjects,
      heapGrowthByKind: growth.byKind,
      heapGrowthTop: growth.top,
      nodesDelta: after.nodes - before.nodes,
      listenersDelta: after.listeners - before.listeners,
      intervalsDelta: after.liveIntervals - before.liveIntervals,
    };
  } finally {
    await context.close();
  }
}

// ---------- the table ----------

const fmt = {
  ms: (v, digits = 2) => (v === null || v === undefined ? "n/a" : `${v.toFixed(digits)} ms`),
  kb: (v) => (v === null || v === undefined ? "n/a" : `${(v / KB).toFixed(1)} kB`),
  n: (v) => (v === null || v === undefined ? "n/a" : String(Number(v.toFixed(2)))),
};

function checks(results) {
  const rows = [];
  const row = (figure, values, budget, pass) => rows.push({ figure, values, budget, pass });
  const at = (rate) => results.conditions[`x${rate}`];
  const both = (pick, show) => SLOWDOWNS.map((r) => show(pick(at(r))));
  const allOf = (test) => SLOWDOWNS.every((r) => test(at(r)));

  const split = (c) =>
    `${fmt.ms(c.scriptMsPerStep)} / ${fmt.ms(c.styleMsPerStep)} / ${fmt.ms(c.layoutMsPerStep)}`;
  row(
    "reference: main thread per step (script+style+layout)",
    both((c) => c.reference.mainMsPerStep, fmt.ms),
    "(the floor)",
    null,
  );
  if (!results.game) return rows;
  const game = (c) => c.game;
  row(
    "main thread per step (script+style+layout)",
    both((c) => c.game.mainMsPerStep, fmt.ms),
    "<= 3x reference; < 3 ms at 4x",
    allOf((c) => c.game.mainMsPerStep <= 3 * c.reference.mainMsPerStep) &&
      at(4).game.mainMsPerStep < 3,
  );
  row(
    "  as a multiple of the reference",
    both(
      (c) => c.game.mainMsPerStep / c.reference.mainMsPerStep,
      (v) => `${v.toFixed(2)}x`,
    ),
    "<= 3x",
    null,
  );
  row("  script / style / layout", both(game, split), "", null);
  row(
    "  reference: script / style / layout",
    both((c) => c.reference, split),
    "",
    null,
  );
  row(
    "  all main-thread work per step (paint etc. too), game / reference",
    both((c) => `${fmt.ms(c.game.taskMsPerStep)} / ${fmt.ms(c.reference.taskMsPerStep)}`, String),
    "",
    null,
  );
  row(
    "  Performance.getMetrics, no microtasks: game / reference",
    both(
      (c) => `${fmt.ms(c.game.metricsMainMsPerStep)} / ${fmt.ms(c.reference.metricsMainMsPerStep)}`,
      String,
    ),
    "",
    null,
  );
  row(
    "DOM nodes created/removed during spins",
    both((c) => game(c).nodesChanged, fmt.n),
    "0",
    allOf((c) => game(c).nodesChanged === 0),
  );
  row(
    "DOM writes / changed values (colours, texts, live region) per step",
    both((c) => `${fmt.n(game(c).writesPerStep)} / ${fmt.n(game(c).valuesPerStep)}`, String),
    "writes <= values",
    allOf((c) => game(c).worstExtraWrites <= 0),
  );
  row(
    "  worst step: writes beyond changed values",
    both((c) => game(c).worstExtraWrites, fmt.n),
    "<= 0",
    null,
  );
  row(
    "step interval, median",
    both((c) => game(c).intervalMedianMs, fmt.ms),
    "30 +- 1 ms",
    allOf((c) => Math.abs(game(c).intervalMedianMs - STEP_MS) <= 1),
  );
  row(
    "step interval, 99th percentile",
    both((c) => game(c).intervalP99Ms, fmt.ms),
    "< 34.5 ms at 4x",
    at(4).game.intervalP99Ms < 34.5,
  );
  row(
    "  reference: median / 99th percentile",
    both(
      (c) => `${fmt.ms(c.reference.intervalMedianMs)} / ${fmt.ms(c.reference.intervalP99Ms)}`,
      String,
    ),
    "",
    null,
  );
  row(
    "spin length - (steps + 1) x 30 ms, median",
    both((c) => game(c).lengthErrorMs, fmt.ms),
    "within +- 17 ms",
    allOf((c) => Math.abs(game(c).lengthErrorMs) <= FRAME_MS),
  );
  row(
    "  worst spin",
    both((c) => game(c).lengthErrorWorstMs, fmt.ms),
    "",
    null,
  );
  row(
    `long frames (> 50 ms) during spins [${results.longFrameKind}]`,
    both((c) => game(c).longFrames.length, fmt.n),
    "0",
    allOf((c) => game(c).longFrames.length === 0),
  );
  row(
    "  reference: long frames / spin length - (steps + 1) x 30 ms",
    both((c) => `${c.reference.longFrames.length} / ${fmt.ms(c.reference.lengthErrorMs)}`, String),
    "",
    null,
  );
  row(
    "light moved other than +1 cell",
    both((c) => game(c).badMoves, fmt.n),
    "0",
    allOf((c) => game(c).badMoves === 0),
  );
  const sizes = results.sizes;
  row(
    "JS + CSS gzipped (Preact runtime alone)",
    [`${fmt.kb(sizes.pageGzip)} (${fmt.kb(sizes.preactGzip)})`],
    "< 20 kB",
    sizes.pageGzip < 20 * KB,
  );
  const first = (r) => results.firstScreen[`x${r}`];
  row(
    "first screen bytes, pictures included",
    [fmt.kb(first(1).pageBytes)],
    "< 250 kB",
    first(1).pageBytes < 250 * KB,
  );
  row("  fetched by the service worker to precache", [fmt.kb(first(1).workerBytes)], "", null);
  row(
    "first paint of the home screen",
    SLOWDOWNS.map((r) => fmt.ms(first(r).shownMs, 0)),
    "< 1000 ms at 4x",
    first(4).shownMs !== null && first(4).shownMs < 1000,
  );
  const memory = results.memory;
  row(
    `JS heap growth after ${memory.cycles} game screens: script objects`,
    [fmt.kb(memory.scriptObjectGrowthBytes)],
    "< 64 kB",
    memory.scriptObjectGrowthBytes < 64 * KB,
  );
  const kind = (k) => memory.heapGrowthByKind[k] ?? 0;
  row(
    "  whole heap (of it: compiled code / browser objects)",
    [`${fmt.kb(memory.heapGrowthBytes)} (${fmt.kb(kind("code"))} / ${fmt.kb(kind("native"))})`],
    "",
    null,
  );
  row(
    "DOM nodes / listeners, after minus before",
    [`${memory.nodesDelta} / ${memory.listenersDelta}`],
    "0 / 0",
    memory.nodesDelta === 0 && memory.listenersDelta === 0,
  );
  row(
    "closes that left an interval running",
    [`${memory.closesWithTimerLeft} of ${memory.cycles}`],
    "0",
    memory.closesWithTimerLeft === 0 && memory.intervalsDelta === 0,
  );
  row(
    "  spins that were running when closed",
    [`${memory.spinsSeen} of ${memory.cycles}`],
    `${memory.cycles}`,
    memory.spinsSeen === memory.cycles,
  );
  return rows;
}

function printTable(rows) {
  const header = ["figure", "as it is", "CPU 4x slower", "budget", "result"];
  const lines = rows.map((r) => {
    const [one, four] = r.values.length === 2 ? r.values : [r.values[0], "-"];
    const result = r.pass === null ? "" : r.pass ? "PASS" : "FAIL";
    return [r.figure, one, four, r.budget, result];
  });
  const widths = header.map((h, i) => Math.max(h.length, ...lines.map((l) => String(l[i]).length)));
  const line = (cells) => cells.map((c, i) => String(c).padEnd(widths[i])).join(" | ");
  console.log(line(header));
  console.log(widths.map((w) => "-".repeat(w)).join("-|-"));
  for (const l of lines) console.log(line(l));
}

// ---------- main ----------

async function main() {
  const started = Date.now();
  console.log("building the app and Preact's runtime ...");
  await buildAll();
  const sizes = codeSizes();
  const server = await serve({ appDir: APP_OUT, benchDir: BENCH_DIR, port: options.port });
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
        results.firstScreen[`x${rate}`] = await measureFirstScreen(
          browser,
          server,
          server.url,
          rate,
        );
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
    }
  } catch (error) {
    failure = error;
  } finally {
    await browser.close();
    await server.close();
    if (!options.keep) {
      rmSync(APP_OUT, { recursive: true, force: true });
      rmSync(PREACT_OUT, { recursive: true, force: true });
    }
  }
  results.seconds = Math.round((Date.now() - started) / 1000);
  results.machine.loadAfter = os.loadavg()[0];
  if (failure) {
    results.error = String(failure?.stack ?? failure);
    writeFileSync(RESULTS, `${JSON.stringify(results, null, 2)}\n`);
    console.error(`\nbench could not finish: ${failure.message ?? failure}`);
    console.error("FAIL: figures missing (see bench/results.json)");
    process.exit(1);
  }
  const rows = checks(results);
  results.checks = rows;
  writeFileSync(RESULTS, `${JSON.stringify(results, null, 2)}\n`);
  console.log(
    `\n${results.machine.cores} cores, ${results.machine.cpu}, Chromium ${results.machine.chromium}; ` +
      `load ${results.machine.loadBefore.toFixed(1)} -> ${results.machine.loadAfter.toFixed(1)}; ` +
      `${options.spins} spins per page and condition; ${results.seconds} s\n`,
  );
  printTable(rows);
  const failed = rows.filter((r) => r.pass === false);
  if (!results.game) {
    console.log("\nreference page only: the game's figures were not measured");
  } else if (failed.length) {
    console.log(
      `\nFAIL: ${failed.length} budget(s) missed: ${failed.map((r) => r.figure).join("; ")}`,
    );
    process.exit(1);
  } else {
    console.log("\nPASS: every budget met");
  }
}

await main();
