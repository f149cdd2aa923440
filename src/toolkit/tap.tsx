// Tap targets: real buttons, with a ripple from the touch point and a short buzz, acting as
// the finger lands.
import { Component, type ComponentChildren } from "preact";
import { type Argb, argb } from "./color";
import { type Extent, px, type Style, sizeStyle } from "./geometry";
import { type PictureFit, PictureMemo } from "./picture_memo";
import { prefersReducedMotion } from "./reduced_motion";
import { sameProps } from "./reuse";
import { handedDown, type Run, RunContext } from "./run";
import "./focus_ring.css";
import "./tap.css";

interface TapProps {
  /** The name people and tests know the target by. */
  label?: string;
  onTap: () => void;
  width?: Extent;
  height?: Extent;
  /** Fills the target's box, under its content. */
  color?: Argb;
  /** Makes the target a toggle button, pressed or not; plain buttons leave it out. */
  pressed?: boolean;
  /** Where else it takes taps, beyond its box: unseen, and moving nothing. */
  reach?: Reach;
  /**
   * Shown at rest, and marked busy for assistive technology, as when what it starts is under
   * way; it still takes taps. The one attribute says both, so going to rest is one write.
   */
  resting?: boolean;
  testId?: string;
  children?: ComponentChildren;
}

/** Rectangles in logical pixels from the target's own top-left corner. */
export type Reach = readonly { x: number; y: number; width: number; height: number }[];

const RIPPLE_MS = 450;
const TAP_BUZZ_MS = 10;

// A button gets its ripple on its first press and keeps it, so an idle button carries none
// and later taps add no element. A real element, not a pseudo-element: the browser runs its
// animation off the main thread, where a pseudo-element's would restyle the page in every
// frame of the ripple. The ripple is clipped to the box by a wrapper of its own, so the
// button itself may take taps past its box.
const RIPPLE = (
  <span class="l-ripple-clip">
    <span class="l-ripple" />
  </span>
);

// A reach is the button's ::after, no element of its own: one box round all its rectangles,
// clipped to them where there are more. Never animated, so a pseudo-element costs no restyle.
const madeReaches = new WeakMap<Reach, Style>();

function reachStyle(reach: Reach): Style {
  let made = madeReaches.get(reach);
  if (made) return made;
  const left = Math.min(...reach.map((r) => r.x));
  const top = Math.min(...reach.map((r) => r.y));
  const right = Math.max(...reach.map((r) => r.x + r.width));
  const bottom = Math.max(...reach.map((r) => r.y + r.height));
  made = {
    "--reach-left": px(left),
    "--reach-top": px(top),
    "--reach-width": px(right - left),
    "--reach-height": px(bottom - top),
  };
  if (reach.length > 1) {
    const rects = reach.map(
      (r) => `M${r.x - left} ${r.y - top}h${r.width}v${r.height}h${-r.width}z`,
    );
    made["--reach-clip"] = `path("${rects.join(" ")}")`;
  }
  madeReaches.set(reach, made);
  return made;
}

/** A button's own style: its size, its fill, and where its reach lies. */
function tapStyle(props: TapProps): Style {
  const style: Style = props.reach === undefined ? {} : { ...reachStyle(props.reach) };
  if (props.color !== undefined) style.backgroundColor = argb(props.color);
  return sizeStyle(style, props.width, props.height);
}

function canRipple(button: HTMLElement): boolean {
  return typeof button.animate === "function" && !prefersReducedMotion();
}

function startRipple(button: HTMLElement, clientX: number | null, clientY: number | null): void {
  const box = button.getBoundingClientRect();
  const x = clientX === null ? box.width / 2 : clientX - box.left;
  const y = clientY === null ? box.height / 2 : clientY - box.top;
  const radius = Math.hypot(Math.max(x, box.width - x), Math.max(y, box.height - y));
  button.style.setProperty("--ripple-x", px(x));
  button.style.setProperty("--ripple-y", px(y));
  button.style.setProperty("--ripple-size", px(radius * 2));
  button.querySelector(":scope > .l-ripple-clip > .l-ripple")?.animate(
    [
      { transform: "translate(-50%, -50%) scale(0)", opacity: 0.35 },
      { transform: "translate(-50%, -50%) scale(1)", opacity: 0 },
    ],
    { duration: RIPPLE_MS, easing: "ease-out" },
  );
}

// a short buzz where the device can vibrate; elsewhere, and where the browser refuses, nothing
function buzz(run: Run | null): void {
  handedDown(run).platform.vibration.vibrate([TAP_BUZZ_MS]);
}

type PictureTapProps = Omit<TapProps, "children"> & { src: string; fit: PictureFit };

interface TapMemory {
  /** Pressed once at least: the button holds its ripple from then on. */
  rippled: boolean;
}

// made once per button, so a rebuild hands the button the same handlers
abstract class TapButton<P extends TapProps | PictureTapProps> extends Component<P, TapMemory> {
  static override contextType = RunContext;
  override state: TapMemory = { rippled: false };

  /** The press acted at touch-down: the click its release makes is passed over. */
  #actedOnDown = false;

  // a press acts as the finger lands, so its cue and buzz come with the touch, not the lift
  readonly #down = (e: PointerEvent) => {
    this.#ripple(e.currentTarget as HTMLElement, e.clientX, e.clientY);
    if (!e.isPrimary || e.button !== 0) return;
    // no mouse events follow, whose press would move the focus after the tap has acted: the
    // button takes it first, as a press gives it, and what the tap opens moves it on; a focus
    // given by script would draw the keyboard's ring, which a finger or a mouse never shows
    e.preventDefault();
    (e.currentTarget as HTMLElement).focus({ preventScroll: true, focusVisible: false });
    this.#actedOnDown = true;
    this.#act();
  };

  // a key held down repeats its press: only the first activates, or a held Enter would walk
  // from page to page as each one puts its own button under the focus
  readonly #key = (e: KeyboardEvent) => {
    if (e.repeat && (e.key === "Enter" || e.key === " ")) e.preventDefault();
  };

  readonly #click = (e: MouseEvent) => {
    // a click from the keyboard (or a script) has no pointer: it acts, rippling from the middle
    if (e.detail === 0) {
      this.#actedOnDown = false;
      this.#ripple(e.currentTarget as HTMLElement, null, null);
      this.#act();
      return;
    }
    if (this.#actedOnDown) {
      this.#actedOnDown = false;
      return;
    }
    this.#act();
  };

  #act(): void {
    buzz(this.context as Run | null);
    this.props.onTap();
  }

  #ripple(button: HTMLElement, clientX: number | null, clientY: number | null): void {
    if (!canRipple(button)) return;
    // the ripple is drawn before the next frame, where it starts
    if (!this.state.rippled) this.setState({ rippled: true });
    // measured in the next frame, so the tap itself never waits on a forced layout
    requestAnimationFrame(() => startRipple(button, clientX, clientY));
  }

  abstract content(): ComponentChildren;

  override render() {
    const props = this.props;
    return (
      <button
        type="button"
        class={props.reach === undefined ? "l-tap" : "l-tap l-reaching"}
        style={tapStyle(props)}
        aria-label={props.label}
        aria-pressed={props.pressed}
        aria-busy={props.resting === true ? "true" : undefined}
        data-testid={props.testId}
        onPointerDown={this.#down}
        onKeyDown={this.#key}
        onClick={this.#click}
      >
        {this.content()}
        {this.state.rippled && RIPPLE}
      </button>
    );
  }
}

/**
 * A tap target: a real button, so Enter, Space and assistive technology work as usual.
 * It is never disabled; what a tap means is the handler's business.
 */
export class Tap extends TapButton<TapProps> {
  content(): ComponentChildren {
    return (this.props as TapProps).children;
  }
}

/**
 * A tap target that shows a picture over the whole of it. Drawn from its props alone: a
 * rebuild that gives it the same ones passes it over, by the rebuild walk's rule.
 */
export class PictureTap extends TapButton<PictureTapProps> {
  readonly #picture = new PictureMemo();

  override shouldComponentUpdate(next: PictureTapProps, memory: TapMemory): boolean {
    return memory.rippled !== this.state.rippled || !sameProps(this.props, next);
  }

  content(): ComponentChildren {
    return this.#picture.markup(this.props.src, this.props.fit);
  }
}
