// What any screen reaches of the outside world, as the run's platform (`run.ts`): a test hands
// in a fake timer, a fixed random source and recorders for toasts, console lines and vibrations;
// start-up hands in the browser's own (`platform.ts`).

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

export interface Vibration {
  /** The player's vibration switch: on at launch, kept while the app runs, never stored. */
  on: boolean;
  /** Set while the app is away (out of sight, under a host's page): nothing buzzes. */
  away: boolean;
  /** Buzzes in the pattern (ms on, off, on ...) where the device can and the switch is on. */
  vibrate(pattern: readonly number[]): void;
  /** Ends a pattern still running, as its screen closes. */
  stop(): void;
}

export interface Platform {
  timers: PeriodicTimerFactory;
  /** Makes a fresh, unseeded generator: each spin asks for its own. */
  newRandom(): RandomSource;
  toast: Toaster;
  console: DebugConsole;
  vibration: Vibration;
}
