// Fits the pages to any screen. From FIT_WIDTH x FIT_HEIGHT up the pages are laid out on the
// screen as they stand, with no transform; on a smaller screen they are laid out on a box
// large enough for every part and that box is scaled down whole, so nothing is cut off and
// no two parts overlap. On a tablet or a desktop window the stage grows the same way, by one
// factor, until a phone-sized page fills the area's height or width.
import { Component, type ComponentChildren, type CSSProperties } from "preact";
import { mediaQuery } from "./media_query";
import { sameEntries } from "./same_entries";
import "./viewport.css";

/** Narrowest layout that holds the board (350) and the bet row (333) with room to spare. */
export const FIT_WIDTH = 360;
/** Lowest layout in which the board still ends above the Cost and Win strip (about 723). */
export const FIT_HEIGHT = 730;

/** The phone page that a large screen grows to fill. */
const PHONE_WIDTH = 400;
const PHONE_HEIGHT = 800;

/** A window this large on both sides is a tablet or a desktop window, never a phone. */
const LARGE_SCREEN = "(min-width: 600px) and (min-height: 600px)";

interface Fit {
  /** 1 means the pages stand on the screen as they are. */
  readonly scale: number;
  /** The size the pages are laid out at, in logical pixels. */
  readonly width: number;
  readonly height: number;
}

/**
 * How a screen area of `width` x `height` shows the pages; `grow` (a tablet or desktop
 * window) lets the stage grow past 1x, phones never do.
 */
export function fitToScreen(width: number, height: number, grow = false): Fit {
  // an area not laid out yet (hidden frame, zero size) has nothing to fit
  if (!(width > 0 && height > 0)) return { scale: 1, width: 0, height: 0 };
  const shrink = Math.min(1, width / FIT_WIDTH, height / FIT_HEIGHT);
  const scale =
    grow && shrink === 1
      ? Math.max(1, Math.min(width / PHONE_WIDTH, height / PHONE_HEIGHT))
      : shrink;
  return { scale, width: width / scale, height: height / scale };
}

// --stage-scale reaches what the stage holds but its transform does not, such as a modal
// dialog in the browser's top layer
function stageStyle(fit: Fit): CSSProperties | undefined {
  if (fit.scale === 1) return undefined;
  return {
    right: "auto",
    bottom: "auto",
    width: `${fit.width}px`,
    height: `${fit.height}px`,
    transform: `scale(${fit.scale})`,
    "--stage-scale": String(fit.scale),
  };
}

/**
 * The screen area inside the safe-area insets, with the pages on a stage over it. The stage
 * also holds fixed overlays such as the toast, so they scale and stay inside it.
 */
interface ViewportProps {
  children?: ComponentChildren;
}

export class Viewport extends Component<ViewportProps, { fit: Fit }> {
  #area: HTMLDivElement | null = null;
  #observer: ResizeObserver | null = null;
  readonly #large = mediaQuery(LARGE_SCREEN);
  #areaWidth = 0;
  #areaHeight = 0;

  constructor() {
    super();
    this.state = { fit: fitToScreen(0, 0) };
  }

  readonly #measure = (width: number, height: number): void => {
    this.#areaWidth = width;
    this.#areaHeight = height;
    const fit = fitToScreen(width, height, this.#large?.matches ?? false);
    if (!sameEntries(fit, this.state.fit)) this.setState({ fit });
  };

  override componentDidMount(): void {
    const area = this.#area;
    if (!area) return;
    this.#measure(area.clientWidth, area.clientHeight);
    this.#observer = new ResizeObserver((entries) => {
      const last = entries.at(-1);
      if (last) this.#measure(last.contentRect.width, last.contentRect.height);
    });
    this.#observer.observe(area);
    // a window dragged across the line may keep its area's size on one side
    this.#large?.addEventListener("change", this.#remeasure);
  }

  readonly #remeasure = (): void => this.#measure(this.#areaWidth, this.#areaHeight);

  override componentWillUnmount(): void {
    this.#large?.removeEventListener("change", this.#remeasure);
    this.#observer?.disconnect();
    this.#observer = null;
  }

  override render(): ComponentChildren {
    const { fit } = this.state;
    return (
      <div
        class="viewport"
        ref={(el) => {
          this.#area = el;
        }}
      >
        <div class="viewport-stage" data-scale={fit.scale} style={stageStyle(fit)}>
          {this.props.children}
        </div>
      </div>
    );
  }
}
