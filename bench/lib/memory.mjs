// Memory over many openings of the game screen: heap by kind, DOM counters, live intervals.
import { buttonBox, centre, newPage } from "./browser.mjs";
import { SYMBOL, VIEWPORT } from "./constants.mjs";
import { sum } from "./stats.mjs";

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

export async function measureMemory(browser, baseUrl, cycles, warmup) {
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

    // the first openings grow the heap once (code made hot, caches filled); the figure is the
    // growth after them, and the cold one is shown beside it
    const cold = await snapshot(cdp, page);
    for (let i = 0; i < warmup; i++) await cycle();
    spinsSeen = 0;
    leftRunning = 0;
    const before = await snapshot(cdp, page);
    for (let i = 0; i < cycles; i++) await cycle();
    const after = await snapshot(cdp, page);
    const growth = heapGrowth(before.heap, after.heap);
    const warmupGrowth = heapGrowth(cold.heap, before.heap);
    cold.heap = undefined;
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
      warmupHeapGrowthBytes: before.heapBytes - cold.heapBytes,
      warmupScriptObjectGrowthBytes: warmupGrowth.scriptObjects,
      warmupGrowthTop: warmupGrowth.top,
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
