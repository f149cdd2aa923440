// The game screen's tables and state as the peer pages share them: nine symbols with a chip
// value, the ring of 20 cells, chips, Cost and Win, and a spin of 30 ms steps with a fading
// tail. Each change calls `onChange`; how the screen follows is each peer's own. The spin
// sounds as the game's does, through the game's own audio output: a start, a tick per step,
// an end.
import { WebAudioOutput } from "../../src/sound/web_audio.ts";

const speaker = new WebAudioOutput();

export const SYMBOLS = [
  ["bar", "btn/img_bar", 100],
  ["seven", "btn/img7", 50],
  ["star", "btn/img_star", 40],
  ["mushroom", "btn/img_mushroom", 30],
  ["nut", "btn/img_nut", 20],
  ["crab", "btn/img_crab", 15],
  ["pepper", "btn/img_pepper", 10],
  ["onion", "btn/img_onion", 5],
  ["beef", "btn/img_beef", 2],
].map(([word, picture, value]) => ({ word, picture: `/assets/${picture}.png`, value }));

// picture, symbol index (-1 for a blank) and what it multiplies the stake by
export const RING = [
  ["cell/img_mushroom_s", 3, 1],
  ["btn/img_mushroom", 3, 2],
  ["cell/img_bar_s", 0, 25],
  ["btn/img_bar", 0, 1],
  ["cell/img_bar_l", 0, 50],
  ["btn/img_beef", 8, 2],
  ["cell/img_beef_s", 8, 1],
  ["btn/img_onion", 7, 2],
  ["cell/img_onion_s", 7, 1],
  ["cell/img_none1", -1, 0],
  ["btn/img_pepper", 6, 2],
  ["cell/img_pepper_s", 6, 1],
  ["btn/img_nut", 4, 2],
  ["cell/img_nut_s", 4, 1],
  ["btn/img7", 1, 2],
  ["btn/img_crab", 5, 2],
  ["cell/img_crab_s", 5, 1],
  ["btn/img_star", 2, 2],
  ["cell/img_star_s", 2, 1],
  ["cell/img_none2", -1, 0],
].map(([picture, symbol, multiple], i) => ({
  picture: `/assets/${picture}.png`,
  symbol,
  multiple,
  label: `cell ${i}: ${symbol < 0 ? "blank" : SYMBOLS[symbol].word}`,
}));

export const LIGHT = "rgb(170, 170, 170)";
export const TAILS = ["rgb(187, 187, 187)", "rgb(204, 204, 204)", "rgb(221, 221, 221)"];
export const PLAIN = "rgb(201, 217, 255)";

/** Where ring position i stands on the 6 x 6 border of the board, in pixels from its corner. */
export function cellPlace(i) {
  const [col, row] = i < 6 ? [i, 0] : i < 10 ? [5, i - 5] : i < 16 ? [15 - i, 5] : [0, 20 - i];
  return { left: `${10 + col * 55}px`, top: `${10 + row * 55}px` };
}

/** The WebP choice a picture of the game carries. */
export function webpSet(png) {
  const stem = png.slice(0, -".png".length);
  return `${stem}@2x.webp 2x, ${stem}@3x.webp 3x`;
}

/** The colour of cell i with the light on `light`: lit, in its tail while running, or plain. */
export function colourAt(i, light, running) {
  if (i === light) return LIGHT;
  if (!running) return PLAIN;
  for (let k = 1; k <= TAILS.length; k++) {
    if (i === (light - k + RING.length) % RING.length) return TAILS[k - 1];
  }
  return PLAIN;
}

export class Game {
  light = 0;
  running = false;
  selected = -1;
  chips = SYMBOLS.map(() => 0);
  cost = 0;
  win = 0;
  // spins ended so far: the live region reads out each result
  settled = 0;
  // the multiple the last spin paid, for the page's look
  paid = 0;
  timer = null;

  constructor(onChange) {
    this.onChange = onChange;
  }

  /** The page's look, as the game's: "run" while the light runs, then the tier a win paid. */
  get look() {
    if (this.running) return "run";
    return this.paid > 0 ? `x${this.paid}` : undefined;
  }

  colourOf(i) {
    return colourAt(i, this.light, this.running);
  }

  bet(i) {
    if (this.running) return;
    if (i !== this.selected) this.chips = this.chips.map(() => 0);
    this.selected = i;
    this.chips = this.chips.map((n, k) => (k === i ? n + 1 : n));
    this.cost = this.chips[i] * SYMBOLS[i].value;
    this.onChange();
  }

  start() {
    if (this.running || this.cost === 0) return;
    const draw = new Uint32Array(1);
    crypto.getRandomValues(draw);
    const steps = 20 + (draw[0] % 100);
    let done = 0;
    speaker.play({ name: "start" });
    this.running = true;
    this.onChange();
    this.timer = setInterval(() => {
      if (done < steps) {
        done++;
        this.light = (this.light + 1) % RING.length;
        speaker.play({ name: "tick" });
      } else {
        clearInterval(this.timer);
        this.running = false;
        const cell = RING[this.light];
        this.paid = cell.symbol === this.selected ? cell.multiple : 0;
        this.win = this.cost * this.paid;
        this.settled++;
        speaker.play(this.paid > 0 ? { name: "win", multiple: this.paid } : { name: "lose" });
      }
      this.onChange();
    }, 30);
  }
}
