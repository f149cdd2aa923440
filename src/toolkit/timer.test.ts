/*
 * Checks the interval timers against vitest's fake clock, which is installed before each test and
 * taken away after it. Time moves just where a test advances it, so tick counts are exact.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { TimerHandle } from "./services";
import { intervalTimers } from "./timer";

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

describe("intervalTimers", () => {
  it("ticks once per period and hands each tick its own handle", () => {
    const seen: TimerHandle[] = [];
    const timer = intervalTimers.periodic(30, (t) => seen.push(t));
    vi.advanceTimersByTime(29);
    expect(seen).toHaveLength(0);
    // 29 + 61 makes 90 ms, which is three periods of 30, the last one ending exactly on the mark.
    vi.advanceTimersByTime(61);
    expect(seen).toEqual([timer, timer, timer]);
    expect(timer.isActive).toBe(true);
    timer.cancel();
  });

  it("stops ticking once cancelled, also from inside its own tick", () => {
    let ticks = 0;
    const timer = intervalTimers.periodic(30, (t) => {
      ticks++;
      if (ticks === 2) t.cancel();
    });
    // There is room for ten ticks in 300 ms, so a count of 2 shows that the cancel inside the
    // second tick took hold.
    vi.advanceTimersByTime(300);
    expect(ticks).toBe(2);
    expect(timer.isActive).toBe(false);
    // Looks past the handle's own flag: the underlying interval must be gone too.
    expect(vi.getTimerCount()).toBe(0);
  });

  it("takes a second cancel harmlessly and leaves other timers running", () => {
    let otherTicks = 0;
    const other = intervalTimers.periodic(30, () => otherTicks++);
    const timer = intervalTimers.periodic(30, () => {});
    timer.cancel();
    expect(() => timer.cancel()).not.toThrow();
    expect(timer.isActive).toBe(false);
    vi.advanceTimersByTime(60);
    expect(otherTicks).toBe(2);
    expect(other.isActive).toBe(true);
    other.cancel();
  });
});
