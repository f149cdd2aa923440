import { Component } from "preact";
import { cueLength, cueTones } from "../sound/cues";
import { type Sound, soundOf } from "../sound/sound";
import { Announcer } from "../toolkit/announcer";
import { Column, Gap, Row } from "../toolkit/layout";
import { Picture } from "../toolkit/picture";
import { pure } from "../toolkit/pure";
import { handedDown, type Run, RunContext } from "../toolkit/run";
import type { TimerHandle } from "../toolkit/services";
import { PictureTap, type Reach } from "../toolkit/tap";
import { TextBox } from "../toolkit/text";
import { UnseenText } from "../toolkit/unseen_text";
import { WHITE } from "./colors";
import { betName, spinResult } from "./spoken";

// The game screen's own parts and where the ring's cells stand. Each is drawn from its props,
// but the spin's announcer, which keeps what it last told.

export const CELL_SIZE = 55;
/** The ring's inset on the board. */
export const RING_INSET = 10;
// the ring's rows from the top: positions 0-5 left to right, the side pairs, then 15-10
const TOP_ROW = [0, 1, 2, 3, 4, 5] as const;
const SIDE_ROWS = [
  [19, 6],
  [18, 7],
  [17, 8],
  [16, 9],
] as const;
const BOTTOM_ROW = [15, 14, 13, 12, 11, 10] as const;

/** Where each ring position's cell stands on the board, in pixels from the board's corner. */
export const CELLS_ON_BOARD: readonly { left: number; top: number }[] = (() => {
  const at = (column: number, row: number) => ({
    left: RING_INSET + column * CELL_SIZE,
    top: RING_INSET + row * CELL_SIZE,
  });
  const cells: { left: number; top: number }[] = [];
  for (const [column, p] of TOP_ROW.entries()) cells[p] = at(column, 0);
  for (const [k, [left, right]] of SIDE_ROWS.entries()) {
    cells[left] = at(0, k + 1);
    cells[right] = at(TOP_ROW.length - 1, k + 1);
  }
  for (const [column, p] of BOTTOM_ROW.entries()) cells[p] = at(column, SIDE_ROWS.length + 1);
  return cells;
})();

const RING_PLACES: readonly string[] = CELLS_ON_BOARD.map(
  ({ left, top }) => `translate(${left}px, ${top}px)`,
);

/**
 * A win's glow over the landing cell, one element for the whole ring placed by a transform.
 * While the light runs it is at -1: it stays put, and the lit cell glows by its own tone.
 */
export const LandingGlow = pure<{ at: number }>("LandingGlow", (props) => (
  <div
    class="g-glow l-moves"
    aria-hidden="true"
    style={props.at < 0 ? undefined : { transform: RING_PLACES[props.at] }}
  />
));

const BET_WIDTH = 35;
// with a larger browser text size the numbers grow as far as their plates hold them: a 17-high
// plate takes 14 px at a line height of 1.2, a 35-high one 22 px
const LABEL_TEXT_MAX = 14;
const PLATE_TEXT = 16;
const PLATE_TEXT_MAX = 22;
const NUMBER_COLOR = 0xfffff600;
const LABEL_COLOR = 0xff10265b;
const SQUARE_COLOR = 0xffb5caff;

/**
 * A 160 × 35 plate: the caption in white, the number beside it in yellow; read as one line.
 * It fills the box it is placed in, which is its own.
 */
export function ScorePlate(props: { caption: string; value: number }) {
  return (
    <>
      <Picture src="assets/img/game_text_bg.png" fit="fill" />
      <Row height="fill">
        <TextBox
          width={70}
          height="fill"
          text={props.caption}
          color={WHITE}
          size={PLATE_TEXT}
          growTo={PLATE_TEXT_MAX}
          seenOnly
        />
        <TextBox
          width={90}
          height="fill"
          text={String(props.value)}
          color={NUMBER_COLOR}
          size={PLATE_TEXT}
          growTo={PLATE_TEXT_MAX}
          seenOnly
          testId={`${props.caption.toLowerCase()}-value`}
        />
      </Row>
      <UnseenText text={`${props.caption} ${props.value}`} />
    </>
  );
}

interface BetButtonProps {
  value: number;
  chips: number;
  picture: string;
  /** The symbol's word, the start of the square's accessible name. */
  word: string;
  /** The stake lies on this symbol: its square is marked and reads as pressed. */
  staked: boolean;
  onTap: () => void;
}

// Past its square, a symbol square takes taps over its whole column: its value and chips labels,
// the gap between, and the free space above and below the bet row. The column is one target,
// never reaching into a neighbour's; the labels let taps through to it.
const SQUARE_REACH: Reach = [{ x: -1, y: -36, width: BET_WIDTH + 2, height: 112 }];

// The labels are seen only: the square's name carries the value and the chips. The square is
// the button itself, filled with its colour.
export function BetButton(props: BetButtonProps) {
  return (
    <Column width={BET_WIDTH} margin={1} testId="bet-button">
      <TextBox
        width={BET_WIDTH}
        height={17}
        fill={LABEL_COLOR}
        text={String(props.value)}
        color={NUMBER_COLOR}
        size={10}
        growTo={LABEL_TEXT_MAX}
        seenOnly
        passTaps
        testId="value"
      />
      <PictureTap
        label={betName(props.word, props.value, props.chips)}
        pressed={props.staked}
        reach={SQUARE_REACH}
        width={BET_WIDTH}
        height={BET_WIDTH}
        color={SQUARE_COLOR}
        onTap={props.onTap}
        testId="bet"
        src={props.picture}
        fit="contain"
      />
      <Gap size={5} />
      <TextBox
        width={BET_WIDTH}
        height={17}
        fill={LABEL_COLOR}
        radius={3}
        text={String(props.chips)}
        color={NUMBER_COLOR}
        size={10}
        growTo={LABEL_TEXT_MAX}
        seenOnly
        passTaps
        testId="chips"
      />
    </Column>
  );
}

interface SpinResultProps {
  running: boolean;
  /** The ring position under the light. */
  landing: number;
  win: number;
  /** The multiple the settled spin paid, 0 for a loss. */
  multiple: number;
}

interface SpinResultMemory {
  wasRunning: boolean;
  /** Spins settled while this screen was open. */
  settled: number;
  /** What the last settled spin is told as; the light moves on under it in the next spin. */
  told: string;
  /** Results told so far, and the words of the last one. */
  heard: number;
  spoken: string;
}

/** A short beat before a result is told where no cue plays under it. */
const QUIET_BEAT_MS = 50;

// the stop's own cue sounds first, so speech does not start under the fanfare
function afterCueMs(sound: Sound, multiple: number): number {
  if (!sound.on) return QUIET_BEAT_MS;
  const cue = multiple > 0 ? ({ name: "win", multiple } as const) : ({ name: "lose" } as const);
  return Math.max(QUIET_BEAT_MS, Math.round(cueLength(cueTones(cue)) * 1000));
}

/**
 * Tells screen readers where the light stopped, the tier and the win, once per spin when the
 * light stops, and never during the steps. The words are kept from the settling build, so no
 * later one changes them, and told in a task of their own once the stop's cue has sounded; a
 * new spin before then drops them, as the player has moved on.
 */
export class SpinResultAnnouncer extends Component<SpinResultProps, SpinResultMemory> {
  static override contextType = RunContext;
  override state: SpinResultMemory = {
    wasRunning: false,
    settled: 0,
    told: "",
    heard: 0,
    spoken: "",
  };
  #wait: TimerHandle | null = null;

  static override getDerivedStateFromProps(
    props: SpinResultProps,
    memory: SpinResultMemory,
  ): Partial<SpinResultMemory> {
    if (!(memory.wasRunning && !props.running)) return { wasRunning: props.running };
    return {
      wasRunning: false,
      settled: memory.settled + 1,
      told: spinResult(props.landing, props.win, props.multiple),
    };
  }

  // the light's steps change its props but not what it tells: those builds pass it over
  override shouldComponentUpdate(next: SpinResultProps, memory: SpinResultMemory): boolean {
    return (
      memory.settled !== this.state.settled ||
      memory.heard !== this.state.heard ||
      (next.running && this.#wait !== null)
    );
  }

  override componentDidUpdate(_props: SpinResultProps, was: SpinResultMemory): void {
    if (this.props.running) {
      this.#drop();
      return;
    }
    if (this.state.settled === was.settled) return;
    this.#drop();
    const words = this.state.told;
    const run = handedDown(this.context as Run | null);
    const wait = afterCueMs(soundOf(run), this.props.multiple);
    this.#wait = run.platform.timers.periodic(wait, (timer) => {
      timer.cancel();
      this.#wait = null;
      this.setState((memory) => ({ heard: memory.heard + 1, spoken: words }));
    });
  }

  override componentWillUnmount(): void {
    this.#drop();
  }

  #drop(): void {
    this.#wait?.cancel();
    this.#wait = null;
  }

  override render() {
    return <Announcer message={this.state.spoken} count={this.state.heard} />;
  }
}

interface StakeProps {
  /** The staked symbol's word, what one chip of it costs and the chips on it; null for none. */
  stake: { word: string; value: number; chips: number } | null;
}

interface StakeMemory {
  /** The stake as last told (or as the screen opened with), by symbol and chips. */
  shown: string;
  /** Stakes told while this screen was open. */
  told: number;
  words: string;
}

const stakeKey = (stake: StakeProps["stake"]) =>
  stake === null ? "" : `${stake.word} ${stake.chips}`;

/**
 * Tells screen readers a bet's new chip count, in the bet button's own name, each time a tap
 * changes the stake. Screen readers in the other engines also read the focused button's new
 * name; WebKit sends them no name change at all, so the count is told here too. Not in the
 * screen's status, which is the spin's result alone.
 */
export class StakeAnnouncer extends Component<StakeProps, StakeMemory> {
  constructor(props: StakeProps) {
    super(props);
    // what the screen opens with is on show, not news
    this.state = { shown: stakeKey(props.stake), told: 0, words: "" };
  }

  static override getDerivedStateFromProps(props: StakeProps, memory: StakeMemory): StakeMemory {
    const key = stakeKey(props.stake);
    if (key === memory.shown || props.stake === null) return { ...memory, shown: key };
    const { word, value, chips } = props.stake;
    return { shown: key, told: memory.told + 1, words: betName(word, value, chips) };
  }

  // the light's steps leave the stake as it is: those builds pass it over
  override shouldComponentUpdate(_next: StakeProps, memory: StakeMemory): boolean {
    return memory.told !== this.state.told;
  }

  override render() {
    return <Announcer message={this.state.words} count={this.state.told} status={false} />;
  }
}
