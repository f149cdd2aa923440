/*
 * Plays the game through the screen's state object, on fake timers and chosen random draws, and
 * checks the fields, rebuilds, sounds and buzzes that come out. The usual order is to open a game,
 * place a bet, start, and then advance the timers, since the light moves only as they run.
 * Expected symbols and values come from the test oracle and not from the game's own tables, so a
 * wrong table cannot confirm itself.
 */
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

  // Nine of the twenty ring cells reuse a bet button's picture; the other eleven have pictures of
  // their own. Each pair is a ring position and a symbol index, which number different lists.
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
    // Two chips worth 100 each on a cell paying ×50 make 10,000. The win is checked first, to be
    // sure there is something that could leak into the next game.
    const earlier = spinOnce(BAR, 2, 24);
    expect(earlier.state.win).toBe(10_000);
    const { state } = openGame();
    expect([state.curIndex, state.cost, state.win, state.selectIndex]).toEqual([0, 0, 0, -1]);
    expect(state.btnNum.every((n) => n === 0)).toBe(true);
  });
});

describe("the screen's game", () => {
  it("rebuilds at every change: the bet, the start, each step, the stop and the win", () => {
    const { state, fake, frames } = openGame([0]);
    bet(state, MUSHROOM);
    state.doStart();
    fake.timers.runToIdle();
    // One rebuild for the bet, one for the start, 20 for the steps and two for the stop and the
    // win, 24 in all. A draw of 0 sends the light a full lap, from cell 0 back to cell 0.
    expect(frames).toHaveLength(1 + 1 + 20 + 2);
    expect(frames.at(-1)).toEqual({ isRunning: false, curIndex: 0, win: 30, timerLive: true });
    expect(fake.console.lines).toEqual(["onBtnClick:3  num:1 * 30  total:30"]);
  });

  // With no stake the start is refused: one toast and one refusal sound.
  it("shows the refusal through the screen's toast", () => {
    const { state, fake, sound } = openGame();
    state.doStart();
    expect(fake.toast.shown.map((t) => t.msg)).toEqual(["please select chip"]);
    expect(sound.names).toEqual(["refuse"]);
  });
});

describe("the sound and vibration switches", () => {
  it.each([
    ["sound", 0, 1],
    // the chip, Start, 24 ticks and the win
    ["vibration", 1 + 1 + 24 + 1, 0],
  ] as const)(
    "with the %s switch off, spins a ×50 without it and keeps the other",
    (off, cues, buzzes) => {
      const game = openGame([4]);
      // Both fakes carry the same `on` switch, so one line can turn off either. It is set before
      // the bet, so that the chip's own sound falls under it as well.
      (off === "sound" ? game.sound : game.fake.vibration).on = false;
      bet(game.state, BAR);
      game.state.doStart();
      game.fake.timers.runToIdle();
      // One chip of 100 at ×50 pays 5000 with either switch off: the switches do not touch the
      // game's result.
      expect(game.state.win).toBe(5000);
      expect(game.sound.heard).toHaveLength(cues);
      expect(game.fake.vibrations).toHaveLength(buzzes);
    },
  );
});

// Each row gives the time before closing and the buzzes expected by then. The ×50 pattern lasts
// 90+40+90+40+90+40+400 = 790 ms. Closing right after the win therefore adds a [0] to stop it,
// while closing 1000 ms later finds it run out and adds nothing.
describe("closing the screen", () => {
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
    // Counted just before closing, so hushes made during the spin do not matter and exactly one
    // more must come from the teardown.
    const hushes = sound.hushes.count;
    state.detach();
    expect(sound.hushes.count).toBe(hushes + 1);
    expect(fake.vibrations).toEqual(buzzes);
  });

  // The page is closed with its spin timer still set, which the teardown logs. The second detach
  // must find the work already done and log nothing more.
  it("runs its teardown once however often the page goes away", () => {
    const { state, fake } = openGame([50]);
    bet(state, NUT);
    state.doStart();
    state.detach();
    state.detach();
    expect(fake.console.lines.filter((l) => l === "timer not null")).toHaveLength(1);
  });
});
