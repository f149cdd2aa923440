// Main-thread time per step, from a DevTools trace of a spin and from the page metrics.

export const TRACE_CATEGORIES = [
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
export function mainThreadFromTrace(buffer, steps) {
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
  // what the browser painted and restyled: paint events (one per painted layer of boxes, such
  // as a cell) and restyled elements
  let paints = 0;
  let styled = 0;
  for (const e of events) {
    if (`${e.pid}:${e.tid}` !== main) continue;
    if (e.name === "Paint" && e.ph !== "E") {
      paints++;
    }
    if (e.name === "UpdateLayoutTree" && e.ph !== "B") styled += e.args?.elementCount ?? 0;
  }
  const spans = events
    .filter((e) => e.ph === "X" && `${e.pid}:${e.tid}` === main && e.dur !== undefined)
    .map((e) => ({
      name: e.name,
      start: e.ts,
      end: e.ts + e.dur,
      dur: e.dur,
      children: 0,
      // thread time: what the thread itself ran, without the time others held the core
      cpu: e.tdur ?? 0,
      childrenCpu: 0,
    }))
    .sort((a, b) => a.start - b.start || b.dur - a.dur);
  const stack = [];
  for (const span of spans) {
    while (stack.length && stack.at(-1).end <= span.start) stack.pop();
    if (stack.length) {
      stack.at(-1).children += span.dur;
      stack.at(-1).childrenCpu += span.cpu;
    }
    stack.push(span);
  }
  const micros = { script: 0, style: 0, layout: 0, other: 0 };
  const cpu = { script: 0, style: 0, layout: 0, other: 0 };
  let tasks = 0;
  // self time by event name, for the printed breakdown of a step
  const byEvent = {};
  for (const span of spans) {
    const self = Math.max(0, span.dur - span.children);
    byEvent[span.name] = (byEvent[span.name] ?? 0) + self;
    micros[kindOf(span.name)] += self;
    cpu[kindOf(span.name)] += Math.max(0, span.cpu - span.childrenCpu);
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
    paintsPerStep: paints / steps,
    styledPerStep: styled / steps,
    cpuMsPerStep: perStep(cpu.script + cpu.style + cpu.layout),
    cpuScriptMsPerStep: perStep(cpu.script),
    cpuStyleMsPerStep: perStep(cpu.style),
    byEventMsPerStep: Object.fromEntries(
      Object.entries(byEvent).map(([name, us]) => [name, perStep(us)]),
    ),
  };
}

export function mainThreadPerStep(before, after, steps) {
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
