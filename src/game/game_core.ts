// One game: the chips, the stake, the spin and its steps, the settlement and their console
// lines, run on what it is handed and on no screen. The game screen draws from it.

import {
  drawSteps,
  LIGHT_COLOR,
  multipleAt,
  PLAIN_COLOR,
  RING,
  RING_SIZE,
  SPIN_PERIOD_MS,
  type Spin,
  SYMBOL_COUNT,
  SYMBOLS,
  settle,
  TAIL_COLORS,
} from "./game_rules";
import type { GameWorld, SpinTimer } from "./game_world";
import { winVibration } from "./win_buzz";

/** A win's tier by the multiple it paid. */
export type WinTier = "x1" | "x2" | "x25" | "x50";

/** How a spin shows beyond the cells: the light running, or the tier the last spin paid. */
export type SpinLook = "run" | WinTier;

export class GameCore {
  isRunning = false;
  curIndex = 0;
  cost = 0;
  win = 0;
  selectIndex = -1;
  timer: SpinTimer | null = null;
  /** Value of one chip by symbol index. */
  readonly btnValueList: readonly number[] = Object.freeze(SYMBOLS.map((s) => s.value));
  /** The ring positions in the light's order, which the tail is looked up in. */
  readonly cellIndexList: readonly number[] = Object.freeze(RING.map((_, i) => i));
  #chipCounts: number[] | null = null;
  /** The multiple the last settled spin paid, 0 for a loss; the screen celebrates it. */
  #paid = 0;

  constructor(private readonly world: GameWorld) {}

  /** Chips on each symbol by symbol index; the list is made on first use. */
  get btnNum(): readonly number[] {
    return this.#chips();
  }

  #chips(): number[] {
    this.#chipCounts ??= new Array<number>(SYMBOL_COUNT).fill(0);
    return this.#chipCounts;
  }

  /** Tap on the bet button of symbol i: the stake moves to i, or grows by one chip. */
  onBtnClick(i: number): void {
    const chips = this.#chips();
    for (let j = 0; j < SYMBOL_COUNT; j++) {
      if (j !== i) chips[j] = 0;
    }
    this.selectIndex = i;
    const value = this.btnValueList[i]!;
    this.#endCelebration();
    chips[i] = chips[i]! + 1;
    this.cost = chips[i]! * value;
    this.world.changed();
    this.world.console.log(`onBtnClick:${i}  num:${chips[i]} * ${value}  total:${this.cost}`);
    this.world.cues.play({ name: "chip", count: chips[i]! });
  }

  /** Tap on the start button: ignored while the light runs, refused without a stake. */
  doStart(): void {
    if (this.isRunning) return;
    if (this.cost === 0) {
      this.world.toast.show({ msg: "please select chip", gravity: "bottom", length: "long" });
      this.world.cues.play({ name: "refuse" });
      return;
    }
    // drawn first: a draw that fails leaves nothing marked running, so the next Start can go
    const spin: Spin = { totalSteps: drawSteps(this.world.newRandom()), stepCount: 0 };
    this.#endCelebration();
    this.world.cues.play({ name: "start" });
    this.isRunning = true;
    this.world.changed();
    this.timer = this.world.timers.periodic(SPIN_PERIOD_MS, (timer) => this.#tick(spin, timer));
  }

  // the spin ends on the tick after its last move, so it lasts totalSteps + 1 periods
  #tick(spin: Spin, timer: SpinTimer): void {
    if (spin.stepCount < spin.totalSteps) {
      spin.stepCount++;
      this.curIndex = (this.curIndex + 1) % RING_SIZE;
      this.world.changed();
      this.world.cues.play({ name: "tick", toGo: spin.totalSteps - spin.stepCount });
      return;
    }
    this.isRunning = false;
    this.world.changed();
    this.showResult();
    timer.cancel();
  }

  /** Settles the spin on the cell under the light; the win replaces the last one. */
  showResult(): void {
    const multiple = multipleAt(this.curIndex, this.selectIndex);
    this.win = settle(this.curIndex, this.selectIndex, this.cost);
    this.#paid = multiple;
    this.world.changed();
    if (multiple === 0) {
      this.world.cues.play({ name: "lose" });
      return;
    }
    this.world.cues.play({ name: "win", multiple });
    this.world.buzz.vibrate(winVibration(multiple));
  }

  // a tap's own short buzz already ends a win's longer pattern; its fanfare is cut here
  #endCelebration(): void {
    if (this.#paid === 0) return;
    this.#paid = 0;
    this.world.cues.cut();
  }

  /** The multiple the screen celebrates: the last spin's, until a tap or a new spin. */
  get celebrated(): number {
    return this.isRunning ? 0 : this.#paid;
  }

  get spinLook(): SpinLook | undefined {
    if (this.isRunning) return "run";
    return this.#paid > 0 ? (`x${this.#paid}` as WinTier) : undefined;
  }

  /** Background of ring cell i: the light, its three-cell tail while running, else plain. */
  getBgColor(i: number): number {
    if (i === this.curIndex) return LIGHT_COLOR;
    if (!this.isRunning) return PLAIN_COLOR;
    for (let k = 1; k <= TAIL_COLORS.length; k++) {
      let p = this.curIndex - k;
      if (p < 0) p += RING_SIZE;
      if (i === this.cellIndexList[p]) return TAIL_COLORS[k - 1]!;
    }
    return PLAIN_COLOR;
  }

  // a spin cut short by closing the screen is never settled; whatever it still plays or
  // buzzes, the light's tick included, stops with the screen
  dispose(): void {
    this.#paid = 0;
    this.world.cues.cut();
    this.world.buzz.stop();
    if (this.timer === null) return;
    this.world.console.log("timer not null");
    this.timer.cancel();
  }
}
