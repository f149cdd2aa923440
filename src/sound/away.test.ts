/*
 * Drives `holdStillWhileAway` with a hand-fed lifecycle and looks at what it holds still: the
 * sound, the vibration and the root's attribute. Each test emits states through `Listeners` and
 * then reads the recorders.
 */
import { describe, expect, it } from "vitest";
import type { AppLifecycleState } from "../protocol/lifecycle_state";
import { Listeners } from "../toolkit/listeners";
import { Vibrator } from "../toolkit/vibrator";
import { AWAY_ATTRIBUTE, holdStillWhileAway } from "./away";
import { RecordingSound } from "./test/recording_sound";

/**
 * A fresh set for each call, on an element outside the document, so no attribute is left over for
 * the next test. `felt` collects the patterns that get through the `Vibrator`.
 */
function held() {
  const states = new Listeners<AppLifecycleState>();
  const sound = new RecordingSound();
  const felt: (readonly number[])[] = [];
  const vibration = new Vibrator((pattern) => felt.push(pattern));
  const root = document.createElement("div");
  const stop = holdStillWhileAway((observer) => states.add(observer), { sound, vibration, root });
  return { states, sound, vibration, felt, root, stop };
}

describe("holding still while away", () => {
  it.each([
    ["paused", true],
    ["hidden", true],
    ["detached", true],
    ["inactive", false],
    ["resumed", false],
  ] as const)("takes %s as away: %s", (state, away) => {
    const { states, sound, vibration, root } = held();
    states.emit(state);
    expect([sound.away, vibration.away, root.hasAttribute(AWAY_ATTRIBUTE)]).toEqual([
      away,
      away,
      away,
    ]);
  });

  it("plays and buzzes nothing while away, ends a running buzz, and plays again once back", () => {
    const { states, sound, vibration, felt, root } = held();
    vibration.vibrate([90, 40, 400]);
    states.emit("paused");
    sound.play({ name: "win", multiple: 50 });
    vibration.vibrate([40]);
    expect(sound.names).toEqual([]);
    // Going away sends `[0]`, which ends the running buzz; the `[40]` asked for afterwards never
    // arrives.
    expect(felt).toEqual([[90, 40, 400], [0]]);
    states.emit("resumed");
    expect(root.hasAttribute(AWAY_ATTRIBUTE)).toBe(false);
    sound.play({ name: "chip", count: 1 });
    vibration.vibrate([10]);
    // The win cue asked for while away is dropped, not kept for the return, so the chip stands
    // alone.
    expect(sound.names).toEqual(["chip 1"]);
    expect(felt.at(-1)).toEqual([10]);
  });

  it("lets go of the lifecycle when asked", () => {
    const { states, sound, stop } = held();
    stop();
    states.emit("paused");
    // `stop` ran before the emit, so `paused` no longer reaches the sound.
    expect(sound.away).toBe(false);
  });
});
