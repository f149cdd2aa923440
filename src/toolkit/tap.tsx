// Tap targets: real buttons, with a ripple from the touch point and a short buzz.
import type { ComponentChildren } from "preact";
import { type Extent, px, sizeStyle } from "./geometry";
import { type PictureFit, pictureMarkup } from "./picture";
import { platform } from "./platform";
import { pure } from "./pure";
import { prefersReducedMotion } from "./reduced_motion";
import "./focus_ring.css";
import "./tap.css";

interface TapProps {
  /** The name people and tests know the target by. */
  label?: string;
  onTap: () => void;
  width?: Extent;
  height?: Extent;
  /** Makes the target a toggle button, pressed or not; plain buttons leave it out. */
  pressed?: boolean;
  /** Where else it takes taps, beyond its box: unseen, and moving nothing. */
  reach?: Reach;
  testId?: string;
  children?: ComponentChildren;
}

/** Rectangles in logical pixels from the target's own top-left corner. */
export type Reach = readonly { x: number; y: number; width: number; height: number }[];

const RIPPLE_MS = 450;
const TAP_BUZZ_MS = 10;

// Each button holds its ripple from the start, so a tap adds no element to the page. A real
// element, not a pseudo-element: the browser runs its animation off the main thread, where a
// pseudo-element's would restyle the page in every frame of the ripple. The ripple is clipped
// to the box by a wrapper of its own, so the button itself may take taps past its box.
const RIPPLE = (
  <span class="l-ripple-clip">
    <span class="l-ripple" />
  </span>
);

// one element per reach, handed out again on every build like the ripple
const madeReaches = new WeakMap<Reach, ComponentChildren>();

function reachMarkup(reach: Reach | undefined): ComponentChildren {
  if (reach === undefined) return null;
  let made = madeReaches.get(reach);
  if (!made) {
    made = reach.map((r) => (
      <span
        key={`${r.x} ${r.y}`}
        class="l-reach"
        style={{ left: px(r.x), top: px(r.y), width: px(r.width), height: px(r.height) }}
      />
    ));
    madeReaches.set(reach, made);
  }
  return made;
}

function ripple(button: HTMLElement, clientX: number | null, clientY: number | null): void {
  if (typeof button.animate !== "function" || prefersReducedMotion()) return;
  // measured in the next frame, so the tap itself never waits on a forced layout
  requestAnimationFrame(() => startRipple(button, clientX, clientY));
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
function buzz(): void {
  platform().vibration.vibrate([TAP_BUZZ_MS]);
}

/**
 * A tap target: a real button, so Enter, Space and assistive technology work as usual.
 * It is never disabled; what a tap means is the handler's business.
 */
export function Tap(props: TapProps) {
  return tapMarkup(props, props.children);
}

function tapMarkup(props: TapProps, children: ComponentChildren) {
  return (
    <button
      type="button"
      class="l-tap"
      style={sizeStyle({}, props.width, props.height)}
      aria-label={props.label}
      aria-pressed={props.pressed}
      data-testid={props.testId}
      onPointerDown={(e) => ripple(e.currentTarget, e.clientX, e.clientY)}
      onClick={(e) => {
        // a click from the keyboard has no pointer: ripple from the middle
        if (e.detail === 0) ripple(e.currentTarget, null, null);
        buzz();
        props.onTap();
      }}
    >
      {children}
      {RIPPLE}
      {reachMarkup(props.reach)}
    </button>
  );
}

type PictureTapProps = Omit<TapProps, "children"> & { src: string; fit: PictureFit };

/** A tap target that shows a picture over the whole of it. */
export const PictureTap = pure<PictureTapProps>("PictureTap", (props) =>
  tapMarkup(props, pictureMarkup(props.src, props.fit)),
);
