/*
 * Wraps setInterval in a handle whose id doubles as the active flag: cancel clears the interval
 * and sets the id to null, so a repeated cancel returns early.
 */
import type { PeriodicTimerFactory, TimerHandle } from "./services";

class IntervalTimer implements TimerHandle {
  #id: ReturnType<typeof setInterval> | null = null;

  constructor(periodMs: number, tick: (timer: TimerHandle) => void) {
    this.#id = setInterval(() => tick(this), periodMs);
  }

  get isActive(): boolean {
    return this.#id !== null;
  }

  cancel(): void {
    if (this.#id === null) return;
    clearInterval(this.#id);
    this.#id = null;
  }
}

export const intervalTimers: PeriodicTimerFactory = {
  periodic: (periodMs, tick) => new IntervalTimer(periodMs, tick),
};
