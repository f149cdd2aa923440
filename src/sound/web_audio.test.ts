/*
 * Follows WebAudioOutput from the first touch to a sounding cue, with a counting AudioContext and
 * fake timers. Making the context is put off by a frame and then a task, so each test steps or
 * drains the timers before it looks at the counts. The stubbed global has to be in place before
 * those timers run, as that is when the context is made.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { WebAudioOutput } from "./web_audio";

// A stand-in for the browser's audio context that counts what is made of it; how cues sound
// is rendered by a real context in the browser tests.
function installAudio() {
  const made = { contexts: 0, oscillators: 0, started: 0, resumes: 0 };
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
    }
    resume() {
      made.resumes++;
      // Leaves the suspended state at once, so later touches and cues do not resume again and
      // `resumes` stays at 1.
      this.state = "running";
      return Promise.resolve();
    }
    createGain() {
      return { ...node(), context: this, gain: param() };
    }
    createOscillator() {
      made.oscillators++;
      const start = () => {
        made.started++;
      };
      return { ...node(), type: "", frequency: param(), start, stop: () => {} };
    }
  }
  vi.stubGlobal("AudioContext", FakeContext);
  return made;
}

describe("the audio output", () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  it("makes its context only after the touch's frame, then plays what the tap asked for", () => {
    const made = installAudio();
    const output = new WebAudioOutput();
    output.prepare();
    output.play({ name: "chip", count: 1 });
    expect(made.contexts).toBe(0);
    // This runs the frame callback, which merely queues the task that makes the context; hence
    // still 0.
    vi.advanceTimersToNextFrame();
    expect(made.contexts).toBe(0);
    vi.runAllTimers();
    // Both oscillators belong to the waiting chip cue. With a cue waiting, the silent warm-up
    // oscillator is skipped.
    expect(made).toEqual({ contexts: 1, oscillators: 2, started: 2, resumes: 1 });
    output.prepare();
    output.play({ name: "chip", count: 2 });
    vi.runAllTimers();
    expect(made.contexts).toBe(1);
    expect(made.oscillators).toBe(4);
  });

  it("drops what waited when switched off before the context was made", () => {
    const made = installAudio();
    const output = new WebAudioOutput();
    output.play({ name: "start" });
    output.hush();
    vi.runAllTimers();
    // hush empties the queue but does not call off the scheduled work, so the context is still
    // made.
    expect(made.contexts).toBe(1);
    expect(made.started).toBe(0);
  });

  it("makes a first oscillator, silent, with the context when no cue waits, out of the first cue's tap", () => {
    const made = installAudio();
    const output = new WebAudioOutput();
    output.prepare();
    vi.runAllTimers();
    // The resume comes from opening the master gain for the warm-up.
    expect(made).toEqual({ contexts: 1, oscillators: 1, started: 0, resumes: 1 });
    output.play({ name: "chip", count: 1 });
    // No timers are run here: once the context exists, a cue is scheduled within the play call
    // itself.
    expect(made.started).toBe(2);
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
    // The failure has marked the output broken, so this cue returns early, with no second attempt
    // or report.
    expect(() => output.play({ name: "start" })).not.toThrow();
    vi.runAllTimers();
    expect(errors).toHaveBeenCalledTimes(1);
  });
});
