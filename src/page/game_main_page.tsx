import { GameCore, type SpinLook } from "../game/game_core";
import { multipleAt, RING, SYMBOL_WORDS, SYMBOLS } from "../game/game_rules";
import type { GameWorld, SpinTimer } from "../game/game_world";
import { soundOf } from "../sound/sound";
import { CENTER } from "../toolkit/geometry";
import { Align, Row } from "../toolkit/layout";
import { PageState, StatefulPage } from "../toolkit/page";
import { Picture, PictureBox } from "../toolkit/picture";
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
  StakeAnnouncer,
} from "./game_main_parts";
import { HowToPlay } from "./how_to_play";
import { BackButton, Backdrop } from "./page_chrome";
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
  // the game itself, on this screen's timer, random source, toast, console, sound and buzz
  readonly #game = new GameCore(this.#world());
  readonly btnImgList: readonly string[] = Object.freeze(SYMBOLS.map((s) => s.picture));
  readonly cellImgList: readonly string[] = Object.freeze(RING.map((c) => c.picture));
  // made once, so a rebuild hands out the same handlers and unchanged buttons are skipped
  readonly #startTap = () => this.doStart();
  readonly #betTaps: readonly (() => void)[] = SYMBOLS.map((_, i) => () => this.onBtnClick(i));

  // read at each use: the run is handed down once the screen is mounted, after the core is made
  #world(): GameWorld {
    const screen = this;
    return {
      get timers() {
        return screen.run.platform.timers;
      },
      newRandom: () => screen.run.platform.newRandom(),
      get toast() {
        return screen.run.platform.toast;
      },
      get console() {
        return screen.run.platform.console;
      },
      get cues() {
        return soundOf(screen.run);
      },
      get buzz() {
        return screen.run.platform.vibration;
      },
      changed: () => this.setState(),
    };
  }

  // ---- the game's state and operations, as the game holds them: a screen test sets a
  // field to draw the board in that state ----

  get isRunning(): boolean {
    return this.#game.isRunning;
  }

  set isRunning(value: boolean) {
    this.#game.isRunning = value;
  }

  get curIndex(): number {
    return this.#game.curIndex;
  }

  set curIndex(value: number) {
    this.#game.curIndex = value;
  }

  get cost(): number {
    return this.#game.cost;
  }

  set cost(value: number) {
    this.#game.cost = value;
  }

  get win(): number {
    return this.#game.win;
  }

  set win(value: number) {
    this.#game.win = value;
  }

  get selectIndex(): number {
    return this.#game.selectIndex;
  }

  get timer(): SpinTimer | null {
    return this.#game.timer;
  }

  get btnValueList(): readonly number[] {
    return this.#game.btnValueList;
  }

  get cellIndexList(): readonly number[] {
    return this.#game.cellIndexList;
  }

  /** Chips on each symbol by symbol index; the list is made on first use. */
  get btnNum(): readonly number[] {
    return this.#game.btnNum;
  }

  /** Tap on the bet button of symbol i: the stake moves to i, or grows by one chip. */
  onBtnClick(i: number): void {
    this.#game.onBtnClick(i);
  }

  /** Tap on the start button: ignored while the light runs, refused without a stake. */
  doStart(): void {
    this.#game.doStart();
  }

  /** Settles the spin on the cell under the light; the win replaces the last one. */
  showResult(): void {
    this.#game.showResult();
  }

  get spinLook(): SpinLook | undefined {
    return this.#game.spinLook;
  }

  override dispose(): void {
    this.#game.dispose();
  }

  // ---- screen: reads the state, changes it only through onBtnClick and doStart ----

  /** Background of ring cell i: the light, its three-cell tail while running, else plain. */
  getBgColor(i: number): number {
    return this.#game.getBgColor(i);
  }

  build() {
    return (
      <Backdrop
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
          multiple={this.#game.celebrated}
        />
        <StakeAnnouncer stake={this.#stake()} />
      </Backdrop>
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
        <Celebration multiple={this.#game.celebrated} />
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

  #stake() {
    const i = this.selectIndex;
    if (i < 0) return null;
    return { word: SYMBOL_WORDS[i]!, value: this.btnValueList[i]!, chips: this.btnNum[i]! };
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
