import { Component } from "preact";
import {
  Align,
  Announcer,
  BackButton,
  Box,
  CENTER,
  Column,
  Gap,
  Inset,
  Page,
  Picture,
  PictureBox,
  PictureTap,
  Row,
  TextBox,
} from "../toolkit/layout";
import { PageState, StatefulPage } from "../toolkit/page";
import { platform } from "../toolkit/platform";
import type { TimerHandle } from "../toolkit/services";
import { goBack } from "./back";

// JS numbers are exact up to 2^53, which covers the 64-bit counts here: chips grow by one per
// tap, and cost and win (chips × at most 100 × at most 50) stay far below 2^53 for any
// humanly reachable number of taps.

// ---- symbols and ring ----

/** The nine symbols by symbol index: bet-button picture and value of one chip. */
const SYMBOLS = [
  { word: "bar", picture: "assets/btn/img_bar.png", value: 100 },
  { word: "seven", picture: "assets/btn/img7.png", value: 50 },
  { word: "star", picture: "assets/btn/img_star.png", value: 40 },
  { word: "mushroom", picture: "assets/btn/img_mushroom.png", value: 30 },
  { word: "nut", picture: "assets/btn/img_nut.png", value: 20 },
  { word: "crab", picture: "assets/btn/img_crab.png", value: 15 },
  { word: "pepper", picture: "assets/btn/img_pepper.png", value: 10 },
  { word: "onion", picture: "assets/btn/img_onion.png", value: 5 },
  { word: "beef", picture: "assets/btn/img_beef.png", value: 2 },
] as const;

export const SYMBOL_COUNT = SYMBOLS.length;

/** Symbol words by symbol index, e.g. for accessible names. */
export const SYMBOL_WORDS: readonly string[] = Object.freeze(SYMBOLS.map((s) => s.word));

interface RingCell {
  readonly picture: string;
  /** Symbol index the cell shows and pays a stake on; null for a blank. */
  readonly symbol: number | null;
  /** The stake is multiplied by this when the light stops here on the staked symbol. */
  readonly multiple: number;
}

const BAR = 0;
const SEVEN = 1;
const STAR = 2;
const MUSHROOM = 3;
const NUT = 4;
const CRAB = 5;
const PEPPER = 6;
const ONION = 7;
const BEEF = 8;

// The ring in the light's order; each row is also the settlement rule for its cell.
// Button pictures pay 2 and _s pictures 1, except the bar: _s 25, button 1, _l 50.
const RING: readonly RingCell[] = [
  { picture: "assets/cell/img_mushroom_s.png", symbol: MUSHROOM, multiple: 1 },
  { picture: "assets/btn/img_mushroom.png", symbol: MUSHROOM, multiple: 2 },
  { picture: "assets/cell/img_bar_s.png", symbol: BAR, multiple: 25 },
  { picture: "assets/btn/img_bar.png", symbol: BAR, multiple: 1 },
  { picture: "assets/cell/img_bar_l.png", symbol: BAR, multiple: 50 },
  { picture: "assets/btn/img_beef.png", symbol: BEEF, multiple: 2 },
  { picture: "assets/cell/img_beef_s.png", symbol: BEEF, multiple: 1 },
  { picture: "assets/btn/img_onion.png", symbol: ONION, multiple: 2 },
  { picture: "assets/cell/img_onion_s.png", symbol: ONION, multiple: 1 },
  { picture: "assets/cell/img_none1.png", symbol: null, multiple: 0 },
  { picture: "assets/btn/img_pepper.png", symbol: PEPPER, multiple: 2 },
  { picture: "assets/cell/img_pepper_s.png", symbol: PEPPER, multiple: 1 },
  { picture: "assets/btn/img_nut.png", symbol: NUT, multiple: 2 },
  { picture: "assets/cell/img_nut_s.png", symbol: NUT, multiple: 1 },
  { picture: "assets/btn/img7.png", symbol: SEVEN, multiple: 2 },
  { picture: "assets/btn/img_crab.png", symbol: CRAB, multiple: 2 },
  { picture: "assets/cell/img_crab_s.png", symbol: CRAB, multiple: 1 },
  { picture: "assets/btn/img_star.png", symbol: STAR, multiple: 2 },
  { picture: "assets/cell/img_star_s.png", symbol: STAR, multiple: 1 },
  { picture: "assets/cell/img_none2.png", symbol: null, multiple: 0 },
];

export const RING_SIZE = RING.length;

/** The symbol word a ring cell shows, or null for a blank cell or a position off the ring. */
export function cellSymbol(ringPosition: number): string | null {
  const symbol = RING[ringPosition]?.symbol;
  return symbol == null ? null : SYMBOL_WORDS[symbol]!;
}

export const SPIN_PERIOD_MS = 30;
/** A spin makes MIN_STEPS plus a uniform draw below STEP_DRAW_RANGE moves: 20 to 119. */
const MIN_STEPS = 20;
const STEP_DRAW_RANGE = 100;

// ---- cell colours (0xAARRGGBB) ----

export const LIGHT_COLOR = 0xffaaaaaa;
/** Tail colours, one, two and three cells behind the light. */
export const TAIL_COLORS: readonly number[] = Object.freeze([0xffbbbbbb, 0xffcccccc, 0xffdddddd]);
export const PLAIN_COLOR = 0xffc9d9ff;

// ---- page ----

export class GameMain extends StatefulPage {
  createState(): GameMainState {
    return new GameMainState();
  }
}

/** Moves made so far against the moves drawn; belongs to one spin and its tick alone. */
interface Spin {
  readonly totalSteps: number;
  stepCount: number;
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
  private chipCounts: number[] | null = null;
  readonly cellIndexList: readonly number[] = Object.freeze(RING.map((_, i) => i));
  // made once, so a rebuild hands out the same handlers and unchanged buttons are skipped
  private readonly startTap = () => this.doStart();
  private readonly betTaps: readonly (() => void)[] = SYMBOLS.map(
    (_, i) => () => this.onBtnClick(i),
  );

  /** Chips on each symbol by symbol index; the list is made on first use. */
  get btnNum(): readonly number[] {
    return this.chips();
  }

  private chips(): number[] {
    this.chipCounts ??= new Array<number>(SYMBOL_COUNT).fill(0);
    return this.chipCounts;
  }

  // ---- betting and spin ----

  /** Tap on the bet button of symbol i: the stake moves to i, or grows by one chip. */
  onBtnClick(i: number): void {
    const chips = this.chips();
    for (let j = 0; j < SYMBOL_COUNT; j++) {
      if (j !== i) chips[j] = 0;
    }
    this.selectIndex = i;
    const value = this.btnValueList[i]!;
    this.setState(() => {
      chips[i] = chips[i]! + 1;
      this.cost = chips[i]! * value;
    });
    platform().console.log(
      `onBtnClick:${i}  num:${chips[i]} * ${value}  total:${chips[i]! * value}`,
    );
  }

  /** Tap on the start button: ignored while the light runs, refused without a stake. */
  doStart(): void {
    if (this.isRunning) return;
    if (this.cost === 0) {
      platform().toast.show({ msg: "please select chip", gravity: "bottom", length: "long" });
      return;
    }
    this.setState(() => {
      this.isRunning = true;
    });
    const spin: Spin = {
      totalSteps: platform().newRandom().nextInt(STEP_DRAW_RANGE) + MIN_STEPS,
      stepCount: 0,
    };
    this.timer = platform().timers.periodic(SPIN_PERIOD_MS, (timer) => this.tick(spin, timer));
  }

  // the spin ends on the tick after its last move, so it lasts totalSteps + 1 periods
  private tick(spin: Spin, timer: TimerHandle): void {
    if (spin.stepCount < spin.totalSteps) {
      this.setState(() => {
        spin.stepCount++;
        this.curIndex = (this.curIndex + 1) % RING_SIZE;
      });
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
    const cell = RING[this.curIndex];
    const multiple = cell !== undefined && cell.symbol === this.selectIndex ? cell.multiple : 0;
    this.setState(() => {
      this.win = this.cost * multiple;
    });
  }

  // a spin cut short by closing the screen is never settled
  override dispose(): void {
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
      <Page background="assets/img/home_bg.png" name="game_main">
        <BackButton onTap={goBack} />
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
        <SpinResultAnnouncer running={this.isRunning} win={this.win} />
      </Page>
    );
  }

  /** The board: its picture, the ring of cells inset by 10, the start button in the middle. */
  getMainWidget() {
    return (
      <Box width={350} height={350}>
        <Picture src="assets/img/game_bg.png" fit="fill" />
        <Inset left={10} top={10} right={10} bottom={10}>
          <Column>
            <Row>{TOP_ROW.map((i) => this.getCell(i))}</Row>
            {SIDE_ROWS.map(([left, right]) => (
              <Row key={left} main="spaceBetween">
                {this.getCell(left)}
                {this.getCell(right)}
              </Row>
            ))}
            <Row>{BOTTOM_ROW.map((i) => this.getCell(i))}</Row>
          </Column>
        </Inset>
        <Align at={CENTER} width={100} height={100}>
          <PictureTap
            label="Start"
            width="fill"
            height="fill"
            onTap={this.startTap}
            testId="start"
            src="assets/img/btn_start.png"
            fit="contain"
          />
        </Align>
      </Box>
    );
  }

  getCell(i: number) {
    return (
      <PictureBox
        key={i}
        width={CELL_SIZE}
        height={CELL_SIZE}
        color={this.getBgColor(i)}
        imageLabel={CELL_LABELS[i]!}
        testId="cell"
        index={i}
        src={this.cellImgList[i]!}
        fit="contain"
      />
    );
  }

  /** The Cost plate against the strip's left end, the Win plate against its right end. */
  getScoreWidget() {
    return (
      <Box width={350} height={60}>
        <Align at={{ x: -1, y: 0 }} width={160} height={35} testId="cost-plate">
          <ScorePlate caption="Cost" value={this.cost} />
        </Align>
        <Align at={{ x: 1, y: 0 }} width={160} height={35} testId="win-plate">
          <ScorePlate caption="Win" value={this.win} />
        </Align>
      </Box>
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
        onTap={this.betTaps[i]!}
      />
    );
  }
}

// ---- screen layout ----

interface SpinResultProps {
  running: boolean;
  win: number;
}

interface SpinResultMemory {
  wasRunning: boolean;
  /** Spins settled while this screen was open. */
  settled: number;
}

/**
 * Tells screen readers the win once per spin, when the light stops, and never during the
 * steps. The settling build is the first one where the light is no longer running.
 */
class SpinResultAnnouncer extends Component<SpinResultProps, SpinResultMemory> {
  override state: SpinResultMemory = { wasRunning: false, settled: 0 };

  static override getDerivedStateFromProps(
    props: SpinResultProps,
    memory: SpinResultMemory,
  ): SpinResultMemory {
    const settled = memory.wasRunning && !props.running ? memory.settled + 1 : memory.settled;
    return { wasRunning: props.running, settled };
  }

  override render() {
    return <Announcer message={`Win ${this.props.win}`} count={this.state.settled} />;
  }
}

const CELL_SIZE = 55;
// cells read as pictures named by position and symbol
const CELL_LABELS: readonly string[] = RING.map((_, i) => `cell ${i}: ${cellSymbol(i) ?? "blank"}`);
// the ring's rows from the top: positions 0-5 left to right, the side pairs, then 15-10
const TOP_ROW = [0, 1, 2, 3, 4, 5] as const;
const SIDE_ROWS = [
  [19, 6],
  [18, 7],
  [17, 8],
  [16, 9],
] as const;
const BOTTOM_ROW = [15, 14, 13, 12, 11, 10] as const;

const BET_WIDTH = 35;
const WHITE = 0xffffffff;
const NUMBER_COLOR = 0xfffff600;
const LABEL_COLOR = 0xff10265b;
const SQUARE_COLOR = 0xffb5caff;

function ScorePlate(props: { caption: string; value: number }) {
  return (
    <Box width={160} height={35}>
      <Picture src="assets/img/game_text_bg.png" fit="fill" />
      <Row height="fill">
        <TextBox width={70} height="fill" text={props.caption} color={WHITE} />
        <TextBox
          width={90}
          height="fill"
          text={String(props.value)}
          color={NUMBER_COLOR}
          testId={`${props.caption.toLowerCase()}-value`}
        />
      </Row>
    </Box>
  );
}

interface BetButtonProps {
  value: number;
  chips: number;
  picture: string;
  /** The symbol's word, the square's accessible name. */
  word: string;
  onTap: () => void;
}

// only the symbol square takes taps; the labels above and below it do not
function BetButton(props: BetButtonProps) {
  return (
    <Column width={BET_WIDTH} margin={1} testId="bet-button">
      <TextBox
        width={BET_WIDTH}
        height={17}
        fill={LABEL_COLOR}
        text={String(props.value)}
        color={NUMBER_COLOR}
        size={10}
        testId="value"
      />
      <Box width={BET_WIDTH} height={BET_WIDTH} color={SQUARE_COLOR}>
        <PictureTap
          label={props.word}
          width="fill"
          height="fill"
          onTap={props.onTap}
          testId="bet"
          src={props.picture}
          fit="contain"
        />
      </Box>
      <Gap size={5} />
      <TextBox
        width={BET_WIDTH}
        height={17}
        fill={LABEL_COLOR}
        radius={3}
        text={String(props.chips)}
        color={NUMBER_COLOR}
        size={10}
        testId="chips"
      />
    </Column>
  );
}
