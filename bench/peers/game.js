// The game screen's state as the peer pages share them: the game's own tables (nine symbols
// with a chip value, the ring of 20 cells, the cell colours), chips, Cost and Win, and a spin of
// 30 ms steps with a fading tail. Each change calls `onChange`; how the screen follows is each
// peer's own. The spin sounds as the game's does, through the game's own audio output: a
// start, a tick per step, an end.

import {
  cellSymbol,
  RING as GAME_RING,
  SYMBOLS as GAME_SYMBOLS,
  LIGHT_COLOR,
  MIN_STEPS,
  multipleAt,
  PLAIN_COLOR,
  SPIN_PERIOD_MS,
  STEP_DRAW_RANGE,
  TAIL_COLORS,
} from "../../src/game/game_rules.ts";
import { cellTone, TONE_PROPERTIES } from "../../src/page/cell_tones.ts";
import { WebAudioOutput } from "../../src/sound/web_audio.ts";

const speaker = new WebAudioOutput();

/** The ring colours as the custom properties the feel stylesheet paints the tone words with. */
export const TONES = TONE_PROPERTIES;

export const SYMBOLS = GAME_SYMBOLS.map(({ word, picture, value }) => ({
  word,
  picture: `/${picture}`,
  value,
}));

export const RING = GAME_RING.map(({ picture }, i) => ({
  picture: `/${picture}`,
  label: `cell ${i}: ${cellSymbol(i) ?? "blank"}`,
}));

/** Where ring position i stands on the 6 x 6 border of the board, in pixels from its corner. */
export function cellPlace(i) {
  const [col, row] = i < 6 ? [i, 0] : i < 10 ? [5, i - 5] : i < 16 ? [15 - i, 5] : [0, 20 - i];
  return { left: `${10 + col * 55}px`, top: `${10 + row * 55}px` };
}

/** Where a win's glow stands over cell i, the cell's place as a transform; none while running. */
export function glowPlace(i) {
  if (i < 0) return undefined;
  const { left, top } = cellPlace(i);
  return `translate(${left}, ${top})`;
}

/** The WebP choice a picture of the game carries. */
export function webpSet(png) {
  const stem = png.slice(0, -".png".length);
  return `${stem}@2x.webp 2x, ${stem}@3x.webp 3x`;
}

/** The colour of cell i with the light on `light`: lit, in its tail while running, or plain. */
function colourAt(i, light, running) {
  if (i === light) return LIGHT_COLOR;
  if (!running) return PLAIN_COLOR;
  for (let k = 1; k <= TAIL_COLORS.length; k++) {
    if (i === (light - k + RING.length) % RING.length) return TAIL_COLORS[k - 1];
  }
  return PLAIN_COLOR;
}

/** Cell i's colour as the game's stylesheet takes it: the word its element carries. */
export function toneAt(i, light, running) {
  return cellTone(colourAt(i, light, running), running);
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

  toneOf(i) {
    return toneAt(i, this.light, this.running);
  }

  /** Where a win's glow stands: the light's cell at rest, nowhere while it runs. */
  get glowAt() {
    return this.running ? -1 : this.light;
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
    const steps = MIN_STEPS + (draw[0] % STEP_DRAW_RANGE);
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
        this.paid = multipleAt(this.light, this.selected);
        this.win = this.cost * this.paid;
        this.settled++;
        speaker.play(this.paid > 0 ? { name: "win", multiple: this.paid } : { name: "lose" });
      }
      this.onChange();
    }, SPIN_PERIOD_MS);
  }
}
