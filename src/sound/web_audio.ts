import { reportOnce } from "../toolkit/report_once";
import { cueTones, WAVES } from "./cues";
import { RepeatedTone } from "./repeated_tone";
import type { Cue } from "./sound";
import type { CueOutput } from "./speaker";
import { playTones } from "./synth";

const [TICK] = cueTones({ name: "tick" });

/** Cues asked for before the context is there wait for it; a few are plenty for a first tap. */
const MOST_WAITING = 4;

interface AudioSession {
  type: string;
}

// after the frame that shows the tap: a callback before the next paint, then a task after it
function afterPaint(run: () => void): void {
  if (typeof requestAnimationFrame !== "function") {
    setTimeout(run, 0);
    return;
  }
  requestAnimationFrame(() => setTimeout(run, 0));
}

/**
 * Cues played through one audio context and one master gain. Making the context costs a
 * phone a frame or more, so it is made once the player's first touch has been painted
 * (`prepare`), never before the first touch, while the browser still counts it as the
 * player's; a cue asked for before that waits for it.
 */
export class WebAudioOutput implements CueOutput {
  #context: AudioContext | null = null;
  #master: GainNode | null = null;
  #preparing = false;
  #waiting: Cue[] = [];
  /** Set once the browser's audio has failed: from then on the game is silent. */
  #broken = false;
  readonly #tick = new RepeatedTone(TICK!, WAVES[TICK![4] ?? 0]!);

  prepare(): void {
    if (this.#context !== null) {
      // a touch is where a browser lets a suspended context run again
      this.#resume();
      return;
    }
    if (this.#broken || this.#preparing || typeof AudioContext !== "function") return;
    this.#preparing = true;
    afterPaint(() => this.#make());
  }

  play(cue: Cue): void {
    if (this.#broken) return;
    try {
      this.#play(cue);
    } catch (error) {
      this.#fail(error);
    }
  }

  #play(cue: Cue): void {
    const master = this.#open();
    if (master === null) {
      if (this.#waiting.length < MOST_WAITING) this.#waiting.push(cue);
      this.prepare();
      return;
    }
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
    this.#waiting = [];
    try {
      this.#tick.rest();
      this.#master?.disconnect();
    } catch (error) {
      this.#fail(error);
    }
    this.#master = null;
  }

  // sound is an extra: a context that cannot be made or driven leaves the game silent
  #fail(error: unknown): void {
    this.#broken = true;
    this.#waiting = [];
    reportOnce("sound", error);
  }

  #resume(): void {
    if (this.#context?.state !== "suspended") return;
    try {
      this.#context.resume().catch((error: unknown) => reportOnce("resuming sound", error));
    } catch (error) {
      reportOnce("resuming sound", error);
    }
  }

  #make(): void {
    try {
      // ambient: the phone's silent switch mutes the game and the player's music plays on
      const session = (navigator as { audioSession?: AudioSession }).audioSession;
      if (session) session.type = "ambient";
      this.#context = new AudioContext();
    } catch (error) {
      this.#fail(error);
      return;
    }
    const waiting = this.#waiting;
    this.#waiting = [];
    if (waiting.length === 0) this.#warm();
    for (const cue of waiting) this.play(cue);
  }

  // a context's first gain and oscillator cost a phone a few ms each: made here, out of the
  // first bet's tap; the oscillator is never started
  #warm(): void {
    try {
      this.#open()?.context.createOscillator();
    } catch (error) {
      this.#fail(error);
    }
  }

  #open(): GainNode | null {
    if (this.#context === null) return null;
    this.#resume();
    if (this.#master === null) {
      this.#master = this.#context.createGain();
      this.#master.connect(this.#context.destination);
    }
    return this.#master;
  }
}
