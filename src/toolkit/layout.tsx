import type { Component, ComponentChildren, FunctionComponent, JSX, VNode } from "preact";
import "./layout.css";

type AnyProps = Record<string, unknown>;

// handlers are read from the latest props when they fire, so a new closure is no change
function propsChanged(before: AnyProps, after: AnyProps): boolean {
  for (const key in before) if (!(key in after)) return true;
  for (const key in after) {
    const a = before[key];
    const b = after[key];
    if (a !== b && !(typeof a === "function" && typeof b === "function")) return true;
  }
  return false;
}

/**
 * A part with no children, whose DOM follows from its plain-valued props alone. A rebuild
 * already keeps parts whose props are the very same (see reuse.ts); a leaf also stops the
 * diff when only its handler is a fresh closure, since the latest one is read when it fires.
 */
function leaf<P extends object>(
  name: string,
  render: (props: P, self: Component<P>) => VNode,
): FunctionComponent<P> {
  function Leaf(this: Component<P>, props: P): VNode {
    this.shouldComponentUpdate ??= (next: P) =>
      propsChanged(this.props as AnyProps, next as AnyProps);
    return render(props, this);
  }
  Object.defineProperty(Leaf, "name", { value: name });
  return Leaf as unknown as FunctionComponent<P>;
}

/** A colour as 0xAARRGGBB. */
export type Argb = number;

/** Turns 0xAARRGGBB into a CSS colour. */
export function argb(color: Argb): string {
  if (!Number.isInteger(color) || color < 0 || color > 0xffffffff) {
    throw new RangeError(`not a 32-bit ARGB colour: ${color}`);
  }
  const a = Math.floor(color / 0x1000000);
  const r = (color >>> 16) & 0xff;
  const g = (color >>> 8) & 0xff;
  const b = color & 0xff;
  if (a === 0xff) return `rgb(${r}, ${g}, ${b})`;
  return `rgba(${r}, ${g}, ${b}, ${Number((a / 255).toFixed(3))})`;
}

/** Where a part stands in its area: x and y run from -1 (left, top) through 0 to 1. */
export interface Alignment {
  readonly x: number;
  readonly y: number;
}

export const CENTER: Alignment = { x: 0, y: 0 };

/** A length in logical pixels, or "fill" for the whole extent of the parent. */
export type Extent = number | "fill";

type Style = JSX.CSSProperties;

function px(n: number): string {
  return `${n}px`;
}

function extentCss(extent: Extent | undefined): string | undefined {
  if (extent === undefined) return undefined;
  return extent === "fill" ? "100%" : px(extent);
}

/**
 * The near edge of a part along one axis: (W - w)(1 + a) / 2. Known sizes give a calc
 * over the parent; unknown ones shift the part by its own size, which is the same sum.
 */
function edge(size: Extent | undefined, a: number): { offset: string; shift: string | null } {
  const k = (1 + a) / 2;
  if (size === "fill") return { offset: "0px", shift: null };
  if (size === undefined) {
    return { offset: `${k * 100}%`, shift: k === 0 ? null : `${-k * 100}%` };
  }
  if (k === 0) return { offset: "0px", shift: null };
  if (k === 1) return { offset: `calc(100% - ${px(size)})`, shift: null };
  return { offset: `calc((100% - ${px(size)}) * ${k})`, shift: null };
}

/** The inline style that places a part of the given size at an alignment of its parent. */
export function alignStyle(at: Alignment, width?: Extent, height?: Extent): Style {
  const h = edge(width, at.x);
  const v = edge(height, at.y);
  const style: Style = { left: h.offset, top: v.offset };
  const w = extentCss(width);
  const hh = extentCss(height);
  if (w !== undefined) style.width = w;
  if (hh !== undefined) style.height = hh;
  if (h.shift !== null || v.shift !== null) {
    style.transform = `translate(${h.shift ?? "0px"}, ${v.shift ?? "0px"})`;
  }
  return style;
}

interface BoxProps {
  width?: Extent;
  height?: Extent;
  color?: Argb;
  radius?: number;
  /** Space kept free around the box, on every side. */
  margin?: number;
  testId?: string;
  children?: ComponentChildren;
}

function boxStyle(p: BoxProps): Style {
  const style: Style = {};
  const w = extentCss(p.width);
  const h = extentCss(p.height);
  if (w !== undefined) style.width = w;
  if (h !== undefined) style.height = h;
  if (p.color !== undefined) style.backgroundColor = argb(p.color);
  if (p.radius !== undefined) style.borderRadius = px(p.radius);
  if (p.margin !== undefined) style.margin = px(p.margin);
  return style;
}

// a named box reads as one picture; an unnamed one is plain layout
function imageRole(label: string | undefined): JSX.HTMLAttributes<HTMLDivElement> {
  return label === undefined ? {} : { role: "img", "aria-label": label };
}

/** A sized box, optionally filled with a colour and rounded; its content stacks inside it. */
export function Box(props: BoxProps) {
  return (
    <div class="l-box" style={boxStyle(props)} data-testid={props.testId}>
      {props.children}
    </div>
  );
}

interface AlignProps {
  at: Alignment;
  width?: Extent;
  height?: Extent;
  testId?: string;
  children?: ComponentChildren;
}

/** Places its content, of the given size, at an alignment of the enclosing stack or page. */
export function Align(props: AlignProps) {
  return (
    <div
      class="l-place"
      style={alignStyle(props.at, props.width, props.height)}
      data-testid={props.testId}
    >
      {props.children}
    </div>
  );
}

interface InsetProps {
  left?: number;
  top?: number;
  right?: number;
  bottom?: number;
  testId?: string;
  children?: ComponentChildren;
}

/** Covers the enclosing stack or page less the given insets. */
export function Inset(props: InsetProps) {
  return (
    <div
      class="l-place"
      style={{
        left: px(props.left ?? 0),
        top: px(props.top ?? 0),
        right: px(props.right ?? 0),
        bottom: px(props.bottom ?? 0),
      }}
      data-testid={props.testId}
    >
      {props.children}
    </div>
  );
}

type MainAxis = "start" | "center" | "end" | "spaceBetween";
type CrossAxis = "start" | "center" | "end" | "stretch";

interface FlexProps {
  main?: MainAxis;
  cross?: CrossAxis;
  width?: Extent;
  height?: Extent;
  /** The least room between neighbouring parts. */
  gap?: number;
  /** Space kept free around the row or column, on every side. */
  margin?: number;
  testId?: string;
  children?: ComponentChildren;
}

const MAIN_CSS: Record<MainAxis, string> = {
  start: "flex-start",
  center: "center",
  end: "flex-end",
  spaceBetween: "space-between",
};
const CROSS_CSS: Record<CrossAxis, string> = {
  start: "flex-start",
  center: "center",
  end: "flex-end",
  stretch: "stretch",
};

function flex(direction: "row" | "column", p: FlexProps) {
  const style: Style = {
    justifyContent: MAIN_CSS[p.main ?? "start"],
    alignItems: CROSS_CSS[p.cross ?? (direction === "row" ? "center" : "stretch")],
  };
  const w = extentCss(p.width);
  const h = extentCss(p.height);
  if (w !== undefined) style.width = w;
  if (h !== undefined) style.height = h;
  if (p.gap !== undefined) style.gap = px(p.gap);
  if (p.margin !== undefined) style.margin = px(p.margin);
  return (
    <div class={`l-${direction}`} style={style} data-testid={p.testId}>
      {p.children}
    </div>
  );
}

/** Parts side by side from left to right, centred vertically unless told otherwise. */
export function Row(props: FlexProps) {
  return flex("row", props);
}

/** Parts from the top down, as wide as the column unless told otherwise. */
export function Column(props: FlexProps) {
  return flex("column", props);
}

/** Empty space in a row or column. */
export const Gap = leaf<{ size: number }>("Gap", (props) => (
  <div class="l-gap" style={{ flexBasis: px(props.size) }} />
));

/** "fill" stretches the picture over its box, "contain" shows it whole inside the box. */
export type PictureFit = "fill" | "contain";

interface PictureProps {
  src: string;
  fit: PictureFit;
  /** Pictures are decorative unless given a text. */
  alt?: string;
}

/** A packaged picture that takes the whole of its box. */
function pictureMarkup(src: string, fit: PictureFit, alt = "") {
  return <img class={`l-picture l-fit-${fit}`} src={src} alt={alt} draggable={false} />;
}

export const Picture = leaf<PictureProps>("Picture", (props) =>
  pictureMarkup(props.src, props.fit, props.alt),
);

type PictureBoxProps = Omit<BoxProps, "children"> & {
  src: string;
  fit: PictureFit;
  /** Makes the box read as one picture with this name. */
  imageLabel?: string;
  /** A position among like boxes, as a test hook. */
  index?: number;
};

/** A box, optionally coloured, with a picture over the whole of it. */
export const PictureBox = leaf<PictureBoxProps>("PictureBox", (props) => (
  <div
    class="l-box"
    style={boxStyle(props)}
    {...imageRole(props.imageLabel)}
    data-testid={props.testId}
    data-index={props.index}
  >
    {pictureMarkup(props.src, props.fit)}
  </div>
));

/** A packaged picture scaled to a width, as high as its proportions give. */
export function ScaledPicture(props: { src: string; width: number; alt?: string }) {
  return (
    <img
      class="l-scaled"
      src={props.src}
      alt={props.alt ?? ""}
      style={{ width: px(props.width) }}
      draggable={false}
    />
  );
}

interface LabelProps {
  text: string;
  color: Argb;
  size?: number;
  weight?: number;
  /** A text too long for its room ends in "…" instead of running over its neighbours. */
  ellipsis?: boolean;
  /** A dark halo round the letters, for a text whose colour is too close to the picture under it. */
  halo?: boolean;
  testId?: string;
}

function labelMarkup(props: LabelProps) {
  const style: Style = { color: argb(props.color) };
  if (props.size !== undefined) style.fontSize = px(props.size);
  if (props.weight !== undefined) style.fontWeight = props.weight;
  return (
    <span
      class={["l-label", props.ellipsis && "l-ellipsis", props.halo && "l-halo"]
        .filter(Boolean)
        .join(" ")}
      style={style}
      data-testid={props.testId}
    >
      {props.text}
    </span>
  );
}

/** A single line of text. */
export const Label = leaf<LabelProps>("Label", labelMarkup);

type TextBoxProps = LabelProps & Pick<BoxProps, "width" | "height" | "radius"> & { fill?: Argb };

/** A box, optionally filled and rounded, with one line of text centred in it. */
export const TextBox = leaf<TextBoxProps>("TextBox", (props) => (
  <div
    class="l-box l-center"
    style={boxStyle({
      width: props.width,
      height: props.height,
      color: props.fill,
      radius: props.radius,
    })}
  >
    {labelMarkup(props)}
  </div>
));

interface TapProps {
  /** The name people and tests know the target by. */
  label?: string;
  onTap: () => void;
  width?: Extent;
  height?: Extent;
  testId?: string;
  children?: ComponentChildren;
}

const RIPPLE_MS = 450;
const TAP_BUZZ_MS = 10;

/** The player asked for less motion; page slides and tap ripples then stay still. */
export function prefersReducedMotion(): boolean {
  return typeof matchMedia === "function" && matchMedia("(prefers-reduced-motion: reduce)").matches;
}

// the ripple lives on the button's own ::after, so a tap adds no element to the page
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
  button.animate(
    [
      { transform: "translate(-50%, -50%) scale(0)", opacity: 0.35 },
      { transform: "translate(-50%, -50%) scale(1)", opacity: 0 },
    ],
    { duration: RIPPLE_MS, easing: "ease-out", pseudoElement: "::after" },
  );
}

// a short buzz where the device can vibrate; elsewhere, and where the browser refuses, nothing
function buzz(): void {
  if (typeof navigator === "undefined") return;
  navigator.vibrate?.(TAP_BUZZ_MS);
}

/**
 * A tap target: a real button, so Enter, Space and assistive technology work as usual.
 * It is never disabled; what a tap means is the handler's business.
 */
export function Tap(props: TapProps) {
  return tapMarkup(props, props.onTap, props.children);
}

function tapMarkup(props: Omit<TapProps, "onTap">, onTap: () => void, children: ComponentChildren) {
  const style: Style = {};
  const w = extentCss(props.width);
  const h = extentCss(props.height);
  if (w !== undefined) style.width = w;
  if (h !== undefined) style.height = h;
  return (
    <button
      type="button"
      class="l-tap"
      style={style}
      aria-label={props.label}
      data-testid={props.testId}
      onPointerDown={(e) => ripple(e.currentTarget, e.clientX, e.clientY)}
      onClick={(e) => {
        // a click from the keyboard has no pointer: ripple from the middle
        if (e.detail === 0) ripple(e.currentTarget, null, null);
        buzz();
        onTap();
      }}
    >
      {children}
    </button>
  );
}

type PictureTapProps = Omit<TapProps, "children"> & { src: string; fit: PictureFit };

/** A tap target that shows a picture over the whole of it. */
export const PictureTap = leaf<PictureTapProps>("PictureTap", (props, self) =>
  // the latest handler, also when the last build left this button as it was
  tapMarkup(props, () => self.props.onTap(), pictureMarkup(props.src, props.fit)),
);

/** Marks a repeat of a message, so it still reads as a change; screen readers skip it. */
const REPEAT_MARK = "\u200b";

interface AnnouncerProps {
  message: string;
  /** How many times the message has been told; 0 is not yet, and the region stays empty. */
  count: number;
  testId?: string;
}

/**
 * A polite live region, out of sight. Its text follows `count`: each new count is one
 * announcement, also when the message itself repeats, as two spins that both pay 0.
 */
export function Announcer(props: AnnouncerProps) {
  const text = props.count > 0 ? props.message + (props.count % 2 === 0 ? REPEAT_MARK : "") : "";
  return (
    <span
      class="l-announcer"
      role="status"
      aria-live="polite"
      aria-atomic="true"
      data-testid={props.testId}
    >
      {text}
    </span>
  );
}

/** A full-screen page with a picture stretched over it; its parts are placed over the page. */
export function Page(props: { background: string; name?: string; children?: ComponentChildren }) {
  return (
    <div class="l-page" data-page={props.name}>
      <Picture src={props.background} fit="fill" />
      {props.children}
    </div>
  );
}

/** The back button that the game, settings and feedback screens share. */
export function BackButton(props: { onTap: () => void }) {
  return (
    <Align at={{ x: -0.9, y: -0.9 }} width={45} height={45}>
      <PictureTap
        label="Back"
        onTap={props.onTap}
        width="fill"
        height="fill"
        testId="back"
        src="assets/img/icon_back.png"
        fit="fill"
      />
    </Align>
  );
}
