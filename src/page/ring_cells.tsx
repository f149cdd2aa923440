import { Component, createRef, type VNode } from "preact";
import { Row } from "../toolkit/layout";
import { sameProps } from "../toolkit/reuse";
import { BOTTOM_ROW, LandingGlow, SIDE_ROWS, TOP_ROW } from "./game_main_parts";

type CellProps = Record<string, unknown> & { tone?: string };

interface RingCellsProps {
  /** The 20 cells in ring order, as the page's build made them. */
  children: VNode<CellProps>[];
  /** Where a win's glow stands, or -1 while the light runs. */
  landing: number;
}

// the ring lies inside the board, 10 in from every side
const RING_BOX = { left: "10px", top: "10px", right: "10px", bottom: "10px" };

/**
 * The ring: its cells in their six rows and a win's glow over them. A step of the light
 * changes nothing of the cells but the tone words of five of them. Those are written straight
 * onto the cells that changed and Preact is told to pass the ring over: a profile showed its
 * walk down to the cells as the largest share of a step's script. Any other change draws the
 * ring again through Preact, and then every cell's tone is checked against its element.
 */
export class RingCells extends Component<RingCellsProps> {
  readonly #box = createRef<HTMLDivElement>();
  // the cells' elements by ring position, found again after each drawing
  #cells: HTMLElement[] = [];

  override shouldComponentUpdate(next: RingCellsProps): boolean {
    if (next.landing !== this.props.landing) return true;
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
    for (let i = 0; i < cells.length; i++) {
      const tone = cells[i]!.props.tone;
      if (tone !== last[i]!.props.tone) this.#write(i, tone);
    }
    return false;
  }

  override componentDidMount(): void {
    this.#findCells();
  }

  // Preact compared each cell with the props it last drew it from, which may be older than
  // a tone written since: the elements are brought in line with the props drawn now
  override componentDidUpdate(): void {
    this.#findCells();
    const cells = this.props.children;
    for (let i = 0; i < cells.length; i++) {
      const tone = cells[i]!.props.tone;
      if (this.#cells[i]?.dataset["tone"] !== tone) this.#write(i, tone);
    }
  }

  #findCells(): void {
    const found: HTMLElement[] = [];
    for (const cell of this.#box.current?.querySelectorAll<HTMLElement>("[data-index]") ?? []) {
      found[Number(cell.dataset["index"])] = cell;
    }
    this.#cells = found;
  }

  #write(i: number, tone: string | undefined): void {
    const cell = this.#cells[i];
    if (!cell) return;
    if (tone === undefined) delete cell.dataset["tone"];
    else cell.dataset["tone"] = tone;
  }

  override render() {
    const cells = this.props.children;
    return (
      <div class="l-place" style={RING_BOX} ref={this.#box}>
        <Row>{TOP_ROW.map((i) => cells[i])}</Row>
        {SIDE_ROWS.map(([left, right]) => (
          <Row key={left} main="spaceBetween">
            {cells[left]}
            {cells[right]}
          </Row>
        ))}
        <Row>{BOTTOM_ROW.map((i) => cells[i])}</Row>
        <LandingGlow at={this.props.landing} />
      </div>
    );
  }
}
