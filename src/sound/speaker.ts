import type { Cue, Sound } from "./sound";

/** Where cues are heard: the audio device, or a test's recorder. */
export interface CueOutput {
  play(cue: Cue): void;
  /** Gets ready for the first cue ahead of it, where getting ready takes time. */
  prepare?(): void;
  /** Stops everything it started, as the switch goes off or a celebration is cut short. */
  hush(): void;
  /** Stops everything and lets the device rest at once, as the app goes out of sight. */
  suspend?(): void;
}

/**
 * The one sound switch every cue goes through: while it is off, or while the app is away
 * (out of sight, or under a page of the host's own), nothing is played.
 */
export class Speaker implements Sound {
  #enabled = true;
  #away = false;

  readonly #output: CueOutput;
  constructor(output: CueOutput) {
    this.#output = output;
  }

  get on(): boolean {
    return this.#enabled;
  }

  set on(on: boolean) {
    this.#enabled = on;
    if (!on) this.#output.hush();
  }

  get away(): boolean {
    return this.#away;
  }

  /** Away, everything stops at once and no cue plays; back, the next cue plays as before. */
  set away(away: boolean) {
    if (away === this.#away) return;
    this.#away = away;
    if (!away) return;
    if (this.#output.suspend) this.#output.suspend();
    else this.#output.hush();
  }

  play(cue: Cue): void {
    if (this.#enabled && !this.#away) this.#output.play(cue);
  }

  cut(): void {
    this.#output.hush();
  }

  /**
   * Readies the output on the player's touches on `target`, from the first one on which the
   * switch is on: by the time a tap asks for its cue the output is, or soon will be, ready.
   */
  readyOnTouch(target: EventTarget): void {
    const touched = () => {
      if (this.#enabled && !this.#away) this.#output.prepare?.();
    };
    for (const type of ["pointerdown", "keydown"]) {
      target.addEventListener(type, touched, { capture: true, passive: true });
    }
  }
}
