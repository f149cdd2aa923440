// What stands over one in-app page and takes a back gesture before it: its open dialogs,
// newest last. No DOM here.
import type { BackLayers } from "../toolkit/back_layer";

export class PageLayers implements BackLayers {
  readonly #closes: (() => void)[] = [];
  readonly #onChange: () => void;

  /** `onChange` runs whenever a part comes or goes. */
  constructor(onChange: () => void) {
    this.#onChange = onChange;
  }

  get isOpen(): boolean {
    return this.#closes.length > 0;
  }

  add(close: () => void): () => void {
    // a fresh function each time, so a part added twice is taken off once each
    const entry = () => close();
    this.#closes.push(entry);
    this.#onChange();
    return () => this.#drop(entry);
  }

  /** Closes the newest part, which counts as gone at once; whether there was one. */
  close(): boolean {
    const newest = this.#closes.at(-1);
    if (!newest) return false;
    this.#drop(newest);
    newest();
    return true;
  }

  #drop(entry: () => void): void {
    const at = this.#closes.indexOf(entry);
    if (at < 0) return;
    this.#closes.splice(at, 1);
    this.#onChange();
  }
}
