import { reportOnce } from "../toolkit/report_once";
import { cueLength, cueTones } from "./cues";
import { RepeatedTone } from "./repeated_tone";
import type { Cue } from "./sound";
import type { CueOutput } from "./speaker";
import { playTones } from "./synth";

/** Cues asked for before the context is there wait for it; a few are plenty for a first tap. */
const MOST_WAITING = 4;

/**
 * How long the context keeps running once its last tone has died away. A running context
 * keeps the audio thread waking the device; resuming one is quick, and starts with a touch.
 */
export const REST_AFTER_MS = 1000;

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
 * player's; a cue asked for before that waits for it. The context is suspended once nothing
 * has rung for a second (`REST_AFTER_MS`) and resumed by the next touch or cue.
 */
export class WebAudioOutput implements CueOutput {
  #context: AudioContext | null = null;
  #master: GainNode | null = null;
  #preparing = false;
  #waiting: Cue[] = [];
  /** Set once the browser's audio has failed: from then on the game is silent. */
  #broken = false;
  readonly #tick = new RepeatedTone();
  /** Every tone started and not yet ended, so that a cut stops each one. */
  readonly #ringing = new Set<OscillatorNode>();
  /** The context was asked to suspend and has not been asked to resume since. */
  #resting = false;
  /** When, on `performance.now()`'s clock, the context may rest. */
  #restAt = 0;
  #restTimer: ReturnType<typeof setTimeout> | null = null;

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
    const tones = cueTones(cue);
    if (cue.name === "tick") {
      for (const tone of tones) this.#tick.play(master, tone);
    } else {
      // the light has stopped: its tick need not keep running
      if (cue.name === "win" || cue.name === "lose") this.#tick.rest();
      for (const osc of playTones(master.context, master, tones, master.context.currentTime)) {
        this.#ringing.add(osc);
        osc.onended = () => this.#ringing.delete(osc);
      }
    }
    this.#restAfter(cueLength(tones));
  }

  /** Stops every tone it started, the tick's oscillator too; the next cue gets a fresh master. */
  hush(): void {
    this.#waiting = [];
    try {
      this.#tick.rest();
      this.#master?.disconnect();
    } catch (error) {
      this.#fail(error);
    }
    for (const osc of this.#ringing) {
      try {
        osc.stop();
      } catch (error) {
        // one that will not stop is cut off from the speaker with its master all the same
        reportOnce("stopping a tone", error);
      }
    }
    this.#ringing.clear();
    this.#master = null;
  }

  /** Stops every tone and suspends the context at once, as the app goes out of sight. */
  suspend(): void {
    this.hush();
    this.#rest();
  }

  // sound is an extra: a context that cannot be made or driven leaves the game silent
  #fail(error: unknown): void {
    this.#broken = true;
    this.#waiting = [];
    reportOnce("sound", error);
  }

  // keeps the context running until `seconds` of sound and the rest's grace have passed
  #restAfter(seconds: number): void {
    this.#restAt = Math.max(this.#restAt, performance.now() + seconds * 1000 + REST_AFTER_MS);
    if (this.#restTimer === null) this.#armRest(this.#restAt - performance.now());
  }

  // one timer at a time, moved on when cues came meanwhile: the light's 33 ticks a second
  // cost no timer each
  #armRest(ms: number): void {
    this.#restTimer = setTimeout(() => {
      this.#restTimer = null;
      const left = this.#restAt - performance.now();
      if (left > 0) this.#armRest(left);
      else this.#rest();
    }, ms);
  }

  #rest(): void {
    if (this.#restTimer !== null) clearTimeout(this.#restTimer);
    this.#restTimer = null;
    const context = this.#context;
    if (context === null || this.#resting) return;
    this.#resting = true;
    try {
      // nothing keeps an oscillator going in a context at rest
      this.#tick.rest();
      context.suspend().catch((error: unknown) => reportOnce("resting sound", error));
    } catch (error) {
      reportOnce("resting sound", error);
    }
  }

  // a context suspends and resumes in the order asked, so a cue that comes while a rest is
  // under way still plays, at once on resuming; one the system interrupted (a call on iOS)
  // is resumed as well
  #resume(): void {
    const context = this.#context;
    if (context === null || context.state === "closed") return;
    if (!this.#resting && context.state === "running") return;
    this.#resting = false;
    try {
      context.resume().catch((error: unknown) => reportOnce("resuming sound", error));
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
  // first bet's tap; the oscillator is never started. The context rests if no cue follows.
  #warm(): void {
    try {
      this.#open()?.context.createOscillator();
      this.#restAfter(0);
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
