import fc from "fast-check";
import { afterEach, describe, expect, it } from "vitest";
import { usePlatform } from "../toolkit/platform";
import { type Draw, type FakePlatform, fakePlatform } from "../toolkit/testing";
import { GameMain, GameMainState } from "./game_main_page";
import {
  BAR,
  BEEF,
  CRAB,
  MUSHROOM,
  NUT,
  ONION,
  PEPPER,
  payout,
  SEVEN,
  STAR,
  VALUES,
} from "./game_testing";

interface Frame {
  isRunning: boolean;
  curIndex: number;
  win: number;
  timerLive: boolean;
}

interface Game {
  state: GameMainState;
  fake: FakePlatform;
  /** What the state looked like at each rebuild request. */
  frames: Frame[];
}

const restores: (() => void)[] = [];

afterEach(() => {
  while (restores.length > 0) restores.pop()!();
});

function openGame(draws?: readonly number[] | Draw): Game {
  const fake = fakePlatform(draws === undefined ? {} : { draws });
  restores.push(usePlatform(fake));
  const page = new GameMain();
  const state = page.createState();
  const frames: Frame[] = [];
  state.attach(page, () =>
    frames.push({
      isRunning: state.isRunning,
      curIndex: state.curIndex,
      win: state.win,
      timerLive: state.timer?.isActive ?? false,
    }),
  );
  return { state, fake, frames };
}

function bet(state: GameMainState, symbol: number, chips = 1): void {
  for (let n = 0; n < chips; n++) state.onBtnClick(symbol);
}

/** Opens a game with one spin of `steps` scripted, stakes `chips` on `symbol` and spins. */
function spinOnce(symbol: number, chips: number, steps: number): Game {
  const game = openGame([steps - 20]);
  bet(game.state, symbol, chips);
  game.state.doStart();
  game.fake.timers.runToIdle();
  return game;
}

describe("a fresh game", () => {
  it("starts with no stake, no win, the light on cell 0 and the fixed tables", () => {
    const { state } = openGame();
    expect(state).toBeInstanceOf(GameMainState);
    expect({
      isRunning: state.isRunning,
      curIndex: state.curIndex,
      cost: state.cost,
      win: state.win,
      selectIndex: state.selectIndex,
      timer: state.timer,
      btnNum: [...state.btnNum],
    }).toEqual({
      isRunning: false,
      curIndex: 0,
      cost: 0,
      win: 0,
      selectIndex: -1,
      timer: null,
      btnNum: [0, 0, 0, 0, 0, 0, 0, 0, 0],
    });
    expect(state.btnValueList).toEqual(VALUES);
    expect(state.cellIndexList).toEqual(Array.from({ length: 20 }, (_, i) => i));
    expect(state.btnImgList).toEqual([
      "assets/btn/img_bar.png",
      "assets/btn/img7.png",
      "assets/btn/img_star.png",
      "assets/btn/img_mushroom.png",
      "assets/btn/img_nut.png",
      "assets/btn/img_crab.png",
      "assets/btn/img_pepper.png",
      "assets/btn/img_onion.png",
      "assets/btn/img_beef.png",
    ]);
    expect(state.cellImgList).toEqual([
      "assets/cell/img_mushroom_s.png",
      "assets/btn/img_mushroom.png",
      "assets/cell/img_bar_s.png",
      "assets/btn/img_bar.png",
      "assets/cell/img_bar_l.png",
      "assets/btn/img_beef.png",
      "assets/cell/img_beef_s.png",
      "assets/btn/img_onion.png",
      "assets/cell/img_onion_s.png",
      "assets/cell/img_none1.png",
      "assets/btn/img_pepper.png",
      "assets/cell/img_pepper_s.png",
      "assets/btn/img_nut.png",
      "assets/cell/img_nut_s.png",
      "assets/btn/img7.png",
      "assets/btn/img_crab.png",
      "assets/cell/img_crab_s.png",
      "assets/btn/img_star.png",
      "assets/cell/img_star_s.png",
      "assets/cell/img_none2.png",
    ]);
  });

  it("shows each symbol's own button picture on its button-picture cell", () => {
    const { state } = openGame();
    const buttonCells: [number, number][] = [
      [1, MUSHROOM],
      [3, BAR],
      [5, BEEF],
      [7, ONION],
      [10, PEPPER],
      [12, NUT],
      [14, SEVEN],
      [15, CRAB],
      [17, STAR],
    ];
    for (const [position, symbol] of buttonCells) {
      expect(state.cellImgList[position]).toBe(state.btnImgList[symbol]);
    }
  });

  it("keeps nothing from an earlier visit of the screen", () => {
    const earlier = spinOnce(BAR, 2, 24);
    expect(earlier.state.win).toBe(10_000);
    const { state } = openGame();
    expect([state.curIndex, state.cost, state.win, state.selectIndex]).toEqual([0, 0, 0, -1]);
    expect(state.btnNum.every((n) => n === 0)).toBe(true);
  });
});

describe("betting", () => {
  it("counts chips on one symbol, moves the whole stake on a switch and logs each tap", () => {
    const { state, fake, frames } = openGame();
    const taps: [symbol: number, btnNum: number[], cost: number, line: string][] = [
      [NUT, [0, 0, 0, 0, 1, 0, 0, 0, 0], 20, "onBtnClick:4  num:1 * 20  total:20"],
      [NUT, [0, 0, 0, 0, 2, 0, 0, 0, 0], 40, "onBtnClick:4  num:2 * 20  total:40"],
      [NUT, [0, 0, 0, 0, 3, 0, 0, 0, 0], 60, "onBtnClick:4  num:3 * 20  total:60"],
      [ONION, [0, 0, 0, 0, 0, 0, 0, 1, 0], 5, "onBtnClick:7  num:1 * 5  total:5"],
      [BAR, [1, 0, 0, 0, 0, 0, 0, 0, 0], 100, "onBtnClick:0  num:1 * 100  total:100"],
      [BAR, [2, 0, 0, 0, 0, 0, 0, 0, 0], 200, "onBtnClick:0  num:2 * 100  total:200"],
      [BEEF, [0, 0, 0, 0, 0, 0, 0, 0, 1], 2, "onBtnClick:8  num:1 * 2  total:2"],
    ];
    taps.forEach(([symbol, btnNum, cost, line], n) => {
      state.onBtnClick(symbol);
      expect([...state.btnNum]).toEqual(btnNum);
      expect(state.selectIndex).toBe(symbol);
      expect(state.cost).toBe(cost);
      expect(fake.console.lines.at(-1)).toBe(line);
      expect(frames).toHaveLength(n + 1);
    });
    expect(fake.console.lines).toHaveLength(taps.length);
  });

  it("leaves the win and the light where they are", () => {
    const { state } = spinOnce(SEVEN, 1, 34);
    expect([state.curIndex, state.win]).toEqual([14, 100]);
    state.onBtnClick(STAR);
    expect([state.curIndex, state.win]).toEqual([14, 100]);
  });
});

describe("starting a spin", () => {
  it("is refused without a stake: a bottom toast, no timer, no draw, no console line", () => {
    const { state, fake, frames } = openGame();
    state.doStart();
    expect(fake.toast.shown).toEqual([
      { msg: "please select chip", gravity: "bottom", length: "long" },
    ]);
    expect("fontSize" in fake.toast.shown[0]!).toBe(false);
    expect(fake.timers.started).toHaveLength(0);
    expect(fake.randoms).toHaveLength(0);
    expect(fake.console.lines).toEqual([]);
    expect(frames).toEqual([]);
    expect(state.isRunning).toBe(false);
    fake.timers.advance(1000);
    expect(state.curIndex).toBe(0);
  });

  it("shows the running state before its timer starts, then moves every 30 ms", () => {
    const { state, fake, frames } = openGame([0]);
    state.onBtnClick(PEPPER);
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
    expect(fake.randoms).toHaveLength(2);
    expect(fake.randoms.map((r) => r.asked)).toEqual([[100], [100]]);
  });

  it("ignores a second start while the light runs: one timer, one draw, nothing logged", () => {
    const { state, fake, frames } = openGame([0]);
    bet(state, CRAB);
    state.doStart();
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
    const moves = frames.filter((f) => f.isRunning).map((f) => f.curIndex);
    expect(moves).toEqual([0, ...Array.from({ length: 19 }, (_, i) => i + 1), 0]);
    expect(state.curIndex).toBe(0);
    expect(state.win).toBe(30);
  });

  it("lasts steps + 1 ticks and lands steps cells on from where the last spin stopped", () => {
    const steps = [37, 45, 119, 20, 63];
    const { state, fake } = openGame(steps.map((s) => s - 20));
    bet(state, STAR, 2);
    let landing = 0;
    steps.forEach((s, n) => {
      state.doStart();
      fake.timers.runToIdle();
      landing = (landing + s) % 20;
      expect(fake.timers.started[n]!.fired).toBe(s + 1);
      expect(state.curIndex).toBe(landing);
    });
  });

  it("ends with the light at rest, then the win, then the timer cancelled", () => {
    const { state, fake, frames } = openGame([4]);
    bet(state, BAR);
    state.doStart();
    while (fake.timers.started[0]!.fired < 24) fake.timers.tick();
    frames.length = 0;
    fake.timers.tick();
    expect(frames).toEqual([
      { isRunning: false, curIndex: 4, win: 0, timerLive: true },
      { isRunning: false, curIndex: 4, win: 5000, timerLive: true },
    ]);
    expect(state.timer?.isActive).toBe(false);
    expect(state.timer).toBe(fake.timers.started[0]);
  });

  it("settles a chip placed during the spin with the new stake", () => {
    // lands on 5, the beef button picture: a bar stake would pay nothing there
    const { state, fake } = openGame([5]);
    bet(state, BAR);
    state.doStart();
    fake.timers.advance(30 * 10);
    bet(state, BEEF, 3);
    expect([...state.btnNum]).toEqual([0, 0, 0, 0, 0, 0, 0, 0, 3]);
    fake.timers.runToIdle();
    expect(state.curIndex).toBe(5);
    expect(state.win).toBe(12);
  });

  it("keeps the stake, so another start plays it again, and a losing spin sets the win to 0", () => {
    const { state, fake } = openGame([4, 19, 2]);
    bet(state, BAR);
    const results = [24, 39, 22].map(() => {
      state.doStart();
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
    expect(spinOnce(symbol, chips, 20 + landing).state.win).toBe(win);
  });

  it("pays nothing anywhere while no symbol is chosen", () => {
    const { state } = openGame();
    state.cost = 100;
    for (let position = 0; position < 20; position++) {
      state.curIndex = position;
      state.win = -1;
      state.showResult();
      expect(state.win).toBe(0);
    }
  });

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

describe("sound and feel", () => {
  const ticks = (n: number) => Array<string>(n).fill("tick");

  it.each([
    ["a ×50 on the big bar", BAR, 24, "win 50"],
    ["a ×25 on the small bar", BAR, 22, "win 25"],
    ["a ×1 on the bar's button picture", BAR, 23, "win 1"],
    ["a ×2 on the mushroom's button picture", MUSHROOM, 21, "win 2"],
    ["a loss on a blank", SEVEN, 29, "lose"],
  ])("sounds %s as start, one tick per step and one end cue", (_, symbol, steps, end) => {
    const { fake } = spinOnce(symbol, 1, steps);
    expect(fake.sound.names).toEqual(["chip 1", "start", ...ticks(steps), end]);
  });

  it("buzzes once per winning spin, longer for bigger wins, and not for a loss", () => {
    const patterns = [
      [MUSHROOM, 20],
      [MUSHROOM, 21],
      [BAR, 22],
      [BAR, 24],
    ].map(([symbol, steps]) => spinOnce(symbol!, 1, steps!).fake.vibrations);
    for (const p of patterns) expect(p).toHaveLength(1);
    const lengths = patterns.map(([p]) => p!.reduce((a, b) => a + b, 0));
    expect(lengths).toEqual([...lengths].sort((a, b) => a - b));
    expect(new Set(lengths).size).toBe(4);
    expect(spinOnce(SEVEN, 1, 29).fake.vibrations).toEqual([]);
  });

  it("raises the chip cue with the count, refuses a start without chips, ignores one mid-spin", () => {
    const { state, fake } = openGame([0]);
    state.doStart();
    bet(state, NUT, 3);
    bet(state, ONION);
    state.doStart();
    fake.timers.advance(60);
    state.doStart();
    expect(fake.sound.names).toEqual([
      "refuse",
      "chip 1",
      "chip 2",
      "chip 3",
      "chip 1",
      "start",
      "tick",
      "tick",
    ]);
  });

  it("is silent while the sound switch is off, and the win still buzzes", () => {
    const game = openGame([4]);
    game.fake.sound.on = false;
    bet(game.state, BAR);
    game.state.doStart();
    game.fake.timers.runToIdle();
    expect(game.state.win).toBe(5000);
    expect(game.fake.sound.heard).toEqual([]);
    expect(game.fake.vibrations).toHaveLength(1);
  });

  it("looks busy while the light runs, then shows the tier the spin paid until the next start", () => {
    const { state, fake } = openGame([4, 9]);
    expect(state.spinLook).toBeUndefined();
    bet(state, BAR);
    state.doStart();
    expect(state.spinLook).toBe("run");
    fake.timers.runToIdle();
    expect(state.spinLook).toBe("x50");
    bet(state, BAR);
    expect(state.spinLook).toBe("x50");
    state.doStart();
    expect(state.spinLook).toBe("run");
    fake.timers.runToIdle();
    expect(state.win).toBe(0);
    expect(state.spinLook).toBeUndefined();
  });
});

describe("closing the screen", () => {
  it("during a spin cancels the timer and never settles that spin", () => {
    const { state, fake, frames } = openGame([4, 0]);
    bet(state, BAR);
    state.doStart();
    fake.timers.runToIdle();
    state.doStart();
    fake.timers.advance(30 * 5);
    const rebuilds = frames.length;
    state.detach();
    expect(fake.console.lines.at(-1)).toBe("timer not null");
    expect(state.timer?.isActive).toBe(false);
    fake.timers.advance(30 * 200);
    expect(frames).toHaveLength(rebuilds);
    expect([state.curIndex, state.win]).toEqual([9, 5000]);
  });

  it.each([
    ["without a spin", false, []],
    ["after a finished spin", true, ["timer not null"]],
  ])("%s writes only the expected teardown line", (_, spun, lines) => {
    const { state, fake } = openGame([0]);
    bet(state, NUT);
    if (spun) {
      state.doStart();
      fake.timers.runToIdle();
    }
    fake.console.lines.length = 0;
    state.detach();
    expect(fake.console.lines).toEqual(lines);
    if (spun) expect(state.timer?.isActive).toBe(false);
  });

  it("runs its teardown once however often the page goes away", () => {
    const { state, fake } = openGame([50]);
    bet(state, NUT);
    state.doStart();
    state.detach();
    state.detach();
    expect(fake.console.lines.filter((l) => l === "timer not null")).toHaveLength(1);
  });
});

describe("cell colours", () => {
  it.each([
    [0, [19, 18, 17]],
    [1, [0, 19, 18]],
    [2, [1, 0, 19]],
    [10, [9, 8, 7]],
  ])("a running light on %i has its fading tail on %j", (curIndex, tail) => {
    const { state } = openGame();
    state.curIndex = curIndex;
    state.isRunning = true;
    const tailColours = [0xffbbbbbb, 0xffcccccc, 0xffdddddd];
    expect(Array.from({ length: 20 }, (_, i) => state.getBgColor(i))).toEqual(
      Array.from({ length: 20 }, (_, i) =>
        i === curIndex ? 0xffaaaaaa : (tailColours[tail.indexOf(i)] ?? 0xffc9d9ff),
      ),
    );
  });

  it.each([0, 7, 19])("a light at rest on %i colours only its own cell", (curIndex) => {
    const { state } = openGame();
    state.curIndex = curIndex;
    expect(Array.from({ length: 20 }, (_, i) => state.getBgColor(i))).toEqual(
      Array.from({ length: 20 }, (_, i) => (i === curIndex ? 0xffaaaaaa : 0xffc9d9ff)),
    );
  });
});

type Action = { tap: number } | { start: number } | { ticks: number };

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
        const { state, fake } = openGame(() => nextDraw);
        let chipPlaced = false;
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
            if (i !== sel) expect(n).toBe(0);
          });
          expect(state.cost).toBe(sel < 0 ? 0 : state.btnNum[sel]! * VALUES[sel]!);
          if (chipPlaced) expect(state.cost).toBeGreaterThan(0);
          expect(state.win).toBe(expectedWin);
          const live = fake.timers.live;
          expect(live.length).toBeLessThanOrEqual(1);
          expect(state.isRunning).toBe(live.length === 1);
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
              const [wasRunning, from] = [state.isRunning, state.curIndex];
              fake.timers.tick();
              if (wasRunning && !state.isRunning) {
                expect(state.curIndex).toBe(from);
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
