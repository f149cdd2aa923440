// A game state on a fake platform and a recording sound, attached as the screen attaches it,
// that records what it looked like at each rebuild request; both are put back after each test.

import { bet, type Frame, frameOf } from "../../game/test/play";
import { fakeRun } from "../../router/test/fake_run";
import type { RecordingSound } from "../../sound/test/recording_sound";
import { type Draw, type FakePlatform, fakePlatform } from "../../toolkit/test/fake_platform";
import { GameMain, type GameMainState } from "../game_main_page";

interface Game {
  state: GameMainState;
  fake: FakePlatform;
  sound: RecordingSound;
  /** What the state looked like at each rebuild request. */
  frames: Frame[];
}

/** Opens a fresh game; `draws` script the step draws of its spins (0 for every one if none). */
export function openGame(draws?: readonly number[] | Draw): Game {
  const fake = fakePlatform(draws === undefined ? {} : { draws });
  const run = fakeRun({ platform: fake });
  const { sound } = run;
  const page = new GameMain();
  const state = page.createState();
  const frames: Frame[] = [];
  state.attach(page, () => frames.push(frameOf(state)), run);
  return { state, fake, sound, frames };
}

export { bet };

/** Opens a game with one spin of `steps` scripted, stakes `chips` on `symbol` and spins. */
export function spinOnce(symbol: number, chips: number, steps: number): Game {
  const game = openGame([steps - 20]);
  bet(game.state, symbol, chips);
  game.state.doStart();
  game.fake.timers.runToIdle();
  return game;
}
