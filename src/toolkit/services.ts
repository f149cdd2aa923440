// The one seam through which the game reaches the outside world: a test hands in a fake
// timer, a fixed random source, a recording toast and sound sink; the app uses the real ones.

export interface TimerHandle {
  readonly isActive: boolean;
  /** Cancelling twice is harmless. */
  cancel(): void;
}

export interface PeriodicTimerFactory {
  periodic(periodMs: number, tick: (timer: TimerHandle) => void): TimerHandle;
}

export interface RandomSource {
  /** A uniform integer in 0 .. maxExclusive - 1. */
  nextInt(maxExclusive: number): number;
}

type ToastGravity = "bottom" | "center";

export interface ToastRequest {
  msg: string;
  gravity: ToastGravity;
  length: "long";
  fontSize?: number;
}

export interface Toaster {
  show(request: ToastRequest): void;
}

export interface DebugConsole {
  /** A debug line, as plain text. */
  log(line: string): void;
  /** A line about input from outside that was refused, or a bridge that failed. */
  error(line: string): void;
}

/** A sound the game asks for by name; the sound module decides how it sounds. */
export type Cue =
  | { name: "tick" }
  | { name: "chip"; count: number }
  | { name: "start" }
  | { name: "refuse" }
  | { name: "lose" }
  | { name: "win"; multiple: number };

export interface Sound {
  /** The player's sound switch: on at launch, kept while the app runs, never stored. */
  on: boolean;
  play(cue: Cue): void;
}

export interface Platform {
  timers: PeriodicTimerFactory;
  /** Makes a fresh, unseeded generator: each spin asks for its own. */
  newRandom(): RandomSource;
  toast: Toaster;
  console: DebugConsole;
  sound: Sound;
  /** Buzzes in the pattern (ms on, off, on ...) where the device can; elsewhere nothing. */
  vibrate(pattern: readonly number[]): void;
}
