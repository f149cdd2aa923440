/*
 * Checks the vibration switch with a recording function in place of the motor, so each pattern
 * that gets through lands in a list.
 */
import { describe, expect, it } from "vitest";
import { Vibrator } from "./vibrator";

describe("the vibration switch", () => {
  it("is on at first and hands every pattern to the motor", () => {
    const felt: (readonly number[])[] = [];
    const vibration = new Vibrator((pattern) => felt.push(pattern));
    expect(vibration.on).toBe(true);
    vibration.vibrate([10]);
    vibration.vibrate([80, 40, 320]);
    expect(felt).toEqual([[10], [80, 40, 320]]);
  });

  it("never asks the motor while off, and does again once on", () => {
    const felt: (readonly number[])[] = [];
    const vibration = new Vibrator((pattern) => felt.push(pattern));
    vibration.on = false;
    vibration.vibrate([10]);
    vibration.vibrate([60, 40, 160]);
    expect(felt).toEqual([]);
    // Patterns asked for while the switch was off are dropped, not queued, so turning it on again
    // brings just the later [10].
    vibration.on = true;
    vibration.vibrate([10]);
    expect(felt).toEqual([[10]]);
  });
});
