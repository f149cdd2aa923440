import { cueTones, WAVES } from "./cues";
import { RepeatedTone } from "./repeated_tone";
import type { Cue } from "./sound";
import type { CueOutput } from "./speaker";
import { playTones } from "./synth";

const [TICK] = cueTones({ name: "tick" });

interface AudioSession {
  type: string;
}

/**
 * Cues played through one audio context and one master gain. The context is made on the
 * first cue, and cues come from the player's taps, so the browser lets it sound.
 */
export class WebAudioOutput implements CueOutput {
  #context: AudioContext | null = null;
  #master: GainNode | null = null;
  readonly #tick = new RepeatedTone(TICK!, WAVES[TICK![4] ?? 0]!);

  play(cue: Cue): void {
    const master = this.#open();
    if (master === null) return;
    if (cue.name === "tick") {
      this.#tick.play(master);
      return;
    }
    // the light has stopped: its tick need not keep running
    if (cue.name === "win" || cue.name === "lose") this.#tick.rest();
    playTones(master.context, master, cueTones(cue), master.context.currentTime, WAVES);
  }

  // what still rings goes with the old master; the next cue gets a fresh one
  hush(): void {
    this.#tick.rest();
    this.#master?.disconnect();
    this.#master = null;
  }

  #open(): GainNode | null {
    if (typeof AudioContext !== "function") return null;
    if (this.#context === null) {
      // ambient: the phone's silent switch mutes the game and the player's music plays on
      const session = (navigator as { audioSession?: AudioSession }).audioSession;
      if (session) session.type = "ambient";
      this.#context = new AudioContext();
    }
    if (this.#context.state === "suspended") void this.#context.resume();
    if (this.#master === null) {
      this.#master = this.#context.createGain();
      this.#master.connect(this.#context.destination);
    }
    return this.#master;
  }
}
