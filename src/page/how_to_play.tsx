import { Component, createRef } from "preact";
import { averageMultiple, RING, RING_SIZE, SYMBOLS } from "../game/game_rules";
import { ClosesOnBack } from "../toolkit/back_layer";
import { Align } from "../toolkit/layout";
import { PictureTap } from "../toolkit/tap";
import { pictureSize } from "./spoken";
import "./how_to_play.css";

const RULES = [
  "Tap a symbol to put a chip on it: Cost is chips × its value.",
  "Tap Start: the light runs round the ring and stops on a cell.",
  "If the cell shows your symbol, Win is Cost × the cell's multiple:",
];

const ODDS = `Every cell is equally likely, 1 in ${RING_SIZE}. "Average" is what a spin pays back on average, as a multiple of Cost.`;

// at most two decimals, no trailing zeros: 3.8, 0.15
const times = (multiple: number) => `×${Number(multiple.toFixed(2))}`;

// drawn from the game's own tables: each symbol's value, the cells that pay it, biggest
// multiple first, and the average over the ring
const PAY_TABLE = SYMBOLS.map((symbol, i) => ({
  ...symbol,
  cells: RING.filter((cell) => cell.symbol === i).sort((a, b) => b.multiple - a.multiple),
  average: times(averageMultiple(i)),
}));

function PayTable() {
  return (
    <table class="g-pays">
      <thead>
        <tr>
          <th>symbol</th>
          <th>chip</th>
          <th>pays</th>
          <th>average</th>
        </tr>
      </thead>
      <tbody>
        {PAY_TABLE.map((row) => (
          <tr key={row.word}>
            <td>
              <img src={row.picture} alt={row.word} draggable={false} />
            </td>
            <td>{row.value}</td>
            <td>
              {row.cells.map((cell) => (
                <span key={cell.picture}>
                  <img
                    src={cell.picture}
                    alt={`${pictureSize(cell.picture)} ${row.word}`}
                    draggable={false}
                  />
                  ×{cell.multiple}
                </span>
              ))}
            </td>
            <td>{row.average}</td>
          </tr>
        ))}
      </tbody>
    </table>
  );
}

/**
 * The "?" button and the dialog it opens. A modal dialog moves focus in, keeps the page
 * behind it out of reach and closes on Escape; closing hands focus back to the button.
 * The dialog is there only while open, so the game screen carries none of it meanwhile.
 * Every back gesture (the browser's, the host's) closes it before the page under it.
 */
export class HowToPlay extends Component<unknown, { open: boolean }> {
  override state = { open: false };
  readonly #dialog = createRef<HTMLDialogElement>();
  #opener: HTMLElement | null = null;

  readonly #open = () => {
    this.#opener = document.activeElement as HTMLElement | null;
    this.setState({ open: true });
  };

  readonly #close = () => this.#dialog.current?.close();

  // Escape closes the dialog alone: held back here, it does not also close the page under it
  readonly #onKeyDown = (event: KeyboardEvent) => {
    if (event.key !== "Escape") return;
    event.preventDefault();
    this.#close();
  };

  readonly #closed = () => {
    this.setState({ open: false });
    this.#opener?.focus();
  };

  // opened at its top: the browser would focus Close, at the bottom, and scroll the rules away
  override componentDidUpdate(): void {
    const dialog = this.#dialog.current;
    if (!dialog || dialog.open) return;
    dialog.showModal();
    dialog.focus({ preventScroll: true });
    dialog.scrollTop = 0;
  }

  override render() {
    return (
      <>
        {/* under the sound switch, above the board at every height the page is laid out on */}
        <Align at={{ x: 0.9, y: -0.755 }} width={45} height={45}>
          <PictureTap
            label="How to play"
            onTap={this.#open}
            width="fill"
            height="fill"
            testId="how-to-play"
            src="assets/img/icon_help.png"
            fit="fill"
          />
        </Align>
        {this.state.open && (
          <dialog
            ref={this.#dialog}
            class="g-dialog"
            tabIndex={-1}
            aria-labelledby="how-to-play"
            onClose={this.#closed}
            onKeyDown={this.#onKeyDown}
          >
            <h2 id="how-to-play">How to play</h2>
            {RULES.map((line) => (
              <p key={line}>{line}</p>
            ))}
            <PayTable />
            <p class="g-odds">{ODDS}</p>
            <button type="button" class="g-close" onClick={this.#close}>
              Close
            </button>
            <ClosesOnBack onBack={this.#close} />
          </dialog>
        )}
      </>
    );
  }
}
