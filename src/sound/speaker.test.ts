import { describe, expect, it } from "vitest";
import type { Cue } from "./sound";
import { Speaker } from "./speaker";

function speaker() {
  const played: string[] = [];
  let hushed = 0;
  let suspended = 0;
  const sound = new Speaker({
    play: (cue: Cue) => played.push(cue.name),
    hush: () => hushed++,
    suspend: () => suspended++,
  });
  // The counts go out as functions because a number taken out by destructuring would stay at the
  // value it had then; the array is shared, so it can go out as it is.
  return { sound, played, hushes: () => hushed, suspends: () => suspended };
}

describe("the sound switch", () => {
  it("is on at first and passes every cue through", () => {
    const { sound, played } = speaker();
    expect(sound.on).toBe(true);
    sound.play({ name: "start" });
    sound.play({ name: "tick" });
    expect(played).toEqual(["start", "tick"]);
  });

  it("lets nothing through while off, cuts what rings as it goes off, and plays again once on", () => {
    const { sound, played, hushes } = speaker();
    sound.on = false;
    expect(hushes()).toBe(1);
    sound.play({ name: "win", multiple: 50 });
    expect(played).toEqual([]);
    sound.on = true;
    sound.play({ name: "lose" });
    expect(played).toEqual(["lose"]);
    // Still 1: setting the switch hushes the output on the way off, not on the way back on.
    expect(hushes()).toBe(1);
  });
});

describe("while the app is away", () => {
  it("suspends the output once on leaving, plays nothing, and plays the next cue on return", () => {
    const { sound, played, suspends } = speaker();
    sound.play({ name: "tick" });
    sound.away = true;
    // The setter returns early when the value is unchanged, so this repeat does not suspend a
    // second time.
    sound.away = true;
    expect(suspends()).toBe(1);
    sound.play({ name: "tick" });
    sound.play({ name: "win", multiple: 50 });
    expect(played).toEqual(["tick"]);
    sound.away = false;
    expect(sound.on).toBe(true);
    sound.play({ name: "chip", count: 1 });
    expect(played).toEqual(["tick", "chip"]);
  });

  it("keeps the player's switch as it was, off included", () => {
    const { sound, played } = speaker();
    sound.on = false;
    sound.away = true;
    sound.away = false;
    expect(sound.on).toBe(false);
    sound.play({ name: "start" });
    expect(played).toEqual([]);
  });

  it("readies nothing on a touch while away", () => {
    let readied = 0;
    const sound = new Speaker({ play: () => {}, hush: () => {}, prepare: () => readied++ });
    const page = new EventTarget();
    sound.readyOnTouch(page);
    sound.away = true;
    page.dispatchEvent(new Event("pointerdown"));
    expect(readied).toBe(0);
  });
});

describe("readying the output on a touch", () => {
  it("readies it on each touch made while the switch is on, and never while it is off", () => {
    let readied = 0;
    const sound = new Speaker({ play: () => {}, hush: () => {}, prepare: () => readied++ });
    const page = new EventTarget();
    sound.readyOnTouch(page);
    expect(readied).toBe(0);
    sound.on = false;
    page.dispatchEvent(new Event("pointerdown"));
    page.dispatchEvent(new Event("keydown"));
    expect(readied).toBe(0);
    sound.on = true;
    page.dispatchEvent(new Event("pointerdown"));
    page.dispatchEvent(new Event("keydown"));
    // The keydown and the pointerdown have a listener each, so the two events ready the output 2
    // times.
    expect(readied).toBe(2);
  });
});
