// The player's vibration switch over the device's vibrator.

/** Where a pattern is felt: the device's vibrator, or a test's recorder. */
export type Motor = (pattern: readonly number[]) => void;

/** The one vibration switch every buzz goes through: while it is off the motor is never asked. */
export class Vibrator {
  /** The player's switch: on at launch, kept while the app runs, never stored. */
  on = true;

  readonly #motor: Motor;
  constructor(motor: Motor) {
    this.#motor = motor;
  }

  vibrate(pattern: readonly number[]): void {
    if (this.on) this.#motor(pattern);
  }
}
