import { Component, cloneElement, createRef, type VNode } from "preact";
import { sameProps } from "../toolkit/reuse";
import { CELL_SIZE, CELLS_ON_BOARD, RING_INSET } from "./game_main_parts";

type CellProps = Record<string, unknown> & { tone?: string };

interface RingCellsProps {
  /** The 20 cells in ring order, as the page's build made them. */
  children: VNode<CellProps>[];
}

// the ring lies inside the board, inset on every side: a grid of 6 × 6 cells' squares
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
};

// each ring position's square in the grid, from where it stands on the board
const GRID_PLACES: readonly { row: number; column: number }[] = CELLS_ON_BOARD.map(
  ({ left, top }) => ({
    row: (top - RING_INSET) / CELL_SIZE + 1,
    column: (left - RING_INSET) / CELL_SIZE + 1,
  }),
);

/**
 * The ring: its cells in ring order, each placed on its square of the ring's rows, so a screen
 * reader walks them as the light does, from cell 1 on. A step of the light, and its start and end, change
 * nothing of the cells but the tone words of a few of them, so the ring writes the cells'
 * tones itself, each only when it changes, and Preact passes the ring over then: a profile
 * showed its walk down to the cells as the largest share of a step's script. Any other change
 * (a stake's pay badges) draws the ring again through Preact, the cells without their tones.
 */
export class RingCells extends Component<RingCellsProps> {
  readonly #box = createRef<HTMLDivElement>();
  // the cells' elements by ring position, found again after each drawing, and the tone each
  // was last given
  #cells: HTMLElement[] = [];
  #shown: (string | undefined)[] = [];

  override shouldComponentUpdate(next: RingCellsProps): boolean {
    const last = this.props.children;
    const cells = next.children;
    if (cells.length !== last.length) return true;
    for (let i = 0; i < cells.length; i++) {
      const was = last[i]!;
      const now = cells[i]!;
      if (now !== was && (now.key !== was.key || !sameProps(was.props, now.props, "tone"))) {
        return true;
      }
    }
    this.#showTones(cells);
    return false;
  }

  override componentDidMount(): void {
    this.#findCells();
    this.#showTones(this.props.children);
  }

  override componentDidUpdate(): void {
    this.#findCells();
    this.#showTones(this.props.children);
  }

  #findCells(): void {
    const found: HTMLElement[] = [];
    for (const cell of this.#box.current?.querySelectorAll<HTMLElement>("[data-index]") ?? []) {
      const i = Number(cell.dataset["index"]);
      // an element made anew carries no tone yet
      if (cell !== this.#cells[i]) this.#shown[i] = undefined;
      found[i] = cell;
    }
    this.#cells = found;
  }

  #showTones(cells: readonly VNode<CellProps>[]): void {
    for (let i = 0; i < cells.length; i++) {
      const tone = cells[i]!.props.tone;
      const cell = this.#cells[i];
      if (tone === this.#shown[i] || !cell) continue;
      if (tone === undefined) delete cell.dataset["tone"];
      else cell.dataset["tone"] = tone;
      this.#shown[i] = tone;
    }
  }

  override render() {
    // the tones are the ring's to write: Preact draws each cell without its own
    const cells = this.props.children.map((cell, i) =>
      cloneElement(cell, { tone: undefined, gridPlace: GRID_PLACES[i] }),
    );
    return (
      <div class="l-place" style={RING_BOX} ref={this.#box}>
        {cells}
      </div>
    );
  }
}
