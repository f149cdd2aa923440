/*
 * Plays the game state without a screen, on fake timers and chosen random draws. A test places
 * chips, calls doStart and lets the fake clock tick, then looks at the state, the timers started,
 * the generators asked and the frames recorded at each rebuild. The fixed cases pin down the order
 * of events within a spin and its payout. The last test plays random sequences of taps, starts and
 * ticks and checks the same rules after each action.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { BAR, BEEF, CRAB, MUSHROOM, PEPPER, payout, SEVEN, STAR, VALUES } from "./test/game_oracle";
import { bet, openGame, spinOnce } from "./test/open_game";

describe("starting a spin", () => {
  it("is refused without a stake: a bottom toast, no timer, no draw, no console line", () => {
    const { state, fake, frames } = openGame();
    state.doStart();
    expect(fake.toast.shown).toEqual([
      { msg: "please select chip", gravity: "bottom", length: "long" },
    ]);
    // toEqual treats a key holding undefined as absent, so the missing key needs its own check.
    expect("fontSize" in fake.toast.shown[0]!).toBe(false);
    expect(fake.timers.started).toHaveLength(0);
    expect(fake.randoms).toHaveLength(0);
    expect(fake.console.lines).toEqual([]);
    expect(frames).toEqual([]);
    expect(state.isRunning).toBe(false);
    // A second is over thirty periods, enough for any running timer to have moved the light.
    fake.timers.advance(1000);
    expect(state.curIndex).toBe(0);
  });

  it("shows the running state before its timer starts, then moves every 30 ms", () => {
    const { state, fake, frames } = openGame([0]);
    state.onBtnClick(PEPPER);
    // Drops the frames recorded by the tap, leaving only those the start causes.
    frames.length = 0;
    state.doStart();
    expect(frames).toEqual([{ isRunning: true, curIndex: 0, win: 0, timerLive: false }]);
    expect(fake.timers.started).toHaveLength(1);
    expect(fake.timers.started[0]!.periodMs).toBe(30);
    expect(state.timer).toBe(fake.timers.started[0]);
    expect(state.isRunning).toBe(true);
    fake.timers.advance(29);
    expect(state.curIndex).toBe(0);
    fake.timers.advance(1);
    expect(state.curIndex).toBe(1);
  });

  it.each([
    [0, 20],
    [99, 119],
  ])("turns a draw of %i from 0..99 into %i steps", (draw, steps) => {
    const { state, fake } = openGame([draw]);
    bet(state, CRAB);
    state.doStart();
    fake.timers.runToIdle();
    expect(fake.randoms.map((r) => r.asked)).toEqual([[100]]);
    // The extra tick makes no move: it finds the steps used up and ends the spin. A draw of 99
    // gives 119 moves, 120 ticks, 3600 ms and a stop on cell 19.
    expect(fake.timers.started[0]!.fired).toBe(steps + 1);
    expect(state.curIndex).toBe(steps % 20);
    expect(fake.timers.nowMs).toBe(30 * (steps + 1));
  });

  it("asks a new generator for every spin", () => {
    const { state, fake } = openGame([5, 7]);
    bet(state, CRAB);
    state.doStart();
    fake.timers.runToIdle();
    state.doStart();
    fake.timers.runToIdle();
    // A generator shared between spins would show up here as one entry asked twice.
    expect(fake.randoms).toHaveLength(2);
    expect(fake.randoms.map((r) => r.asked)).toEqual([[100], [100]]);
  });

  it("ignores a second start while the light runs: one timer, one draw, nothing logged", () => {
    const { state, fake, frames } = openGame([0]);
    bet(state, CRAB);
    state.doStart();
    // Three moves in, so a restart would show as extra ticks in the final count of 21.
    fake.timers.advance(90);
    const rebuilds = frames.length;
    state.doStart();
    expect(frames).toHaveLength(rebuilds);
    expect(fake.timers.started).toHaveLength(1);
    expect(fake.randoms).toHaveLength(1);
    expect(fake.toast.shown).toEqual([]);
    fake.timers.runToIdle();
    expect(fake.timers.started[0]!.fired).toBe(21);
  });
});

describe("a spin", () => {
  it("visits cells 1 to 19 and then 0 on a full lap of 20 steps", () => {
    const { state, fake, frames } = openGame([0]);
    bet(state, MUSHROOM);
    frames.length = 0;
    state.doStart();
    fake.timers.runToIdle();
    // The first 0 is the frame shown at the start, before any move. The frames at the end have
    // isRunning false and drop out.
    const moves = frames.filter((f) => f.isRunning).map((f) => f.curIndex);
    expect(moves).toEqual([0, ...Array.from({ length: 19 }, (_, i) => i + 1), 0]);
    expect(state.curIndex).toBe(0);
    expect(state.win).toBe(30);
  });

  it("lasts steps + 1 ticks and lands steps cells on from where the last spin stopped", () => {
    const steps = [37, 45, 119, 20, 63];
    // The draw is the step count less the minimum of 20.
    const { state, fake } = openGame(steps.map((s) => s - 20));
    bet(state, STAR, 2);
    let landing = 0;
    steps.forEach((s, n) => {
      state.doStart();
      fake.timers.runToIdle();
      // The landings run 17, 2, 1, 1, 4: each spin goes on from the last cell, and the 20-step one
      // comes back to where it began.
      landing = (landing + s) % 20;
      expect(fake.timers.started[n]!.fired).toBe(s + 1);
      expect(state.curIndex).toBe(landing);
    });
  });

  it("ends with the light at rest, then the win, then the timer cancelled", () => {
    const { state, fake, frames } = openGame([4]);
    bet(state, BAR);
    state.doStart();
    // A draw of 4 means 24 moves, so the light already stands on cell 4 and only the ending tick
    // is left.
    while (fake.timers.started[0]!.fired < 24) fake.timers.tick();
    frames.length = 0;
    fake.timers.tick();
    expect(frames).toEqual([
      { isRunning: false, curIndex: 4, win: 0, timerLive: true },
      { isRunning: false, curIndex: 4, win: 5000, timerLive: true },
    ]);
    // The cancelled timer stays in the state until another start replaces it.
    expect(state.timer?.isActive).toBe(false);
    expect(state.timer).toBe(fake.timers.started[0]);
  });

  it("settles a chip placed during the spin with the new stake", () => {
    // lands on 5, the beef button picture: a bar stake would pay nothing there
    const { state, fake } = openGame([5]);
    bet(state, BAR);
    state.doStart();
    fake.timers.advance(30 * 10);
    // Ten of the 25 moves are done. Choosing another symbol clears the bar's chip, and the win is
    // worked out from the stake at the stop: 3 chips × 2 × multiple 2 = 12.
    bet(state, BEEF, 3);
    expect([...state.btnNum]).toEqual([0, 0, 0, 0, 0, 0, 0, 0, 3]);
    fake.timers.runToIdle();
    expect(state.curIndex).toBe(5);
    expect(state.win).toBe(12);
  });

  it("keeps the stake, so another start plays it again, and a losing spin sets the win to 0", () => {
    const { state, fake } = openGame([4, 19, 2]);
    bet(state, BAR);
    // The numbers are the step counts, listed for the reader; only their count matters to the
    // loop. From cell 0 they stop on 4, then 43 % 20 = 3, then 25 % 20 = 5, where a bar stake
    // loses.
    const results = [24, 39, 22].map(() => {
      state.doStart();
      // Read after the start but before any tick: the previous win stays up until the new spin
      // settles.
      const winDuringSpin = state.win;
      fake.timers.runToIdle();
      return [winDuringSpin, state.curIndex, state.win];
    });
    expect(results).toEqual([
      [0, 4, 5000],
      [5000, 3, 100],
      [100, 5, 0],
    ]);
    expect([state.cost, state.selectIndex, [...state.btnNum]]).toEqual([
      100,
      BAR,
      [1, 0, 0, 0, 0, 0, 0, 0, 0],
    ]);
  });
});

describe("settlement", () => {
  it.each([
    [BAR, 1, 4, 5000],
    [BAR, 1, 2, 2500],
    [BAR, 1, 3, 100],
    [MUSHROOM, 2, 1, 120],
    [MUSHROOM, 2, 0, 60],
    [MUSHROOM, 2, 5, 0],
    [SEVEN, 1, 14, 100],
    [BEEF, 3, 5, 12],
    [BEEF, 3, 6, 6],
  ])("symbol %i with %i chips landing on %i wins %i", (symbol, chips, landing, win) => {
    // A full lap plus the landing, counted from cell 0, stops on the landing itself.
    expect(spinOnce(symbol, chips, 20 + landing).state.win).toBe(win);
  });

  it("pays nothing anywhere while no symbol is chosen", () => {
    const { state } = openGame();
    // Set by hand, since a tap would also choose a symbol. With a cost of 0 the win would be 0
    // whatever the rule.
    state.cost = 100;
    for (let position = 0; position < 20; position++) {
      state.curIndex = position;
      // A value no settlement gives, so the 0 below proves that showResult wrote it.
      state.win = -1;
      state.showResult();
      expect(state.win).toBe(0);
    }
  });

  // Each symbol is the one a wrapped or truncated index would pay: 23 and -18 would wrap to the
  // bar cells 3 and 2, and 1.5 would cut down to mushroom cell 1.
  it.each([
    [20, MUSHROOM],
    [23, BAR],
    [-18, BAR],
    [-1, STAR],
    [1.5, MUSHROOM],
  ])("pays nothing when the light is off the ring at %s", (curIndex, symbol) => {
    const { state } = openGame();
    bet(state, symbol);
    state.curIndex = curIndex;
    state.win = -1;
    state.showResult();
    expect(state.win).toBe(0);
  });
});

type Action = { tap: number } | { start: number } | { ticks: number };

/**
 * A start carries its own draw. Up to 130 ticks in one action can outlast the longest spin, which
 * takes 120, so sequences reach both finished and interrupted spins.
 */
const actions = fc.array(
  fc.oneof(
    fc.integer({ min: 0, max: 8 }).map((tap): Action => ({ tap })),
    fc.integer({ min: 0, max: 99 }).map((start): Action => ({ start })),
    fc.integer({ min: 1, max: 130 }).map((ticks): Action => ({ ticks })),
  ),
  { maxLength: 40 },
);

describe("any sequence of taps and ticks", () => {
  it("keeps the game's invariants", () => {
    fc.assert(
      fc.property(actions, (sequence) => {
        let nextDraw = 0;
        // Passed as a function so that each draw reads the value set just before its start. A
        // start refused or ignored makes no draw.
        const { state, fake } = openGame(() => nextDraw);
        let chipPlaced = false;
        // Changes only on the tick that ends a spin, so check also catches a win altered by a tap,
        // a start or a move.
        let expectedWin = 0;

        const check = (): void => {
          expect(Number.isInteger(state.curIndex)).toBe(true);
          expect(state.curIndex).toBeGreaterThanOrEqual(0);
          expect(state.curIndex).toBeLessThan(20);
          const sel = state.selectIndex;
          if (chipPlaced) {
            expect(sel).toBeGreaterThanOrEqual(0);
            expect(sel).toBeLessThanOrEqual(8);
          } else {
            expect(sel).toBe(-1);
          }
          state.btnNum.forEach((n, i) => {
            expect(n).toBeGreaterThanOrEqual(0);
            // Chips lie on the chosen symbol alone; a tap on another one must clear the rest.
            if (i !== sel) expect(n).toBe(0);
          });
          expect(state.cost).toBe(sel < 0 ? 0 : state.btnNum[sel]! * VALUES[sel]!);
          if (chipPlaced) expect(state.cost).toBeGreaterThan(0);
          expect(state.win).toBe(expectedWin);
          const live = fake.timers.live;
          expect(live.length).toBeLessThanOrEqual(1);
          expect(state.isRunning).toBe(live.length === 1);
          // The state holds the latest timer started, live or cancelled, and null before the first
          // spin.
          expect(state.timer).toBe(fake.timers.started.at(-1) ?? null);
        };

        for (const action of sequence) {
          if ("tap" in action) {
            state.onBtnClick(action.tap);
            chipPlaced = true;
          } else if ("start" in action) {
            nextDraw = action.start;
            state.doStart();
          } else {
            for (let n = 0; n < action.ticks; n++) {
              // Taken before the tick, because the kind of tick shows only in comparing before and
              // after.
              const [wasRunning, from] = [state.isRunning, state.curIndex];
              fake.timers.tick();
              if (wasRunning && !state.isRunning) {
                // The ending tick settles where the light stands and must not move it.
                expect(state.curIndex).toBe(from);
                // Uses the stake as it is now, including chips placed during the spin.
                expectedWin = payout(state.curIndex, state.selectIndex, state.cost);
              } else if (wasRunning) {
                expect(state.curIndex).toBe((from + 1) % 20);
              } else {
                expect(state.curIndex).toBe(from);
              }
            }
          }
          check();
        }
      }),
    );
    // a hundred random games: room for a machine busy with other work
  }, 30_000);
});
