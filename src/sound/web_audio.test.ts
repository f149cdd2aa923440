/*
 * Drives WebAudioOutput against a fake AudioContext and fake timers, so that waiting, resuming and
 * resting can be checked without a device or real time. installAudio must run before the output
 * makes its context, since the global is looked up then; readyOutput goes on past that point to a
 * warmed-up context. The counters and the set of running oscillators are shared with the fake, so
 * tests read them live.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { REST_AFTER_MS, WebAudioOutput } from "./web_audio";

// A stand-in for the browser's audio context that counts what is made of it and keeps which
// oscillators still run; how cues sound is rendered by a real context in the browser tests.
function installAudio() {
  const made = { contexts: 0, oscillators: 0, started: 0, resumes: 0, suspends: 0 };
  /** Oscillators started and not stopped early (a stop at a time ahead leaves one here). */
  const running = new Set<object>();
  const contexts: { state: string }[] = [];
  // connect returns its argument, as the real one does, because playTones chains
  // osc.connect(env).connect(out).
  const node = () => ({ connect: (to: unknown) => to, disconnect: () => {} });
  const param = () => ({
    value: 0,
    setValueAtTime: () => {},
    linearRampToValueAtTime: () => {},
    exponentialRampToValueAtTime: () => {},
  });
  class FakeContext {
    state = "suspended";
    currentTime = 0;
    destination = node();
    constructor() {
      made.contexts++;
      contexts.push(this);
    }
    resume() {
      made.resumes++;
      // The state flips at once, where a real context changes it later, so the tests can read it
      // straight after a call without awaiting.
      this.state = "running";
      return Promise.resolve();
    }
    suspend() {
      made.suspends++;
      this.state = "suspended";
      return Promise.resolve();
    }
    createGain() {
      // The output reaches the context and its current time through the master gain, so the gain
      // has to point back at it.
      return { ...node(), context: this, gain: param() };
    }
    createOscillator() {
      made.oscillators++;
      const osc = {
        ...node(),
        type: "",
        frequency: param(),
        onended: null,
        start: () => {
          made.started++;
          running.add(osc);
        },
        stop: (when?: number) => {
          // playTones gives each oscillator a timed stop as it starts it; counting that as stopped
          // would empty the set at once, so a bare stop, as hush makes, is what removes one.
          if (when === undefined) running.delete(osc);
        },
      };
      return osc;
    }
  }
  vi.stubGlobal("AudioContext", FakeContext);
  return { made, running, contexts };
}

/** An output whose context has been made, as after the player's first tap. */
function readyOutput() {
  const audio = installAudio();
  const output = new WebAudioOutput();
  output.prepare();
  vi.advanceTimersToNextFrame();
  // The frame callback just sets a timeout of 0, so it takes this further step to make the
  // context.
  vi.advanceTimersByTime(1);
  return { output, ...audio, context: audio.contexts[0]! };
}

describe("the audio output", () => {
  beforeEach(() => {
    // The rest deadline is reckoned on performance.now() and the context is made by way of
    // requestAnimationFrame, so both have to follow the fake clock along with setTimeout.
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  it("makes its context only after the touch's frame, then plays what the tap asked for", () => {
    const { made } = installAudio();
    const output = new WebAudioOutput();
    output.prepare();
    output.play({ name: "chip", count: 1 });
    expect(made.contexts).toBe(0);
    vi.advanceTimersToNextFrame();
    expect(made.contexts).toBe(0);
    vi.advanceTimersByTime(1);
    // One chip makes 2 oscillators, and with a cue waiting the warm-up one is skipped, so the
    // total is 2, not 3.
    expect(made).toMatchObject({ contexts: 1, oscillators: 2, started: 2, resumes: 1 });
    output.prepare();
    output.play({ name: "chip", count: 2 });
    vi.advanceTimersByTime(1);
    expect(made.contexts).toBe(1);
    expect(made.oscillators).toBe(4);
  });

  it("drops what waited when switched off before the context was made", () => {
    const { made } = installAudio();
    const output = new WebAudioOutput();
    output.play({ name: "start" });
    output.hush();
    vi.runAllTimers();
    // hush empties the queue but does not call off the preparation: the context is still made, and
    // warmed up instead of playing.
    expect(made.contexts).toBe(1);
    expect(made.started).toBe(0);
  });

  it("makes a first oscillator, silent, with the context when no cue waits, out of the first cue's tap", () => {
    const { output, made } = readyOutput();
    expect(made).toMatchObject({ contexts: 1, oscillators: 1, started: 0, resumes: 1 });
    output.play({ name: "chip", count: 1 });
    expect(made.started).toBe(2);
  });

  it("stops every tone it started on a cut, the tick's running oscillator too", () => {
    const { output, running } = readyOutput();
    output.play({ name: "start" });
    output.play({ name: "tick", toGo: 30 });
    output.play({ name: "win", multiple: 50 });
    output.play({ name: "tick", toGo: 29 });
    expect(running.size).toBeGreaterThan(20);
    output.hush();
    expect(running.size).toBe(0);
  });

  it("rests its context a second after the last tone has died away, and not while cues come", () => {
    const { output, made, context } = readyOutput();
    // the warm-up alone lets it rest a second later
    vi.advanceTimersByTime(REST_AFTER_MS + 1);
    expect(context.state).toBe("suspended");
    expect(made.suspends).toBe(1);
    // a spin: ticks every 30 ms for 3 s keep it running throughout
    output.play({ name: "start" });
    expect(context.state).toBe("running");
    // These 100 ticks keep pushing the deadline on; the pending timer finds time left when it
    // fires and re-arms for the remainder.
    for (let t = 0; t < 3000; t += 30) {
      output.play({ name: "tick" });
      vi.advanceTimersByTime(30);
      expect(context.state).toBe("running");
    }
    output.play({ name: "win", multiple: 50 });
    // the fanfare runs about 2.7 s: still running a second into its last notes
    vi.advanceTimersByTime(3000);
    // The deadline is about 2.7 s of fanfare plus 1 s of grace, so about 3.7 s: at 3 s the context
    // still runs, at 4 s it rests.
    expect(context.state).toBe("running");
    vi.advanceTimersByTime(REST_AFTER_MS);
    expect(context.state).toBe("suspended");
    expect(made.suspends).toBe(2);
  });

  it("plays the first cue after a rest on a resumed context, asked to resume before the tones", () => {
    const { output, made, context, running } = readyOutput();
    vi.advanceTimersByTime(REST_AFTER_MS + 1);
    expect(context.state).toBe("suspended");
    const resumes = made.resumes;
    output.play({ name: "chip", count: 1 });
    expect(made.resumes).toBe(resumes + 1);
    expect(context.state).toBe("running");
    expect(running.size).toBe(2);
  });

  it("suspends at once on leaving, stopping all, and the next cue plays again", () => {
    const { output, context, running } = readyOutput();
    output.play({ name: "tick" });
    output.play({ name: "win", multiple: 25 });
    output.suspend();
    expect(context.state).toBe("suspended");
    expect(running.size).toBe(0);
    // hush dropped the master gain and the context is resting, so this cue makes a new gain and
    // resumes before its 2 tones.
    output.play({ name: "lose" });
    expect(context.state).toBe("running");
    expect(running.size).toBe(2);
  });

  it("stays silent, with one error line, where the browser will not make a context", () => {
    vi.stubGlobal(
      "AudioContext",
      class {
        constructor() {
          throw new Error("no device");
        }
      },
    );
    const errors = vi.spyOn(console, "error").mockImplementation(() => {});
    const output = new WebAudioOutput();
    output.play({ name: "chip", count: 1 });
    vi.runAllTimers();
    // The failed context marked the output broken, so play returns at its first check and
    // schedules no new attempt.
    expect(() => output.play({ name: "start" })).not.toThrow();
    vi.runAllTimers();
    expect(errors).toHaveBeenCalledTimes(1);
  });
});
