// One line of text, on its own or centred in a box.
import { type Argb, argb } from "./color";
import { px, type Style } from "./geometry";
import "./halo.css";
import { type BoxProps, boxStyle } from "./layout";
import { pure } from "./pure";
import "./text.css";

interface LabelProps {
  text: string;
  color: Argb;
  size?: number;
  /**
   * Follows the browser's text size from `size` (at the usual 16 px) up to this size, the
   * largest the text's room holds; at the usual text size it stays exactly `size`.
   */
  growTo?: number;
  weight?: number;
  /** A text too long for its room ends in "…" instead of running over its neighbours. */
  ellipsis?: boolean;
  /** A dark halo round the letters, for a text whose colour is too close to the picture under it. */
  halo?: boolean;
  /** Seen but not read out: screen readers get the same words some other way. */
  seenOnly?: boolean;
  /** The screen's heading, as screen readers find it. */
  heading?: boolean;
  testId?: string;
}

// a label is one line: a break in its text shows as the blank that ends a line
const LINE_BREAK = /\r\n|[\n\r\u2028\u2029]/g;

/** The browser's usual text size, the one 1rem stands for unless the player changed it. */
const USUAL_TEXT_PX = 16;

/** `size`, or a size that grows with the browser's text size and stops at `growTo`. */
export function fontSize(size: number, growTo?: number): string {
  if (growTo === undefined || growTo <= size) return px(size);
  return `clamp(${px(size)}, ${size / USUAL_TEXT_PX}rem, ${px(growTo)})`;
}

function labelMarkup(props: LabelProps) {
  const style: Style = { color: argb(props.color) };
  if (props.size !== undefined) style.fontSize = fontSize(props.size, props.growTo);
  if (props.weight !== undefined) style.fontWeight = props.weight;
  // a heading is its own element, so every screen reader finds it
  const Tag = props.heading === true ? "h1" : "span";
  return (
    <Tag
      class={["l-label", props.ellipsis && "l-ellipsis", props.halo && "l-halo"]
        .filter(Boolean)
        .join(" ")}
      style={style}
      aria-hidden={props.seenOnly === true ? "true" : undefined}
      data-testid={props.testId}
    >
      {props.text.replace(LINE_BREAK, " ")}
    </Tag>
  );
}

/** A single line of text. */
export const Label = pure<LabelProps>("Label", labelMarkup);

type TextBoxProps = LabelProps &
  Pick<BoxProps, "width" | "height" | "radius"> & {
    fill?: Argb;
    /** Taps fall through the box to what lies under it, such as a button's reach. */
    passTaps?: boolean;
  };

/** A box, optionally filled and rounded, with one line of text centred in it. */
export const TextBox = pure<TextBoxProps>("TextBox", (props) => (
  <div
    class={props.passTaps ? "l-box l-center l-pass-taps" : "l-box l-center"}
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
