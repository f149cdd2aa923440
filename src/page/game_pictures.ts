// Every picture the game screen shows: the home screen has them fetched while it shows, so
// the first trip to the game finds them all in.
import { RING, SYMBOLS } from "../game/game_rules";

export const GAME_PICTURES: readonly string[] = Object.freeze([
  ...new Set([
    "assets/img/home_bg.png",
    "assets/img/icon_back.png",
    "assets/img/game_pic.png",
    "assets/img/game_bg.png",
    "assets/img/btn_start.png",
    "assets/img/game_text_bg.png",
    "assets/img/icon_sound_on.png",
    "assets/img/icon_sound_off.png",
    "assets/img/icon_help.png",
    ...SYMBOLS.map((symbol) => symbol.picture),
    ...RING.map((cell) => cell.picture),
  ]),
]);
