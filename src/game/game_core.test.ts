import { describe, expect, it } from "vitest";
import { BAR, BEEF, MUSHROOM, NUT, ONION, SEVEN, STAR } from "../page/test/game_oracle";
import type { GameCore } from "./game_core";
import type { FakeWorld } from "./test/fake_world";
import { bet, newGame, spinOnce } from "./test/play";

const cuts = (world: FakeWorld) => world.cues.heard.filter((cue) => cue === "cut").length;

describe("betting", () => {
  it("counts chips on one symbol, moves the whole stake on a switch and logs each tap", () => {
    const { game, world, frames } = newGame();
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
      game.onBtnClick(symbol);
      expect([...game.btnNum]).toEqual(btnNum);
      expect(game.selectIndex).toBe(symbol);
      expect(game.cost).toBe(cost);
      expect(world.lines.at(-1)).toBe(line);
      expect(frames).toHaveLength(n + 1);
    });
    expect(world.lines).toHaveLength(taps.length);
  });

  it("leaves the win and the light where they are", () => {
    const { game } = spinOnce(SEVEN, 1, 34);
    expect([game.curIndex, game.win]).toEqual([14, 100]);
    game.onBtnClick(STAR);
    expect([game.curIndex, game.win]).toEqual([14, 100]);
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
    const { world } = spinOnce(symbol, 1, steps);
    expect(world.cues.heard).toEqual(["chip 1", "start", ...ticks(steps), end]);
  });

  it("buzzes once per winning spin, once for ×1, twice for ×2, longer for ×25, longest for ×50", () => {
    const patterns = [
      [MUSHROOM, 20],
      [MUSHROOM, 21],
      [BAR, 22],
      [BAR, 24],
    ].map(([symbol, steps]) => spinOnce(symbol!, 1, steps!).world.buzzes);
    for (const p of patterns) expect(p).toHaveLength(1);
    expect(patterns.slice(0, 2)).toEqual([[[40]], [[40, 60, 40]]]);
    const buzzing = patterns.map(([p]) => p!.filter((_, k) => k % 2 === 0).reduce((a, b) => a + b));
    expect(buzzing[2]).toBeGreaterThan(buzzing[1]!);
    expect(buzzing[3]).toBeGreaterThan(buzzing[2]!);
    expect(spinOnce(SEVEN, 1, 29).world.buzzes).toEqual([]);
  });

  it("raises the chip cue with the count, refuses a start without chips, ignores one mid-spin", () => {
    const { game, world } = newGame([0]);
    game.doStart();
    bet(game, NUT, 3);
    bet(game, ONION);
    game.doStart();
    world.timers.advance(60);
    game.doStart();
    expect(world.cues.heard).toEqual([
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
    ["a ×50 on the big bar", BAR, 24, "x50"],
    ["a ×25 on the small bar", BAR, 22, "x25"],
    ["a ×1 on the bar's button picture", BAR, 23, "x1"],
    ["a ×2 on the mushroom's button picture", MUSHROOM, 21, "x2"],
    ["a loss on a blank", SEVEN, 29, undefined],
  ])("looks busy while the light runs, then shows %s as its tier", (_, symbol, steps, look) => {
    const { game, world } = newGame([steps - 20]);
    expect(game.spinLook).toBeUndefined();
    bet(game, symbol);
    game.doStart();
    expect(game.spinLook).toBe("run");
    world.timers.runToIdle();
    expect(game.spinLook).toBe(look);
  });

  it.each([
    ["a bet tap", (game: GameCore) => bet(game, BAR)],
    ["a start tap", (game: GameCore) => game.doStart()],
    ["closing the screen", (game: GameCore) => game.dispose()],
  ])("ends a celebration at once on %s, its fanfare cut", (_, tap) => {
    const { game, world } = newGame([4, 9]);
    bet(game, BAR);
    game.doStart();
    world.timers.runToIdle();
    expect(game.spinLook).toBe("x50");
    tap(game);
    expect(game.spinLook).not.toBe("x50");
    expect(cuts(world)).toBe(1);
    // nothing left to cut: the next tap cuts nothing
    bet(game, BAR);
    expect(cuts(world)).toBe(1);
  });

  it("cuts nothing on a tap after a loss", () => {
    const { game, world } = spinOnce(SEVEN, 1, 29);
    bet(game, SEVEN);
    expect(cuts(world)).toBe(0);
  });
});

describe("closing the screen", () => {
  it.each([
    ["mid-spin", 30 * 5],
    ["right after a ×50", 30 * 25],
  ])("%s cuts what still rings and stops a running buzz", (_, ms) => {
    const { game, world } = newGame([4]);
    bet(game, BAR);
    game.doStart();
    world.timers.advance(ms);
    const before = cuts(world);
    game.dispose();
    expect(cuts(world)).toBe(before + 1);
    expect(world.buzzStops.count).toBe(1);
  });

  it("counts down the steps still to come on each tick", () => {
    const { game, world } = newGame([0]);
    bet(game, BAR);
    game.doStart();
    world.timers.advance(30 * 3);
    expect(world.toGo).toEqual([19, 18, 17]);
  });

  it("during a spin cancels the timer and never settles that spin", () => {
    const { game, world, frames } = newGame([4, 0]);
    bet(game, BAR);
    game.doStart();
    world.timers.runToIdle();
    game.doStart();
    world.timers.advance(30 * 5);
    const rebuilds = frames.length;
    game.dispose();
    expect(world.lines.at(-1)).toBe("timer not null");
    expect(game.timer?.isActive).toBe(false);
    world.timers.advance(30 * 200);
    expect(frames).toHaveLength(rebuilds);
    expect([game.curIndex, game.win]).toEqual([9, 5000]);
  });

  it.each([
    ["without a spin", false, []],
    ["after a finished spin", true, ["timer not null"]],
  ])("%s writes only the expected teardown line", (_, spun, lines) => {
    const { game, world } = newGame([0]);
    bet(game, NUT);
    if (spun) {
      game.doStart();
      world.timers.runToIdle();
    }
    world.lines.length = 0;
    game.dispose();
    expect(world.lines).toEqual(lines);
    if (spun) expect(game.timer?.isActive).toBe(false);
  });
});

describe("cell colours", () => {
  it.each([
    [0, [19, 18, 17]],
    [1, [0, 19, 18]],
    [2, [1, 0, 19]],
    [10, [9, 8, 7]],
  ])("a running light on %i has its fading tail on %j", (curIndex, tail) => {
    const { game } = newGame();
    game.curIndex = curIndex;
    game.isRunning = true;
    const tailColours = [0xffbbbbbb, 0xffcccccc, 0xffdddddd];
    expect(Array.from({ length: 20 }, (_, i) => game.getBgColor(i))).toEqual(
      Array.from({ length: 20 }, (_, i) =>
        i === curIndex ? 0xffaaaaaa : (tailColours[tail.indexOf(i)] ?? 0xffc9d9ff),
      ),
    );
  });

  it.each([0, 7, 19])("a light at rest on %i colours only its own cell", (curIndex) => {
    const { game } = newGame();
    game.curIndex = curIndex;
    expect(Array.from({ length: 20 }, (_, i) => game.getBgColor(i))).toEqual(
      Array.from({ length: 20 }, (_, i) => (i === curIndex ? 0xffaaaaaa : 0xffc9d9ff)),
    );
  });
});
