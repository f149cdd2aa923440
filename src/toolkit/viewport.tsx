// Fits the pages to any screen. From FIT_WIDTH x FIT_HEIGHT up the pages are laid out on the
// screen as they stand, with no transform; on a smaller screen they are laid out on a box
// large enough for every part and that box is scaled down whole, so nothing is cut off and
// no two parts overlap.
import { Component, type ComponentChildren, type JSX } from "preact";
import "./viewport.css";

/** Narrowest layout that holds the board (350) and the bet row (333) with room to spare. */
export const FIT_WIDTH = 360;
/** Lowest layout in which the board still ends above the Cost and Win strip (about 723). */
export const FIT_HEIGHT = 730;

export interface Fit {
  /** 1 means the pages stand on the screen as they are. */
  readonly scale: number;
  /** The size the pages are laid out at, in logical pixels. */
  readonly width: number;
  readonly height: number;
}

/** How a screen area of `width` x `height` shows the pages. */
export function fitToScreen(width: number, height: number): Fit {
  // an area not laid out yet (hidden frame, zero size) has nothing to fit
  if (!(width > 0 && height > 0)) return { scale: 1, width: 0, height: 0 };
  const scale = Math.min(1, width / FIT_WIDTH, height / FIT_HEIGHT);
  return { scale, width: width / scale, height: height / scale };
}

function stageStyle(fit: Fit): JSX.CSSProperties | undefined {
  if (fit.scale === 1) return undefined;
  return {
    right: "auto",
    bottom: "auto",
    width: `${fit.width}px`,
    height: `${fit.height}px`,
    transform: `scale(${fit.scale})`,
  };
}

/**
 * The screen area inside the safe-area insets, with the pages on a stage over it. The stage
 * also holds fixed overlays such as the toast, so they scale and stay inside it.
 */
export class Viewport extends Component<{ children?: ComponentChildren }, { fit: Fit }> {
  private area: HTMLDivElement | null = null;
  private observer: ResizeObserver | null = null;

  constructor() {
    super();
    this.state = { fit: fitToScreen(0, 0) };
  }

  private readonly measure = (width: number, height: number): void => {
    const fit = fitToScreen(width, height);
    const now = this.state.fit;
    if (fit.scale === now.scale && fit.width === now.width && fit.height === now.height) return;
    this.setState({ fit });
  };

  override componentDidMount(): void {
    const area = this.area;
    if (!area) return;
    this.measure(area.clientWidth, area.clientHeight);
    this.observer = new ResizeObserver((entries) => {
      const last = entries.at(-1);
      if (last) this.measure(last.contentRect.width, last.contentRect.height);
    });
    this.observer.observe(area);
  }

  override componentWillUnmount(): void {
    this.observer?.disconnect();
    this.observer = null;
  }

  override render(): ComponentChildren {
    const { fit } = this.state;
    return (
      <div
        class="viewport"
        ref={(el) => {
          this.area = el;
        }}
      >
        <div class="viewport-stage" data-scale={fit.scale} style={stageStyle(fit)}>
          {this.props.children}
        </div>
      </div>
    );
  }
}
