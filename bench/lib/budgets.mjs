// Every figure the bench prints, with its budget, as one table.
// A row names its figure; `each` shows a value per slowdown from that condition's results, or
// `once` one value from the whole results; `pass` (absent on rows that only inform) says whether
// the budget holds. Rows under GAME_ROWS are shown only when the game was measured.
import { FRAME_MS, KB, SLOWDOWNS, STEP_MS, STUTTER_RATE } from "./constants.mjs";
import { engineRows } from "./engine_rows.mjs";
import { fmt } from "./format.mjs";

/**
 * Conditions are keyed by the slowdown with an x in front, so rate 4 reads results.conditions.x4.
 * A rate that was not measured gives undefined, and a row reading c.game from it throws.
 */
const at = (results, rate) => results.conditions[`x${rate}`];
/**
 * A budget tested through this must hold at both 1x and 4x: a good figure at one slowdown cannot
 * make up for a bad one at the other.
 */
const allOf = (results, test) => SLOWDOWNS.every((rate) => test(at(results, rate)));
const first = (results, rate) => results.firstScreen[`x${rate}`];
/**
 * A kind with no entry counts as 0, so the row still has a number to format.
 */
const kind = (memory, k) => memory.heapGrowthByKind[k] ?? 0;
/**
 * Here c is one page's figures, such as c.game, and not the whole condition that the rows' own c
 * stands for.
 */
const split = (c) =>
  `${fmt.ms(c.scriptMsPerStep)} / ${fmt.ms(c.styleMsPerStep)} / ${fmt.ms(c.layoutMsPerStep)}`;
/**
 * Values are joined as they come: callers format times and sizes first, while plain counts go in
 * raw.
 */
const pair = (a, b) => `${a} / ${b}`;
// the game's main-thread time per step against the reference page's, in the same run
const MAIN_THREAD_TIMES = 1.6;
// the step interval's 99th percentile at 4x may exceed the reference's own by this much
const P99_SLACK_MS = 3;
// each tap's time to the next paint, at most this many times a one-button page's tap
const TAP_TIMES = { play: 4, firstBet: 2, laterBet: 2, start: 2, back: 3 };
/**
 * The keys must match those of TAP_TIMES, which the tap rows are built from; a key absent here
 * would print as undefined in its row.
 */
const TAP_NAMES = {
  play: "Play",
  firstBet: "first bet",
  laterBet: "later bet",
  start: "Start",
  back: "Back",
};
/**
 * A tap of 30 ms against a one-button page's 10 ms gives 3, which is within the 4 allowed for play
 * but over the 2 allowed for firstBet.
 */
const tapTimes = (r, key) => r.taps.taps[key] / r.taps.oneButtonMs;

const REFERENCE_ROWS = [
  {
    figure: "reference: main thread per step (script+style+layout)",
    each: (c) => fmt.ms(c.reference.mainMsPerStep),
    budget: "(the floor)",
  },
];

/**
 * The order here is the printed order, and an indented figure belongs to the row above it.
 * SPIN_ROWS also picks from this list: a new row with `each` must be readable from the spins alone
 * or carry firstScreen.
 */
const GAME_ROWS = [
  {
    figure: "main thread per step (script+style+layout)",
    each: (c) => fmt.ms(c.game.mainMsPerStep),
    budget: `<= ${MAIN_THREAD_TIMES}x reference`,
    // The reference comes from the same condition as the game, so each slowdown has its own limit:
    // a reference of 2 ms allows the game 3.2 ms.
    pass: (r) =>
      allOf(r, (c) => c.game.mainMsPerStep <= MAIN_THREAD_TIMES * c.reference.mainMsPerStep),
  },
  {
    figure: "  as a multiple of the reference",
    each: (c) => fmt.times(c.game.mainMsPerStep / c.reference.mainMsPerStep),
    budget: `<= ${MAIN_THREAD_TIMES}x`,
  },
  {
    figure: "  thread time alone (no time others held the core), game / reference",
    each: (c) => pair(fmt.ms(c.game.cpuMsPerStep), fmt.ms(c.reference.cpuMsPerStep)),
    budget: "",
  },
  { figure: "  script / style / layout", each: (c) => split(c.game), budget: "" },
  { figure: "  reference: script / style / layout", each: (c) => split(c.reference), budget: "" },
  {
    figure: "all main-thread work per step (whole task time: paint, GC, timers too)",
    each: (c) => fmt.ms(c.game.taskMsPerStep),
    budget: `<= ${MAIN_THREAD_TIMES}x reference`,
    // The same multiple is applied to the whole task time, so work outside script, style and
    // layout is bounded too.
    pass: (r) =>
      allOf(r, (c) => c.game.taskMsPerStep <= MAIN_THREAD_TIMES * c.reference.taskMsPerStep),
  },
  {
    figure: "  as a multiple of the reference (reference's own)",
    each: (c) =>
      `${fmt.times(c.game.taskMsPerStep / c.reference.taskMsPerStep)} (${fmt.ms(c.reference.taskMsPerStep)})`,
    budget: `<= ${MAIN_THREAD_TIMES}x`,
  },
  {
    figure: "  paint events / restyled elements per step, game / reference",
    // Within each page paint events come first and restyled elements second, joined by a slash
    // without spaces; the spaced slash parts game from reference.
    each: (c) =>
      pair(
        `${fmt.n(c.game.paintsPerStep)}/${fmt.n(c.game.styledPerStep)}`,
        `${fmt.n(c.reference.paintsPerStep)}/${fmt.n(c.reference.styledPerStep)}`,
      ),
    budget: "",
  },
  {
    figure: "  Performance.getMetrics, no microtasks: game / reference",
    each: (c) =>
      pair(fmt.ms(c.game.metricsMainMsPerStep), fmt.ms(c.reference.metricsMainMsPerStep)),
    budget: "",
  },
  {
    figure: "DOM nodes created/removed during spins",
    each: (c) => fmt.n(c.game.nodesChanged),
    budget: "0",
    pass: (r) => allOf(r, (c) => c.game.nodesChanged === 0),
  },
  {
    figure: "DOM writes / changed values (colours, texts, live region, look) per step",
    each: (c) => pair(fmt.n(c.game.writesPerStep), fmt.n(c.game.valuesPerStep)),
    budget: "writes <= values",
    // The worst step is judged, not the averages printed here: equal averages could hide one step
    // that wrote more than it changed. Fewer writes than values, a negative figure, passes.
    pass: (r) => allOf(r, (c) => c.game.worstExtraWrites <= 0),
  },
  {
    figure: "  worst step: writes beyond changed values",
    each: (c) => fmt.n(c.game.worstExtraWrites),
    budget: "<= 0",
  },
  {
    figure: "step interval, median",
    each: (c) => fmt.ms(c.game.intervalMedianMs),
    budget: "30 +- 1 ms",
    // With STEP_MS at 30, medians from 29 to 31 ms pass, both ends included. The budget's text is
    // written by hand and does not follow the constant.
    pass: (r) => allOf(r, (c) => Math.abs(c.game.intervalMedianMs - STEP_MS) <= 1),
  },
  {
    figure: "step interval, 99th percentile",
    each: (c) => fmt.ms(c.game.intervalP99Ms),
    budget: `<= reference's + ${P99_SLACK_MS} ms at 4x`,
    // Both slowdowns are printed but only 4x is judged: a reference percentile of 33 ms lets the
    // game reach 36 ms.
    pass: (r) => at(r, 4).game.intervalP99Ms <= at(r, 4).reference.intervalP99Ms + P99_SLACK_MS,
  },
  {
    figure: "  reference: median / 99th percentile",
    each: (c) => pair(fmt.ms(c.reference.intervalMedianMs), fmt.ms(c.reference.intervalP99Ms)),
    budget: "",
  },
  {
    figure: "spin length - (steps + 1) x 30 ms, median",
    // The extra step is the tick that stops the light after its last move: 20 moves should take 21
    // x 30 = 630 ms, so a spin of 640 ms is off by 10.
    each: (c) => fmt.ms(c.game.lengthErrorMs),
    budget: "within +- 17 ms",
    // The absolute value makes stopping early count like stopping late. This judges the median;
    // the worst spin below is only printed.
    pass: (r) => allOf(r, (c) => Math.abs(c.game.lengthErrorMs) <= FRAME_MS),
  },
  { figure: "  worst spin", each: (c) => fmt.ms(c.game.lengthErrorWorstMs), budget: "" },
  {
    // The kind of long frame is known only from the results, so the label is a function that
    // checks() resolves through text().
    figure: (r) => `long frames (> 50 ms) during spins [${r.longFrameKind}]`,
    each: (c) => fmt.n(c.game.longFrames.length),
    budget: "0",
    pass: (r) => allOf(r, (c) => c.game.longFrames.length === 0),
  },
  {
    figure: `  long frames (> 50 ms) during spins at ${STUTTER_RATE}x`,
    // The stutter spins run at a slowdown outside SLOWDOWNS and keep their results apart, hence
    // one value through `once`.
    once: (r) => fmt.n(r.stutter.longFrames.length),
    budget: "0",
    pass: (r) => r.stutter.longFrames.length === 0,
  },
  {
    figure: "  reference: long frames / spin length - (steps + 1) x 30 ms",
    each: (c) => pair(c.reference.longFrames.length, fmt.ms(c.reference.lengthErrorMs)),
    budget: "",
  },
  {
    figure: "light moved other than +1 cell",
    each: (c) => fmt.n(c.game.badMoves),
    budget: "0",
    pass: (r) => allOf(r, (c) => c.game.badMoves === 0),
  },
  {
    figure: "JS + CSS gzipped (Preact runtime alone)",
    once: (r) => `${fmt.kb(r.sizes.pageGzip)} (${fmt.kb(r.sizes.preactGzip)})`,
    budget: "<= 30 kB",
    // KB is 1000, so the limit is 30000 bytes. The runtime's size in brackets is only printed.
    pass: (r) => r.sizes.pageGzip <= 30 * KB,
  },
  ...Object.entries(TAP_TIMES).map(([key, times], i) => ({
    figure: `${i === 0 ? "taps at 4x, 360 x 740, to the next paint: " : "  "}${TAP_NAMES[key]}, multiple of one button`,
    once: (r) => `${fmt.times(tapTimes(r, key))} (${fmt.ms(r.taps.taps[key], 0)})`,
    budget: `<= ${times}x`,
    pass: (r) => tapTimes(r, key) <= times,
  })),
  {
    figure: "  one-button page's tap, median of fresh pages",
    once: (r) => `${fmt.ms(r.taps.oneButtonMs, 0)} (${r.taps.oneButtonRuns.join(" / ")})`,
    budget: "",
  },
  {
    figure: "first screen bytes on the wire, pictures included",
    once: (r) => fmt.kb(first(r, 1).pageBytes),
    budget: "< 100 kB",
    // The limit itself fails: exactly 100000 bytes is too many.
    pass: (r) => first(r, 1).pageBytes < 100 * KB,
  },
  {
    figure: "  the same bodies unpacked",
    once: (r) => fmt.kb(first(r, 1).pageFileBytes),
    budget: "",
  },
  {
    figure: "  fetched in the background once the home screen shows",
    once: (r) => fmt.kb(first(r, 1).laterBytes),
    budget: "",
  },
  {
    figure: "  fetched by the service worker to precache",
    once: (r) => fmt.kb(first(r, 1).workerBytes),
    budget: "",
  },
  {
    figure: "first paint of the home screen",
    firstScreen: true,
    // The condition goes unused because these figures live in results.firstScreen; the rate,
    // passed third by checks(), picks the entry.
    each: (_condition, r, rate) => fmt.ms(first(r, rate).shownMs, 0),
    budget: "< 1000 ms at 4x",
    // The null test has to come first: in JavaScript null < 1000 is true, so a home screen with no
    // recorded time would otherwise pass.
    pass: (r) => first(r, 4).shownMs !== null && first(r, 4).shownMs < 1000,
  },
];

// the rows a run of --spins-only fills: those read from the spins alone
const SPIN_ROWS = GAME_ROWS.filter((row) => row.each && !row.firstScreen);

// after many game screens, measured on their own with --memory-only
const MEMORY_ROWS = [
  {
    figure: (r) => `JS heap growth over ${r.memory.warmup} first game screens: script objects`,
    once: ({ memory: m }) =>
      `${fmt.kb(m.warmupScriptObjectGrowthBytes)} (whole heap ${fmt.kb(m.warmupHeapGrowthBytes)})`,
    budget: "",
  },
  {
    figure: (r) =>
      `JS heap growth over ${r.memory.cycles} game screens after those: script objects`,
    once: (r) => fmt.kb(r.memory.scriptObjectGrowthBytes),
    budget: "< 64 kB",
    // Only script objects are held to the limit; the whole heap, with compiled code and browser
    // objects, is printed in the next row without a budget.
    pass: (r) => r.memory.scriptObjectGrowthBytes < 64 * KB,
  },
  {
    figure: "  whole heap (of it: compiled code / browser objects)",
    once: ({ memory: m }) =>
      `${fmt.kb(m.heapGrowthBytes)} (${pair(fmt.kb(kind(m, "code")), fmt.kb(kind(m, "native")))})`,
    budget: "",
  },
  {
    figure: "DOM nodes / listeners, after minus before",
    once: ({ memory: m }) => pair(m.nodesDelta, m.listenersDelta),
    budget: "0 / 0",
    // Both must be exactly zero, so ending with fewer nodes or listeners than before fails as
    // well.
    pass: ({ memory: m }) => m.nodesDelta === 0 && m.listenersDelta === 0,
  },
  {
    figure: "closes that left an interval running",
    once: ({ memory: m }) => `${m.closesWithTimerLeft} of ${m.cycles}`,
    budget: "0",
    // The change in intervals is tested too but not printed, so this row can show 0 closes and
    // still fail.
    pass: ({ memory: m }) => m.closesWithTimerLeft === 0 && m.intervalsDelta === 0,
  },
  {
    figure: "  spins that were running when closed",
    once: ({ memory: m }) => `${m.spinsSeen} of ${m.cycles}`,
    budget: (r) => `${r.memory.cycles}`,
    // This backs the row above: a close with no spin running says nothing about whether a running
    // interval gets cleared.
    pass: ({ memory: m }) => m.spinsSeen === m.cycles,
  },
];

/**
 * These names are keys into the conditions, sizes.peers and peak, and their order must match the
 * "React / Preact / Solid" written out in the labels.
 */
const PEER_NAMES = ["React", "Preact", "Solid"];
const eachPeer = (show) => PEER_NAMES.map(show).join(" / ");
// the trace events a step's main-thread time mostly goes to, each by its self time
const BREAKDOWN = ["FunctionCall", "UpdateLayoutTree", "Paint", "Layerize"];
/**
 * A page without the breakdown, or without this event, shows as 0.
 */
const eventMs = (figures, name) => fmt.n(figures.byEventMsPerStep?.[name] ?? 0);
const PEER_ROWS = [
  {
    figure: "peers: main thread per step, multiple of the reference: React / Preact / Solid",
    each: (c) => eachPeer((p) => fmt.times(c[p].mainMsPerStep / c.reference.mainMsPerStep)),
    budget: "",
  },
  {
    figure: "  peers: all main-thread work per step, multiple of the reference",
    each: (c) => eachPeer((p) => fmt.times(c[p].taskMsPerStep / c.reference.taskMsPerStep)),
    budget: "",
  },
  {
    figure: "  the game's whole task time per step over each peer's: React / Preact / Solid",
    // The ratio is turned round from the rows above: game over peer, so 1.5 ms against 2 ms gives
    // 0.75 and below 1 means the game does less work.
    each: (c) => eachPeer((p) => fmt.times(c.game.taskMsPerStep / c[p].taskMsPerStep)),
    // Solid is the fine-grained anchor, the next mark to beat: printed, no budget
    budget: "< 1x React and Preact",
    // Two peers at two slowdowns make four comparisons, and a tie in one of them fails the row.
    pass: (r) =>
      allOf(r, (c) => ["React", "Preact"].every((p) => c.game.taskMsPerStep < c[p].taskMsPerStep)),
  },
  {
    figure: "  the game's script+style+layout over each peer's: React / Preact / Solid",
    each: (c) => eachPeer((p) => fmt.times(c.game.mainMsPerStep / c[p].mainMsPerStep)),
    budget: "",
  },
  {
    figure:
      "  where a step's main thread went, game (Preact), ms: script / style / paint / layerize",
    // The game's figure comes first with Preact's in brackets. The order of BREAKDOWN has to match
    // the words in the label.
    each: (c) =>
      BREAKDOWN.map((name) => `${eventMs(c.game, name)} (${eventMs(c.Preact, name)})`).join(" / "),
    budget: "",
  },
  {
    figure: "  peers: DOM writes / changed values per step: React / Preact / Solid",
    each: (c) => eachPeer((p) => `${fmt.n(c[p].writesPerStep)}/${fmt.n(c[p].valuesPerStep)}`),
    budget: "",
  },
  {
    figure: "  runtime gzipped: React / Preact / Solid (their whole page code)",
    once: ({ sizes }) =>
      `${eachPeer((p) => fmt.kb(sizes.peers[p].runtimeGzip))} (${eachPeer((p) =>
        fmt.kb(sizes.peers[p].pageGzip),
      )})`,
    budget: "",
  },
  {
    figure: "peak mid-spin JS heap: reference / game / React / Preact / Solid",
    peak: true,
    once: ({ peak }) =>
      ["reference", "game", ...PEER_NAMES].map((p) => fmt.kb(peak[p].heapBytes)).join(" / "),
    budget: "",
  },
  {
    figure: "peak mid-spin DOM nodes: reference / game / React / Preact / Solid",
    peak: true,
    once: ({ peak }) => ["reference", "game", ...PEER_NAMES].map((p) => peak[p].nodes).join(" / "),
    budget: "",
  },
];

/**
 * The keys are the metric names looked up in the results. The row's budget text repeats these
 * limits by hand, so change both together.
 */
const LIGHTHOUSE_GREEN = { fcpMs: 1800, lcpMs: 2500, tbtMs: 200, cls: 0.1 };
const LIGHTHOUSE_ROWS = [
  {
    figure: "Lighthouse mobile: performance / accessibility / best practices",
    once: ({ lighthouse: { scores: s } }) =>
      `${s.performance} / ${s.accessibility} / ${s["best-practices"]}`,
    budget: "100 / 100 / 100",
    // Every score in the results must be 100, including a category that the row does not print.
    pass: ({ lighthouse: { scores } }) => Object.values(scores).every((score) => score === 100),
  },
  {
    figure: "  FCP / LCP / TBT / CLS (simulated slow 4G, CPU 4x)",
    once: ({ lighthouse: { metrics: m } }) =>
      `${fmt.ms(m.fcpMs, 0)} / ${fmt.ms(m.lcpMs, 0)} / ${fmt.ms(m.tbtMs, 0)} / ${fmt.n(m.cls)}`,
    budget: "< 1800 / 2500 / 200 ms / 0.1",
    // Each metric must be under its limit, not at it: a CLS of exactly 0.1 fails.
    pass: ({ lighthouse: { metrics } }) =>
      Object.entries(LIGHTHOUSE_GREEN).every(([key, limit]) => metrics[key] < limit),
  },
];

const text = (value, results) => (typeof value === "function" ? value(results) : value);

/** The rows of the printed table, each with its values and whether its budget holds. */
export function checks(results) {
  // Each kind of run fills only part of the results, and rows reading an absent part would throw,
  // so the table follows the options. The first match wins: memoryOnly, then enginesOnly, whose
  // rows all come from engineRows, then spinsOnly.
  const table = results.options?.memoryOnly
    ? MEMORY_ROWS
    : results.options?.enginesOnly
      ? []
      : results.options?.spinsOnly
        ? [...REFERENCE_ROWS, ...SPIN_ROWS, ...PEER_ROWS.filter((row) => !row.peak)]
        : results.game
          ? [...REFERENCE_ROWS, ...GAME_ROWS, ...MEMORY_ROWS, ...PEER_ROWS, ...LIGHTHOUSE_ROWS]
          : REFERENCE_ROWS;
  // Rows with `each` get two values, for 1x and 4x, and the others one. A pass of null marks a row
  // that only informs and must be kept apart from false, a missed budget.
  return [...table, ...engineRows(results)].map((row) => ({
    figure: text(row.figure, results),
    values: row.each
      ? SLOWDOWNS.map((rate) => String(row.each(at(results, rate), results, rate)))
      : [String(row.once(results))],
    budget: text(row.budget, results),
    pass: row.pass ? row.pass(results) : null,
  }));
}
