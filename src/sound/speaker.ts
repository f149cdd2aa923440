import type { Cue, Sound } from "./sound";

/** Where cues are heard: the audio device, or a test's recorder. */
export interface CueOutput {
  play(cue: Cue): void;
  /** Cuts what is still ringing, as the switch goes off or a celebration is cut short. */
  hush(): void;
}

/** The one sound switch every cue goes through: while it is off nothing is played. */
export class Speaker implements Sound {
  #enabled = true;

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

  play(cue: Cue): void {
    if (this.#enabled) this.#output.play(cue);
  }

  cut(): void {
    this.#output.hush();
  }
}
