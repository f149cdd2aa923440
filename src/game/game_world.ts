// What the game is handed by whoever runs it: the screen hands in the platform's timer, random
// source, toast, console, the sound's cues and the vibration; a test hands in fakes.
import type { Cue } from "./cue";

export interface SpinTimer {
  readonly isActive: boolean;
  /** Cancelling twice is harmless. */
  cancel(): void;
}

export interface GameWorld {
  timers: { periodic(periodMs: number, tick: (timer: SpinTimer) => void): SpinTimer };
  /** A fresh, unseeded source of integers below a bound: each spin asks for its own. */
  newRandom(): { nextInt(maxExclusive: number): number };
  toast: { show(request: { msg: string; gravity: "bottom"; length: "long" }): void };
  console: { log(line: string): void };
  cues: {
    play(cue: Cue): void;
    /** Stops what still rings, as a celebration is cut short. */
    cut(): void;
  };
  buzz: {
    vibrate(pattern: readonly number[]): void;
    /** Ends a buzz that still runs. */
    stop(): void;
  };
  /** Told after every change that must show on screen. */
  changed(): void;
}
