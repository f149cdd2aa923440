import { sound } from "../sound/sound";
import { winVibration } from "../sound/vibration";
import { CENTER } from "../toolkit/geometry";
import { Align, Row } from "../toolkit/layout";
import { PageState, StatefulPage } from "../toolkit/page";
import { Picture, PictureBox } from "../toolkit/picture";
import { platform } from "../toolkit/platform";
import type { TimerHandle } from "../toolkit/services";
import { PictureTap } from "../toolkit/tap";
import { goBack } from "./back";
import { Celebration } from "./celebration";
import { cellTone } from "./cell_tones";
import {
  BetButton,
  CELL_SIZE,
  LandingGlow,
  ScorePlate,
  SpinResultAnnouncer,
} from "./game_main_parts";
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
  SYMBOL_WORDS,
  SYMBOLS,
  settle,
  TAIL_COLORS,
} from "./game_rules";
import { HowToPlay } from "./how_to_play";
import { BackButton, Page } from "./page_chrome";
import { RingCells } from "./ring_cells";
import { cellName } from "./spoken";
import { SoundSwitch } from "./switches";
import "./game_feel.css";
import "./forced_colors.css";

// ---- page ----

export class GameMain extends StatefulPage {
  createState(): GameMainState {
    return new GameMainState();
  }
}

export class GameMainState extends PageState<GameMain> {
  isRunning = false;
  curIndex = 0;
  cost = 0;
  win = 0;
  selectIndex = -1;
  timer: TimerHandle | null = null;
  readonly btnImgList: readonly string[] = Object.freeze(SYMBOLS.map((s) => s.picture));
  readonly cellImgList: readonly string[] = Object.freeze(RING.map((c) => c.picture));
  readonly btnValueList: readonly number[] = Object.freeze(SYMBOLS.map((s) => s.value));
  #chipCounts: number[] | null = null;
  /** The multiple the last settled spin paid, 0 for a loss; the screen celebrates it. */
  #paid = 0;
  readonly cellIndexList: readonly number[] = Object.freeze(RING.map((_, i) => i));
  // made once, so a rebuild hands out the same handlers and unchanged buttons are skipped
  readonly #startTap = () => this.doStart();
  readonly #betTaps: readonly (() => void)[] = SYMBOLS.map((_, i) => () => this.onBtnClick(i));

  /** Chips on each symbol by symbol index; the list is made on first use. */
  get btnNum(): readonly number[] {
    return this.#chips();
  }

  #chips(): number[] {
    this.#chipCounts ??= new Array<number>(SYMBOL_COUNT).fill(0);
    return this.#chipCounts;
  }

  // ---- betting and spin ----

  /** Tap on the bet button of symbol i: the stake moves to i, or grows by one chip. */
  onBtnClick(i: number): void {
    const chips = this.#chips();
    for (let j = 0; j < SYMBOL_COUNT; j++) {
      if (j !== i) chips[j] = 0;
    }
    this.selectIndex = i;
    const value = this.btnValueList[i]!;
    this.#endCelebration();
    this.setState(() => {
      chips[i] = chips[i]! + 1;
      this.cost = chips[i]! * value;
    });
    platform().console.log(
      `onBtnClick:${i}  num:${chips[i]} * ${value}  total:${chips[i]! * value}`,
    );
    sound().play({ name: "chip", count: chips[i]! });
  }

  /** Tap on the start button: ignored while the light runs, refused without a stake. */
  doStart(): void {
    if (this.isRunning) return;
    if (this.cost === 0) {
      platform().toast.show({ msg: "please select chip", gravity: "bottom", length: "long" });
      sound().play({ name: "refuse" });
      return;
    }
    // drawn first: a draw that fails leaves nothing marked running, so the next Start can go
    const spin: Spin = { totalSteps: drawSteps(platform().newRandom()), stepCount: 0 };
    this.#endCelebration();
    sound().play({ name: "start" });
    this.setState(() => {
      this.isRunning = true;
    });
    this.timer = platform().timers.periodic(SPIN_PERIOD_MS, (timer) => this.#tick(spin, timer));
  }

  // the spin ends on the tick after its last move, so it lasts totalSteps + 1 periods
  #tick(spin: Spin, timer: TimerHandle): void {
    if (spin.stepCount < spin.totalSteps) {
      this.setState(() => {
        spin.stepCount++;
        this.curIndex = (this.curIndex + 1) % RING_SIZE;
      });
      sound().play({ name: "tick", toGo: spin.totalSteps - spin.stepCount });
      return;
    }
    this.setState(() => {
      this.isRunning = false;
    });
    this.showResult();
    timer.cancel();
  }

  /** Settles the spin on the cell under the light; the win replaces the last one. */
  showResult(): void {
    const multiple = multipleAt(this.curIndex, this.selectIndex);
    this.setState(() => {
      this.win = settle(this.curIndex, this.selectIndex, this.cost);
      this.#paid = multiple;
    });
    if (multiple === 0) {
      sound().play({ name: "lose" });
      return;
    }
    sound().play({ name: "win", multiple });
    platform().vibration.vibrate(winVibration(multiple));
  }

  // a tap's own short buzz already ends a win's longer pattern; its fanfare is cut here
  #endCelebration(): void {
    if (this.#paid === 0) return;
    this.#paid = 0;
    sound().cut();
  }

  /** How the spin shows beyond the cells: "run" while the light runs, then the tier it paid. */
  get spinLook(): string | undefined {
    if (this.isRunning) return "run";
    return this.#paid > 0 ? `x${this.#paid}` : undefined;
  }

  // a spin cut short by closing the screen is never settled; whatever it still plays or
  // buzzes, the light's tick included, stops with the screen
  override dispose(): void {
    this.#paid = 0;
    sound().cut();
    platform().vibration.stop();
    if (this.timer === null) return;
    platform().console.log("timer not null");
    this.timer.cancel();
  }

  // ---- screen: reads the state, changes it only through onBtnClick and doStart ----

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

  build() {
    return (
      <Page
        background="assets/img/home_bg.png"
        name="game_main"
        look={this.spinLook}
        heading="Fruit Ring game"
      >
        <BackButton onTap={goBack} />
        <Align at={{ x: 0.9, y: -0.9 }} width={45} height={45}>
          <SoundSwitch />
        </Align>
        <HowToPlay />
        <Align at={{ x: 0, y: -0.9 }} width={140} height={90}>
          <Picture src="assets/img/game_pic.png" fit="fill" />
        </Align>
        <Align at={{ x: 0, y: -0.3 }} width={350} height={350} testId="board">
          {this.getMainWidget()}
        </Align>
        <Align at={{ x: 0, y: 0.45 }} width={350} height={60} testId="score">
          {this.getScoreWidget()}
        </Align>
        <Align at={{ x: 0, y: 0.75 }} width="fill" height={100} testId="bet-row">
          {this.getGameBtnList()}
        </Align>
        <SpinResultAnnouncer
          running={this.isRunning}
          landing={this.curIndex}
          win={this.win}
          multiple={this.#paid}
        />
      </Page>
    );
  }

  /**
   * The board, over the whole of the box it is placed in: its picture, the ring of cells inset
   * by 10 in its rows one under another, the start button in the middle.
   */
  getMainWidget() {
    return (
      <>
        <Picture src="assets/img/game_bg.png" fit="fill" />
        <RingCells>{this.cellIndexList.map((i) => this.getCell(i))}</RingCells>
        <LandingGlow at={this.isRunning ? -1 : this.curIndex} />
        <Align at={CENTER} width={100} height={100}>
          <PictureTap
            label="Start"
            width="fill"
            height="fill"
            onTap={this.#startTap}
            resting={this.isRunning}
            testId="start"
            src="assets/img/btn_start.png"
            fit="contain"
          />
        </Align>
        <Celebration multiple={this.isRunning ? 0 : this.#paid} />
      </>
    );
  }

  getCell(i: number) {
    // the cells that would pay the stake carry their multiple in a corner and in their name
    const pays = multipleAt(i, this.selectIndex);
    return (
      <PictureBox
        key={i}
        width={CELL_SIZE}
        height={CELL_SIZE}
        tone={cellTone(this.getBgColor(i), this.isRunning)}
        imageLabel={cellName(i, pays)}
        testId="cell"
        index={i}
        src={this.cellImgList[i]!}
        fit="contain"
        badge={pays > 0 ? `×${pays}` : undefined}
      />
    );
  }

  /** The Cost plate against the strip's left end, the Win plate against its right end. */
  getScoreWidget() {
    return (
      <>
        <Align at={{ x: -1, y: 0 }} width={160} height={35} testId="cost-plate">
          <ScorePlate caption="Cost" value={this.cost} />
        </Align>
        <Align at={{ x: 1, y: 0 }} width={160} height={35} testId="win-plate">
          <ScorePlate caption="Win" value={this.win} />
          <div class="g-flash l-moves" />
        </Align>
      </>
    );
  }

  /** The nine bet buttons side by side, the group centred in the row. */
  getGameBtnList() {
    return (
      <Row width="fill" height="fill" main="center">
        <Row testId="bet-group">{this.btnValueList.map((_, i) => this.getGameBtn(i))}</Row>
      </Row>
    );
  }

  getGameBtn(i: number) {
    return (
      <BetButton
        key={i}
        value={this.btnValueList[i]!}
        chips={this.btnNum[i]!}
        picture={this.btnImgList[i]!}
        word={SYMBOL_WORDS[i]!}
        staked={i === this.selectIndex}
        onTap={this.#betTaps[i]!}
      />
    );
  }
}
