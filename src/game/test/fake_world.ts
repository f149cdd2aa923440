// A world for one game with no screen: a clock the test moves by hand, scripted draws, and
// recorders for toasts, console lines, cues, buzzes and the changes the game reports.
import type { Cue } from "../cue";
import type { GameWorld, SpinTimer } from "../game_world";

class HandTimer implements SpinTimer {
  /** How many times the callback has run. */
  fired = 0;
  #active = true;

  constructor(
    readonly periodMs: number,
    private readonly callback: (timer: SpinTimer) => void,
    public nextDueMs: number,
  ) {}

  get isActive(): boolean {
    return this.#active;
  }

  cancel(): void {
    this.#active = false;
  }

  fire(): void {
    this.fired++;
    this.nextDueMs += this.periodMs;
    this.callback(this);
  }
}

/** Periodic timers that run only when the test moves the clock. */
export class HandClock {
  nowMs = 0;
  /** Every timer ever started, in start order, cancelled ones included. */
  readonly started: HandTimer[] = [];

  periodic(periodMs: number, tick: (timer: SpinTimer) => void): HandTimer {
    // a period of 0 would make advance() spin for ever
    if (!(periodMs > 0)) throw new RangeError(`period must be above 0, got ${periodMs}`);
    const timer = new HandTimer(periodMs, tick, this.nowMs + periodMs);
    this.started.push(timer);
    return timer;
  }

  get live(): HandTimer[] {
    return this.started.filter((t) => t.isActive);
  }

  /** Moves the clock to the next moment a live timer is due and fires it; false if none is live. */
  tick(): boolean {
    const live = this.live;
    if (live.length === 0) return false;
    this.#runUntil(Math.min(...live.map((t) => t.nextDueMs)));
    return true;
  }

  /** Moves the clock on by `ms`, firing each live timer once for every period that passes. */
  advance(ms: number): void {
    this.#runUntil(this.nowMs + ms);
  }

  /** Ticks until no timer is live; throws after `limit` ticks so a runaway spin fails fast. */
  runToIdle(limit = 10_000): void {
    for (let n = 0; this.tick(); n++) {
      if (n >= limit) throw new Error(`timers still live after ${limit} ticks`);
    }
  }

  #runUntil(untilMs: number): void {
    for (;;) {
      let next: HandTimer | null = null;
      for (const t of this.live) {
        if (t.nextDueMs <= untilMs && (next === null || t.nextDueMs < next.nextDueMs)) next = t;
      }
      if (next === null) break;
      this.nowMs = next.nextDueMs;
      next.fire();
    }
    this.nowMs = Math.max(this.nowMs, untilMs);
  }
}

export type Draw = (maxExclusive: number) => number;

/** A random source that records each bound asked for and refuses draws outside it. */
class ScriptedRandom {
  readonly asked: number[] = [];

  constructor(private readonly draw: Draw) {}

  nextInt(maxExclusive: number): number {
    this.asked.push(maxExclusive);
    const value = this.draw(maxExclusive);
    if (!Number.isInteger(value) || value < 0 || value >= maxExclusive) {
      throw new RangeError(`fake draw ${value} is outside 0..${maxExclusive - 1}`);
    }
    return value;
  }
}

/** Draws the given values in order, whatever the bound; throws once they run out. */
function scriptedDraws(values: readonly number[]): Draw {
  let next = 0;
  return () => {
    if (next >= values.length) throw new Error(`scripted draws used up after ${values.length}`);
    return values[next++]!;
  };
}

export interface FakeWorld extends GameWorld {
  timers: HandClock;
  /** Every generator handed out, in order. */
  readonly randoms: ScriptedRandom[];
  readonly toasts: { msg: string; gravity: string; length: string }[];
  readonly lines: string[];
  /** Every cue asked for: "tick", "chip 3", "win 50", and "cut" where ringing was cut. */
  readonly cues: GameWorld["cues"] & { readonly heard: string[] };
  readonly buzzes: (readonly number[])[];
  /** The steps still to come that each tick told, in order. */
  readonly toGo: number[];
  /** How often a running buzz was asked to stop. */
  readonly buzzStops: { count: number };
}

function cueName(cue: Cue): string {
  if (cue.name === "chip") return `chip ${cue.count}`;
  if (cue.name === "win") return `win ${cue.multiple}`;
  return cue.name;
}

/**
 * A whole fake world. `draws` feeds every generator it makes, one shared sequence: a list of
 * values (used up in order) or a function of the bound; by default every draw is 0.
 */
export function fakeWorld(
  draws: readonly number[] | Draw = () => 0,
  changed: () => void = () => {},
): FakeWorld {
  const draw = typeof draws === "function" ? draws : scriptedDraws(draws);
  const randoms: ScriptedRandom[] = [];
  const toasts: FakeWorld["toasts"] = [];
  const lines: string[] = [];
  const heard: string[] = [];
  const buzzes: (readonly number[])[] = [];
  const buzzStops = { count: 0 };
  const toGo: number[] = [];
  return {
    timers: new HandClock(),
    randoms,
    newRandom: () => {
      const random = new ScriptedRandom(draw);
      randoms.push(random);
      return random;
    },
    toasts,
    toast: { show: (request) => toasts.push({ ...request }) },
    lines,
    console: { log: (line) => lines.push(line) },
    cues: {
      heard,
      play: (cue) => {
        heard.push(cueName(cue));
        if (cue.name === "tick" && cue.toGo !== undefined) toGo.push(cue.toGo);
      },
      cut: () => heard.push("cut"),
    },
    buzzes,
    buzzStops,
    toGo,
    buzz: {
      vibrate: (pattern) => buzzes.push([...pattern]),
      stop: () => buzzStops.count++,
    },
    changed,
  };
}
