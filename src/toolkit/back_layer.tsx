// A part of a page that a back gesture closes before the page itself, such as an open dialog.
// Whoever holds the page hands down where such parts stand; the newest is closed first.
import { Component, createContext } from "preact";

/** The parts standing over one page. */
export interface BackLayers {
  /** Puts a part over the page, closed by `close`; returns a function that takes it off. */
  add(close: () => void): () => void;
}

/** Where a page's parts stand; none where no one holds the page (a test mounting it alone). */
export const BackLayerContext = createContext<BackLayers | null>(null);

interface ClosesOnBackProps {
  /** Closes the part; the next back gesture goes to what is under it. */
  onBack: () => void;
}

/** While mounted, the page's next back gesture runs `onBack` in place of closing the page. */
export class ClosesOnBack extends Component<ClosesOnBackProps> {
  static override contextType = BackLayerContext;
  #remove: (() => void) | null = null;

  override componentDidMount(): void {
    const layers = this.context as BackLayers | null;
    this.#remove = layers?.add(() => this.props.onBack()) ?? null;
  }

  override componentWillUnmount(): void {
    this.#remove?.();
    this.#remove = null;
  }

  override render(): null {
    return null;
  }
}
