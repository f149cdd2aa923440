/*
 * Plays spins of a real game core on a fake world, where the test moves the clock by hand and
 * scripts the draws. A draw of d makes 20 + d steps, one cell per 30 ms tick on a ring of 20, and
 * one further tick settles the win without moving the light. Stakes come first, because a start
 * without one is turned down. The game's reported changes are kept as frames, which show the order
 * of things inside a single tick. The closing property test plays random sequences and compares
 * wins with the separate `payout` oracle.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import {
  BAR,
  BEEF,
  CRAB,
  MUSHROOM,
  PEPPER,
  payout,
  SEVEN,
  STAR,
  VALUES,
} from "../page/test/game_oracle";
import { bet, newGame, spinOnce } from "./test/play";

describe("starting a spin", () => {
  it("is refused without a stake: a bottom toast, no timer, no draw, no console line", () => {
    const { game, world, frames } = newGame();
    game.doStart();
    expect(world.toasts).toEqual([
      { msg: "please select chip", gravity: "bottom", length: "long" },
    ]);
    // `toEqual` treats a key holding undefined as absent, so only this line proves the key itself
    // is missing.
    expect("fontSize" in world.toasts[0]!).toBe(false);
    expect(world.timers.started).toHaveLength(0);
    expect(world.randoms).toHaveLength(0);
    expect(world.lines).toEqual([]);
    expect(frames).toEqual([]);
    expect(game.isRunning).toBe(false);
    world.timers.advance(1000);
    expect(game.curIndex).toBe(0);
  });

  it("shows the running game before its timer starts, then moves every 30 ms", () => {
    const { game, world, frames } = newGame([0]);
    game.onBtnClick(PEPPER);
    // Drops the frame the tap reported. The array is emptied in place because the game's callback
    // keeps pushing to this same one.
    frames.length = 0;
    game.doStart();
    // `timerLive` is false although the game already runs: the change is reported before
    // `game.timer` is set.
    expect(frames).toEqual([{ isRunning: true, curIndex: 0, win: 0, timerLive: false }]);
    expect(world.timers.started).toHaveLength(1);
    expect(world.timers.started[0]!.periodMs).toBe(30);
    expect(game.timer).toBe(world.timers.started[0]);
    expect(game.isRunning).toBe(true);
    world.timers.advance(29);
    expect(game.curIndex).toBe(0);
    world.timers.advance(1);
    expect(game.curIndex).toBe(1);
  });

  it.each([
    [0, 20],
    [99, 119],
  ])("turns a draw of %i from 0..99 into %i steps", (draw, steps) => {
    const { game, world } = newGame([draw]);
    bet(game, CRAB);
    game.doStart();
    world.timers.runToIdle();
    expect(world.randoms.map((r) => r.asked)).toEqual([[100]]);
    // A draw of 99 gives 119 steps: 120 ticks, 3600 ms, and a stop on cell 119 % 20 = 19.
    expect(world.timers.started[0]!.fired).toBe(steps + 1);
    expect(game.curIndex).toBe(steps % 20);
    expect(world.timers.nowMs).toBe(30 * (steps + 1));
  });

  it("asks a new generator for every spin", () => {
    const { game, world } = newGame([5, 7]);
    bet(game, CRAB);
    game.doStart();
    world.timers.runToIdle();
    game.doStart();
    world.timers.runToIdle();
    expect(world.randoms).toHaveLength(2);
    expect(world.randoms.map((r) => r.asked)).toEqual([[100], [100]]);
  });

  it("ignores a second start while the light runs: one timer, one draw, nothing logged", () => {
    const { game, world, frames } = newGame([0]);
    bet(game, CRAB);
    game.doStart();
    // Three ticks in, so the second start meets a light that is already moving.
    world.timers.advance(90);
    const rebuilds = frames.length;
    game.doStart();
    expect(frames).toHaveLength(rebuilds);
    expect(world.timers.started).toHaveLength(1);
    expect(world.randoms).toHaveLength(1);
    expect(world.toasts).toEqual([]);
    world.timers.runToIdle();
    // 20 steps and the settling tick: the refused start neither lengthened nor restarted the spin.
    expect(world.timers.started[0]!.fired).toBe(21);
  });
});

describe("a spin", () => {
  it("visits cells 1 to 19 and then 0 on a full lap of 20 steps", () => {
    const { game, world, frames } = newGame([0]);
    bet(game, MUSHROOM);
    frames.length = 0;
    game.doStart();
    world.timers.runToIdle();
    // Keeps the frame of the start (cell 0) and the 20 moves. The settling tick reports its frames
    // with `isRunning` false, so they drop out.
    const moves = frames.filter((f) => f.isRunning).map((f) => f.curIndex);
    expect(moves).toEqual([0, ...Array.from({ length: 19 }, (_, i) => i + 1), 0]);
    expect(game.curIndex).toBe(0);
    expect(game.win).toBe(30);
  });

  it("lasts steps + 1 ticks and lands steps cells on from where the last spin stopped", () => {
    const steps = [37, 45, 119, 20, 63];
    const { game, world } = newGame(steps.map((s) => s - 20));
    bet(game, STAR, 2);
    let landing = 0;
    steps.forEach((s, n) => {
      game.doStart();
      world.timers.runToIdle();
      // The light isn't reset between spins, so landings add up: 17, then 17 + 45 = 62 gives 2,
      // then 1, 1 and 4.
      landing = (landing + s) % 20;
      expect(world.timers.started[n]!.fired).toBe(s + 1);
      expect(game.curIndex).toBe(landing);
    });
  });

  it("ends with the light at rest, then the win, then the timer cancelled", () => {
    const { game, world, frames } = newGame([4]);
    bet(game, BAR);
    game.doStart();
    // A draw of 4 makes 24 steps. Stopping after 24 ticks leaves just the settling tick, whose two
    // changes are then recorded alone.
    while (world.timers.started[0]!.fired < 24) world.timers.tick();
    frames.length = 0;
    world.timers.tick();
    expect(frames).toEqual([
      { isRunning: false, curIndex: 4, win: 0, timerLive: true },
      { isRunning: false, curIndex: 4, win: 5000, timerLive: true },
    ]);
    expect(game.timer?.isActive).toBe(false);
    // The finished timer stays on the game, cancelled but not cleared to null.
    expect(game.timer).toBe(world.timers.started[0]);
  });

  it("settles a chip placed during the spin with the new stake", () => {
    // lands on 5, the beef button picture: a bar stake would pay nothing there
    const { game, world } = newGame([5]);
    bet(game, BAR);
    game.doStart();
    // Ten of this spin's 26 ticks have passed, so the next taps come while the light moves.
    world.timers.advance(30 * 10);
    bet(game, BEEF, 3);
    expect([...game.btnNum]).toEqual([0, 0, 0, 0, 0, 0, 0, 0, 3]);
    world.timers.runToIdle();
    expect(game.curIndex).toBe(5);
    expect(game.win).toBe(12);
  });

  it("keeps the stake, so another start plays it again, and a losing spin sets the win to 0", () => {
    const { game, world } = newGame([4, 19, 2]);
    bet(game, BAR);
    // The numbers only set the count of rounds and show the steps of each; the callback ignores
    // them. From cell 0 the light stops on 4, then 43 % 20 = 3, then 25 % 20 = 5.
    const results = [24, 39, 22].map(() => {
      game.doStart();
      // Read before the first tick: a start leaves the previous win standing until the new spin
      // settles.
      const winDuringSpin = game.win;
      world.timers.runToIdle();
      return [winDuringSpin, game.curIndex, game.win];
    });
    expect(results).toEqual([
      [0, 4, 5000],
      [5000, 3, 100],
      [100, 5, 0],
    ]);
    expect([game.cost, game.selectIndex, [...game.btnNum]]).toEqual([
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
    // The light starts on cell 0, so one full lap plus `landing` steps ends there. The lap is
    // needed because a spin has at least 20 steps.
    expect(spinOnce(symbol, chips, 20 + landing).game.win).toBe(win);
  });

  it("pays nothing anywhere while no symbol is chosen", () => {
    const { game } = newGame();
    // Set by hand, without a tap, so a stake exists while `selectIndex` is still -1.
    game.cost = 100;
    for (let position = 0; position < 20; position++) {
      game.curIndex = position;
      // A value no settlement gives, so the 0 below must have been written by `showResult`.
      game.win = -1;
      game.showResult();
      expect(game.win).toBe(0);
    }
  });

  // Wrapping or rounding would turn several of these into paying cells: 20 into 0 for the
  // mushroom, 23 into 3 and -18 into 2 for the bar, 1.5 into 1 for the mushroom.
  it.each([
    [20, MUSHROOM],
    [23, BAR],
    [-18, BAR],
    [-1, STAR],
    [1.5, MUSHROOM],
  ])("pays nothing when the light is off the ring at %s", (curIndex, symbol) => {
    const { game } = newGame();
    bet(game, symbol);
    game.curIndex = curIndex;
    game.win = -1;
    game.showResult();
    expect(game.win).toBe(0);
  });
});

type Action = { tap: number } | { start: number } | { ticks: number };

/**
 * Up to 130 ticks outlast the longest spin of 120, so one action can finish a spin and go on
 * ticking an idle clock.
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
        // A function, not a list: the draw is read when a spin begins, so `start` can set it just
        // beforehand and refused starts use nothing up.
        const { game, world } = newGame(() => nextDraw);
        let chipPlaced = false;
        let expectedWin = 0;

        const check = (): void => {
          expect(Number.isInteger(game.curIndex)).toBe(true);
          expect(game.curIndex).toBeGreaterThanOrEqual(0);
          expect(game.curIndex).toBeLessThan(20);
          const sel = game.selectIndex;
          if (chipPlaced) {
            expect(sel).toBeGreaterThanOrEqual(0);
            expect(sel).toBeLessThanOrEqual(8);
          } else {
            expect(sel).toBe(-1);
          }
          game.btnNum.forEach((n, i) => {
            expect(n).toBeGreaterThanOrEqual(0);
            // Only the chosen symbol may hold chips; tapping another one clears the old stake.
            if (i !== sel) expect(n).toBe(0);
          });
          expect(game.cost).toBe(sel < 0 ? 0 : game.btnNum[sel]! * VALUES[sel]!);
          if (chipPlaced) expect(game.cost).toBeGreaterThan(0);
          expect(game.win).toBe(expectedWin);
          const live = world.timers.live;
          expect(live.length).toBeLessThanOrEqual(1);
          expect(game.isRunning).toBe(live.length === 1);
          // Holds for finished timers too, as the game keeps its last one; null stands only before
          // the first spin.
          expect(game.timer).toBe(world.timers.started.at(-1) ?? null);
        };

        for (const action of sequence) {
          if ("tap" in action) {
            game.onBtnClick(action.tap);
            chipPlaced = true;
          } else if ("start" in action) {
            nextDraw = action.start;
            game.doStart();
          } else {
            // Ticks one by one, as a larger jump would hide single moves and the moment of
            // settling.
            for (let n = 0; n < action.ticks; n++) {
              const [wasRunning, from] = [game.isRunning, game.curIndex];
              world.timers.tick();
              if (wasRunning && !game.isRunning) {
                expect(game.curIndex).toBe(from);
                // Uses the stake as it is now, not as it was at the start, since taps during the
                // spin count.
                expectedWin = payout(game.curIndex, game.selectIndex, game.cost);
              } else if (wasRunning) {
                expect(game.curIndex).toBe((from + 1) % 20);
              } else {
                expect(game.curIndex).toBe(from);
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
