// The player's vibration switch over the device's vibrator.
import type { Vibration } from "./services";

/** Where a pattern is felt: the device's vibrator, or a test's recorder. `[0]` stops it. */
export type Motor = (pattern: readonly number[]) => void;

const STOP: readonly number[] = [0];

/**
 * The one vibration switch every buzz goes through: while it is off, or while the app is
 * away, the motor is never asked to buzz. It knows how long its last pattern runs, so a
 * stop asks the motor only while one may still be running.
 */
export class Vibrator implements Vibration {
  #on = true;
  #away = false;
  /** When the last pattern ends, on `now`'s clock. */
  #buzzingUntil = Number.NEGATIVE_INFINITY;

  readonly #motor: Motor;
  readonly #now: () => number;
  constructor(motor: Motor, now: () => number = () => performance.now()) {
    this.#motor = motor;
    this.#now = now;
  }

  /**
   * The player's switch: on at launch, kept while the app runs, never stored. Turned on the
   * settings screen, where no win's pattern runs: the tap's own short buzz is left to end.
   */
  get on(): boolean {
    return this.#on;
  }

  set on(on: boolean) {
    this.#on = on;
  }

  get away(): boolean {
    return this.#away;
  }

  set away(away: boolean) {
    this.#away = away;
    if (away) this.stop();
  }

  vibrate(pattern: readonly number[]): void {
    if (!this.#on || this.#away) return;
    this.#motor(pattern);
    this.#buzzingUntil = this.#now() + pattern.reduce((sum, ms) => sum + ms, 0);
  }

  stop(): void {
    if (this.#now() >= this.#buzzingUntil) return;
    this.#buzzingUntil = Number.NEGATIVE_INFINITY;
    this.#motor(STOP);
  }
}
