// Boxes, parts placed by alignment or inset, rows and columns: the parts that hold others.
import type { ComponentChildren } from "preact";
import { type Argb, argb } from "./color";
import { type Alignment, alignStyle, type Extent, px, type Style, sizeStyle } from "./geometry";
import { pure } from "./pure";
import "./layout.css";

export interface BoxProps {
  width?: Extent;
  height?: Extent;
  color?: Argb;
  radius?: number;
  /** Space kept free around the box, on every side. */
  margin?: number;
  testId?: string;
  children?: ComponentChildren;
}

/** The style of a sized box, optionally filled with a colour, rounded and kept apart. */
export function boxStyle(p: Omit<BoxProps, "children">): Style {
  const style = sizeStyle({}, p.width, p.height);
  if (p.color !== undefined) style.backgroundColor = argb(p.color);
  if (p.radius !== undefined) style.borderRadius = px(p.radius);
  if (p.margin !== undefined) style.margin = px(p.margin);
  return style;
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
  const style = sizeStyle(
    {
      justifyContent: MAIN_CSS[p.main ?? "start"],
      alignItems: CROSS_CSS[p.cross ?? (direction === "row" ? "center" : "stretch")],
    },
    p.width,
    p.height,
  );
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
export const Gap = pure<{ size: number }>("Gap", (props) => (
  <div class="l-gap" style={{ flexBasis: px(props.size) }} />
));
