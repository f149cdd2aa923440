// The one seam through which the game reaches the outside world: a test hands in a fake
// timer, a fixed random source and a recording toast; the app uses the real ones.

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

export type ToastGravity = "bottom" | "center";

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
  log(line: string): void;
}

export interface Platform {
  timers: PeriodicTimerFactory;
  /** Makes a fresh, unseeded generator: each spin asks for its own. */
  newRandom(): RandomSource;
  toast: Toaster;
  console: DebugConsole;
}
