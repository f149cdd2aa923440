import { describe, expect, it } from "vitest";
import { GameMainState } from "./game_main_page";
import {
  BAR,
  BEEF,
  CRAB,
  MUSHROOM,
  NUT,
  ONION,
  PEPPER,
  SEVEN,
  STAR,
  VALUES,
} from "./test/game_oracle";
import { bet, openGame, spinOnce } from "./test/open_game";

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

describe("sound and feel", () => {
  const ticks = (n: number) => Array<string>(n).fill("tick");

  it.each([
    ["a ×50 on the big bar", BAR, 24, "win 50"],
    ["a ×25 on the small bar", BAR, 22, "win 25"],
    ["a ×1 on the bar's button picture", BAR, 23, "win 1"],
    ["a ×2 on the mushroom's button picture", MUSHROOM, 21, "win 2"],
    ["a loss on a blank", SEVEN, 29, "lose"],
  ])("sounds %s as start, one tick per step and one end cue", (_, symbol, steps, end) => {
    const { sound } = spinOnce(symbol, 1, steps);
    expect(sound.names).toEqual(["chip 1", "start", ...ticks(steps), end]);
  });

  it("buzzes once per winning spin, once for ×1, twice for ×2, longer for ×25, longest for ×50", () => {
    const patterns = [
      [MUSHROOM, 20],
      [MUSHROOM, 21],
      [BAR, 22],
      [BAR, 24],
    ].map(([symbol, steps]) => spinOnce(symbol!, 1, steps!).fake.vibrations);
    for (const p of patterns) expect(p).toHaveLength(1);
    expect(patterns.slice(0, 2)).toEqual([[[40]], [[40, 60, 40]]]);
    const buzzing = patterns.map(([p]) => p!.filter((_, k) => k % 2 === 0).reduce((a, b) => a + b));
    expect(buzzing[2]).toBeGreaterThan(buzzing[1]!);
    expect(buzzing[3]).toBeGreaterThan(buzzing[2]!);
    expect(spinOnce(SEVEN, 1, 29).fake.vibrations).toEqual([]);
  });

  it("raises the chip cue with the count, refuses a start without chips, ignores one mid-spin", () => {
    const { state, fake, sound } = openGame([0]);
    state.doStart();
    bet(state, NUT, 3);
    bet(state, ONION);
    state.doStart();
    fake.timers.advance(60);
    state.doStart();
    expect(sound.names).toEqual([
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

  it.each([
    ["sound", 0, 1],
    // the chip, Start, 24 ticks and the win
    ["vibration", 1 + 1 + 24 + 1, 0],
  ] as const)(
    "with the %s switch off, spins a ×50 without it and keeps the other",
    (off, cues, buzzes) => {
      const game = openGame([4]);
      (off === "sound" ? game.sound : game.fake.vibration).on = false;
      bet(game.state, BAR);
      game.state.doStart();
      game.fake.timers.runToIdle();
      expect(game.state.win).toBe(5000);
      expect(game.sound.heard).toHaveLength(cues);
      expect(game.fake.vibrations).toHaveLength(buzzes);
    },
  );

  it.each([
    ["a ×50 on the big bar", BAR, 24, "x50"],
    ["a ×25 on the small bar", BAR, 22, "x25"],
    ["a ×1 on the bar's button picture", BAR, 23, "x1"],
    ["a ×2 on the mushroom's button picture", MUSHROOM, 21, "x2"],
    ["a loss on a blank", SEVEN, 29, undefined],
  ])("looks busy while the light runs, then shows %s as its tier", (_, symbol, steps, look) => {
    const { state, fake } = openGame([steps - 20]);
    expect(state.spinLook).toBeUndefined();
    bet(state, symbol);
    state.doStart();
    expect(state.spinLook).toBe("run");
    fake.timers.runToIdle();
    expect(state.spinLook).toBe(look);
  });

  it.each([
    ["a bet tap", (state: GameMainState) => bet(state, BAR)],
    ["a start tap", (state: GameMainState) => state.doStart()],
    ["closing the screen", (state: GameMainState) => state.detach()],
  ])("ends a celebration at once on %s, its fanfare cut", (_, tap) => {
    const { state, fake, sound } = openGame([4, 9]);
    bet(state, BAR);
    state.doStart();
    fake.timers.runToIdle();
    expect(state.spinLook).toBe("x50");
    tap(state);
    expect(state.spinLook).not.toBe("x50");
    expect(sound.hushes.count).toBe(1);
    // nothing left to cut: the next tap cuts nothing
    bet(state, BAR);
    expect(sound.hushes.count).toBe(1);
  });

  it("cuts nothing on a tap after a loss", () => {
    const { state, sound } = spinOnce(SEVEN, 1, 29);
    bet(state, SEVEN);
    expect(sound.hushes.count).toBe(0);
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

  // the light leaves cell 0 and makes 24 moves to the big bar: settled on the 25th period
  it.each([
    ["mid-spin", 30 * 5, []],
    ["right after a ×50", 30 * 25, [[90, 40, 90, 40, 90, 40, 400], [0]]],
    ["a second after a ×50, its buzz run out", 30 * 25 + 1000, [[90, 40, 90, 40, 90, 40, 400]]],
  ])("%s stops every tone it started and a buzz still running", (_, ms, buzzes) => {
    const { state, fake, sound } = openGame([4]);
    bet(state, BAR);
    state.doStart();
    fake.timers.advance(ms);
    const hushes = sound.hushes.count;
    state.detach();
    expect(sound.hushes.count).toBe(hushes + 1);
    expect(fake.vibrations).toEqual(buzzes);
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
