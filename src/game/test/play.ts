// One game on a fake world, recording what it looked like at each change it reported.
import { GameCore } from "../game_core";
import { type Draw, type FakeWorld, fakeWorld } from "./fake_world";

/** What a game looked like at one change it reported. */
export interface Frame {
  isRunning: boolean;
  curIndex: number;
  win: number;
  timerLive: boolean;
}

/** The frame of a game as it stands, on the core or on the screen that forwards to it. */
export function frameOf(game: Pick<GameCore, "isRunning" | "curIndex" | "win" | "timer">): Frame {
  return {
    isRunning: game.isRunning,
    curIndex: game.curIndex,
    win: game.win,
    timerLive: game.timer?.isActive ?? false,
  };
}

interface Game {
  game: GameCore;
  world: FakeWorld;
  /** What the game looked like at each change it reported. */
  frames: Frame[];
}

/** A fresh game; `draws` script the step draws of its spins (0 for every one if none). */
export function newGame(draws?: readonly number[] | Draw): Game {
  const frames: Frame[] = [];
  const world = fakeWorld(draws, () => frames.push(frameOf(game)));
  const game = new GameCore(world);
  return { game, world, frames };
}

/** Stakes `chips` taps on `symbol`, on the game or on the screen that forwards to it. */
export function bet(game: Pick<GameCore, "onBtnClick">, symbol: number, chips = 1): void {
  for (let n = 0; n < chips; n++) game.onBtnClick(symbol);
}

/** A game with one spin of `steps` scripted, `chips` staked on `symbol`, spun to its end. */
export function spinOnce(symbol: number, chips: number, steps: number): Game {
  const played = newGame([steps - 20]);
  bet(played.game, symbol, chips);
  played.game.doStart();
  played.world.timers.runToIdle();
  return played;
}
