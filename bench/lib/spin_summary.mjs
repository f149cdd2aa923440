// One spin's record made into figures, and the spins of one page and condition into medians.
import { STEP_MS } from "./constants.mjs";
import { max, median, quantile, sum } from "./stats.mjs";

/**
 * Turns a recordSpin() result and the watchSpin() count of the same spin into figures. A broken
 * record throws here, so it never reaches the medians of summariseCondition().
 */
export function summariseSpin(record, watch) {
  if (record.cellsFound !== 20) throw new Error(`found ${record.cellsFound} ring cells, not 20`);
  if (record.timedOut) throw new Error("a spin did not end in time");
  // startTime is set when a tail cell first shows. It must be checked before the batches are
  // filtered below, since comparing with null would let every batch through.
  if (record.startTime === null) throw new Error("the start tap started no spin");
  const steps = record.moves.length;
  // The timer ticks once more than the light moves, because the closing tick ends the spin without
  // a move: 40 moves need 41 ticks. The expected length counts the same extra period.
  if (watch.ticks !== steps + 1) {
    throw new Error(`the spin's timer ticked ${watch.ticks} times for ${steps} light moves`);
  }
  // Gaps between neighbouring moves: slice(1) shifts the list by one, so t at index i is move i +
  // 1. Moves at 100, 130 and 162 ms give 30 and 32.
  const intervals = record.moves.slice(1).map((t, i) => t - record.moves[i]);
  const tap = Math.min(record.tapTime ?? record.startTime, record.startTime);
  const length = record.endTime - tap;
  // once the spin runs: the start rebuild and everything after it
  const during = record.batches.filter((b) => b.t >= record.startTime);
  // Attribute and text writes per batch, without added or removed nodes. The index matches
  // `during`, which worstExtraWrites relies on to set each batch's writes against its changed
  // values.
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

// each trace event's self time per step, median over the spins (0 where a spin had none)
function medianByName(perSpin) {
  // The union of names over all spins, as an event may be missing from some. Its zeros count:
  // times of 2, none and 4 give a median of 2, but an event seen in one spin of three gives 0.
  const names = new Set(perSpin.flatMap((times) => Object.keys(times)));
  const out = {};
  for (const name of names) out[name] = median(perSpin.map((times) => times[name] ?? 0));
  return out;
}

export function summariseCondition({ timed, sampled: runs }) {
  // Intervals are pooled over the spins before the median and quantile are taken, so a longer spin
  // weighs more.
  const intervals = runs.flatMap((r) => r.intervals);
  // Errors keep their sign, negative for a spin shorter than expected. The worst is picked by
  // size: of -12 and 5 it is -12.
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
    paintsPerStep: median(timed.map((r) => r.paintsPerStep)),
    styledPerStep: median(timed.map((r) => r.styledPerStep)),
    cpuMsPerStep: median(timed.map((r) => r.cpuMsPerStep)),
    cpuScriptMsPerStep: median(timed.map((r) => r.cpuScriptMsPerStep)),
    cpuStyleMsPerStep: median(timed.map((r) => r.cpuStyleMsPerStep)),
    byEventMsPerStep: medianByName(timed.map((r) => r.byEventMsPerStep)),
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
