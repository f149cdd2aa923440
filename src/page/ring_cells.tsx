import { Component, cloneElement, createRef, type RefObject, type VNode } from "preact";
import { sameProps } from "../toolkit/reuse";
import { TONE_PROPERTIES } from "./cell_tones";
import { CELL_SIZE, CELLS_ON_BOARD, RING_INSET } from "./game_main_parts";

type CellProps = Record<string, unknown> & { tone?: string };

interface RingCellsProps {
  /** The 20 cells in ring order, as the page's build made them, each with its tone word. */
  children: VNode<CellProps>[];
}

// the ring lies inside the board, inset on every side, a grid of 6 × 6 cells' squares; its box
// carries the colours the stylesheet paints the cells' tone words with
const INSET = `${RING_INSET}px`;
const TRACKS = `repeat(6, ${CELL_SIZE}px)`;
const RING_BOX = {
  left: INSET,
  top: INSET,
  right: INSET,
  bottom: INSET,
  display: "grid",
  gridTemplateColumns: TRACKS,
  gridTemplateRows: TRACKS,
  ...TONE_PROPERTIES,
};

// each ring position's square in the grid, from where it stands on the board
const GRID_PLACES: readonly { row: number; column: number }[] = CELLS_ON_BOARD.map(
  ({ left, top }) => ({
    row: (top - RING_INSET) / CELL_SIZE + 1,
    column: (left - RING_INSET) / CELL_SIZE + 1,
  }),
);

/**
 * The ring's box with its cells on their squares. A part of its own, so that the rows a ring
 * hands Preact again are a part's build that Preact passes over whole, cells and all: an
 * element handed again would still be walked down to each cell.
 */
function RingRows(props: {
  cells: readonly VNode<CellProps>[];
  box: RefObject<HTMLDivElement | null>;
}) {
  return (
    <div class="l-place" style={RING_BOX} ref={props.box}>
      {props.cells.map((cell, i) => cloneElement(cell, { gridPlace: GRID_PLACES[i] }))}
    </div>
  );
}

/** The cells differ, if at all, only in their tone words. */
function sameButTones(last: readonly VNode<CellProps>[], next: readonly VNode<CellProps>[]) {
  if (next.length !== last.length) return false;
  for (let i = 0; i < next.length; i++) {
    const was = last[i]!;
    const now = next[i]!;
    if (now !== was && (now.key !== was.key || !sameProps(was.props, now.props, "tone"))) {
      return false;
    }
  }
  return true;
}

/**
 * The ring: its cells in ring order, each placed on its square of the ring's six rows, so a
 * screen reader walks them as the light does, from cell 1 on. A step of the light, and its
 * start and end, change nothing of the cells but the tone words of a few of them: the ring
 * then hands Preact the rows it drew last, which Preact passes over, and sets those words on the cells itself, each
 * only where it changed; a profile showed the walk down to the cells as the largest share of
 * a step's script. Any other change (a stake's pay badges) draws the rows again, tones and all.
 */
export class RingCells extends Component<RingCellsProps> {
  readonly #box = createRef<HTMLDivElement>();
  // the rows as last drawn; the cells of the last build, against which the next is compared
  #rows: VNode | null = null;
  #lastCells: readonly VNode<CellProps>[] = [];
  #drewRows = false;
  // the cells' elements by ring position, and the tone each carries
  #cells: HTMLElement[] = [];
  #shown: (string | undefined)[] = [];

  override render() {
    const cells = this.props.children;
    this.#drewRows = this.#rows === null || !sameButTones(this.#lastCells, cells);
    if (this.#drewRows) this.#rows = this.#drawRows(cells);
    this.#lastCells = cells;
    return this.#rows;
  }

  #drawRows(cells: readonly VNode<CellProps>[]): VNode {
    return <RingRows cells={cells} box={this.#box} />;
  }

  override componentDidMount(): void {
    this.#findCells();
    this.#showTones();
  }

  override componentDidUpdate(): void {
    if (this.#drewRows) this.#findCells();
    this.#showTones();
  }

  override componentWillUnmount(): void {
    // a closed screen's ring keeps hold of no element and no build
    this.#rows = null;
    this.#lastCells = [];
    this.#cells = [];
    this.#shown = [];
  }

  // after Preact drew the rows, each cell carries the tone it was drawn with
  #findCells(): void {
    const found: HTMLElement[] = [];
    const shown: (string | undefined)[] = [];
    for (const cell of this.#box.current?.querySelectorAll<HTMLElement>("[data-index]") ?? []) {
      const i = Number(cell.dataset["index"]);
      found[i] = cell;
      shown[i] = cell.dataset["tone"];
    }
    this.#cells = found;
    this.#shown = shown;
  }

  #showTones(): void {
    const cells = this.props.children;
    for (let i = 0; i < cells.length; i++) {
      const tone = cells[i]!.props.tone;
      const cell = this.#cells[i];
      if (tone === this.#shown[i] || !cell) continue;
      // the attribute itself: cheaper than the dataset's name mapping, 100 times a second
      if (tone === undefined) cell.removeAttribute("data-tone");
      else cell.setAttribute("data-tone", tone);
      this.#shown[i] = tone;
    }
  }
}
