/*
 * Drives a Vibrator with a motor that only records and a clock that stands at 0 until a test sets
 * it. Each test builds its own trio, so no patterns or times carry over. The recorded list tells a
 * buzz from a stop, which shows as `[0]`, and from silence, which adds nothing.
 */
import { describe, expect, it } from "vitest";
import { Vibrator } from "./vibrator";

/** A vibrator over a recording motor and a clock the test moves by hand. */
function vibrator() {
  const felt: (readonly number[])[] = [];
  const clock = { ms: 0 };
  const vibration = new Vibrator(
    (pattern) => felt.push(pattern),
    () => clock.ms,
  );
  return { vibration, felt, clock };
}

describe("the vibration switch", () => {
  it("is on at first and hands every pattern to the motor", () => {
    const { vibration, felt } = vibrator();
    expect(vibration.on).toBe(true);
    vibration.vibrate([10]);
    vibration.vibrate([80, 40, 320]);
    expect(felt).toEqual([[10], [80, 40, 320]]);
  });

  it("never asks the motor while off, and does again once on", () => {
    const { vibration, felt } = vibrator();
    vibration.on = false;
    vibration.vibrate([10]);
    vibration.vibrate([60, 40, 160]);
    // A pattern asked for while off is dropped, not queued: the later `[10]` stands alone.
    expect(felt).toEqual([]);
    vibration.on = true;
    vibration.vibrate([10]);
    expect(felt).toEqual([[10]]);
  });
});

describe("stopping a buzz", () => {
  it.each([
    ["a stop", (v: Vibrator) => v.stop()],
    ["the app going away", (v: Vibrator) => (v.away = true)],
  ])("ends a pattern still running on %s, with the motor's stop", (_, end) => {
    const { vibration, felt, clock } = vibrator();
    vibration.vibrate([90, 40, 90, 40, 90, 40, 400]);
    // The pattern adds up to 790 ms (3 × 90 + 3 × 40 + 400), so 789 is its last millisecond still
    // running.
    clock.ms = 789;
    end(vibration);
    expect(felt).toEqual([[90, 40, 90, 40, 90, 40, 400], [0]]);
  });

  it("leaves the motor alone once the pattern has run out, or when none ran", () => {
    const { vibration, felt, clock } = vibrator();
    vibration.stop();
    vibration.vibrate([60, 40, 160]);
    // 60 + 40 + 160 = 260: the end itself already counts as run out.
    clock.ms = 260;
    vibration.stop();
    vibration.away = true;
    expect(felt).toEqual([[60, 40, 160]]);
  });

  it("stops once for a pattern, however often it is asked", () => {
    const { vibration, felt } = vibrator();
    vibration.vibrate([40]);
    // The clock stays at 0, so only the first stop's reset of the end time silences the second.
    vibration.stop();
    vibration.stop();
    expect(felt).toEqual([[40], [0]]);
  });

  it("buzzes nothing while away, and again once back", () => {
    const { vibration, felt } = vibrator();
    vibration.away = true;
    vibration.vibrate([40]);
    expect(felt).toEqual([]);
    vibration.away = false;
    vibration.vibrate([40]);
    expect(felt).toEqual([[40]]);
  });
});
