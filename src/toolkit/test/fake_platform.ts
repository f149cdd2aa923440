// Fakes for the platform: a clock the test moves by hand, scripted random draws and recorders
// for toasts, console lines and vibrations. A test hands one in as the run's platform.
import { beforeEach } from "vitest";
import type { Run } from "../run";
import type {
  DebugConsole,
  PeriodicTimerFactory,
  Platform,
  RandomSource,
  TimerHandle,
  Toaster,
  ToastRequest,
} from "../services";
import { Vibrator } from "../vibrator";

class FakeTimer implements TimerHandle {
  /** How many times the callback has run. */
  fired = 0;
  private active = true;

  constructor(
    readonly periodMs: number,
    private readonly callback: (timer: TimerHandle) => void,
    public nextDueMs: number,
  ) {}

  get isActive(): boolean {
    return this.active;
  }

  cancel(): void {
    this.active = false;
  }

  fire(): void {
    this.fired++;
    this.nextDueMs += this.periodMs;
    this.callback(this);
  }
}

/** Periodic timers that run only when the test moves the clock. */
class FakeTimers implements PeriodicTimerFactory {
  nowMs = 0;
  /** Every timer ever started, in start order, cancelled ones included. */
  readonly started: FakeTimer[] = [];

  periodic(periodMs: number, tick: (timer: TimerHandle) => void): FakeTimer {
    // a period of 0 would make advance() spin for ever
    if (!(periodMs > 0)) throw new RangeError(`period must be above 0, got ${periodMs}`);
    const timer = new FakeTimer(periodMs, tick, this.nowMs + periodMs);
    this.started.push(timer);
    return timer;
  }

  get live(): FakeTimer[] {
    return this.started.filter((t) => t.isActive);
  }

  /** Moves the clock to the next moment a live timer is due and fires it; false if none is live. */
  tick(): boolean {
    const live = this.live;
    if (live.length === 0) return false;
    this.runUntil(Math.min(...live.map((t) => t.nextDueMs)));
    return true;
  }

  /** Moves the clock on by `ms`, firing each live timer once for every period that passes. */
  advance(ms: number): void {
    this.runUntil(this.nowMs + ms);
  }

  /** Ticks until no timer is live; throws after `limit` ticks so a runaway spin fails fast. */
  runToIdle(limit = 10_000): void {
    for (let n = 0; this.tick(); n++) {
      if (n >= limit) throw new Error(`timers still live after ${limit} ticks`);
    }
  }

  private runUntil(untilMs: number): void {
    for (;;) {
      let next: FakeTimer | null = null;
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

/** Draws the given values in order, whatever the bound; throws once they run out. */
function scriptedDraws(values: readonly number[]): Draw {
  let next = 0;
  return () => {
    if (next >= values.length) throw new Error(`scripted draws used up after ${values.length}`);
    return values[next++]!;
  };
}

/** A random source that records each bound asked for and refuses draws outside it. */
class FakeRandom implements RandomSource {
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

class RecordingToaster implements Toaster {
  readonly shown: ToastRequest[] = [];

  show(request: ToastRequest): void {
    this.shown.push({ ...request });
  }
}

class RecordingConsole implements DebugConsole {
  readonly lines: string[] = [];
  /** The error lines, kept apart from the debug lines. */
  readonly errors: string[] = [];

  log(line: string): void {
    this.lines.push(line);
  }

  error(line: string): void {
    this.errors.push(line);
  }
}

export interface FakePlatform extends Platform {
  timers: FakeTimers;
  toast: RecordingToaster;
  console: RecordingConsole;
  /** Every vibration pattern that got past the switch, in order; `[0]` is a stop. */
  readonly vibrations: number[][];
  /** Every generator handed out by newRandom, in order. */
  readonly randoms: FakeRandom[];
}

/**
 * A whole fake platform. `draws` feeds every generator it makes, one shared sequence:
 * a list of values (used up in order) or a function of the bound; by default every draw is 0.
 */
export function fakePlatform(options: { draws?: readonly number[] | Draw } = {}): FakePlatform {
  const { draws = () => 0 } = options;
  const draw = typeof draws === "function" ? draws : scriptedDraws(draws);
  const randoms: FakeRandom[] = [];
  const vibrations: number[][] = [];
  const timers = new FakeTimers();
  return {
    timers,
    toast: new RecordingToaster(),
    console: new RecordingConsole(),
    vibrations,
    // on the fake clock, so a test knows whether a pattern still runs
    vibration: new Vibrator(
      (pattern) => vibrations.push([...pattern]),
      () => timers.nowMs,
    ),
    randoms,
    newRandom: () => {
      const random = new FakeRandom(draw);
      randoms.push(random);
      return random;
    },
  };
}

/** A fresh fake platform for each test of the file; read `.current` in a test. */
export function fakePlatformEachTest(): { readonly current: FakePlatform } {
  const box = { current: fakePlatform() };
  beforeEach(() => {
    box.current = fakePlatform();
  });
  return box;
}

/** A run of the toolkit's part alone, for a test of toolkit parts under a page. */
export function toolkitRun(platform: Platform = fakePlatform()): Run {
  return { platform };
}
