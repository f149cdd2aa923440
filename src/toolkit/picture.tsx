// Packaged pictures: stretched over a box, shown whole inside it, or scaled to a width.
import type { HTMLAttributes } from "preact";
import { px } from "./geometry";
import { type BoxProps, boxStyle } from "./layout";
import type { PictureFit } from "./picture_memo";
import { imgSrcset } from "./picture_sources";
import { pure } from "./pure";
import "./picture.css";

export type { PictureFit } from "./picture_memo";

interface PictureProps {
  src: string;
  fit: PictureFit;
  /** Pictures are decorative unless given a text. */
  alt?: string;
}

export const Picture = pure<PictureProps>("Picture", (props, memo) =>
  memo.markup(props.src, props.fit, props.alt),
);

type PictureBoxProps = Omit<BoxProps, "children"> & {
  src: string;
  fit: PictureFit;
  /** Makes the box read as one picture with this name. */
  imageLabel?: string;
  /** A position among like boxes, by which a part that holds them finds each one. */
  index?: number;
  /** A short text in the box's top-right corner, over the picture. */
  badge?: string;
  /** A word a stylesheet colours the box by, in place of `color`: one attribute per change. */
  tone?: string;
  /** The square of the grid that holds the box, by row and column from 1. */
  gridPlace?: { row: number; column: number } | undefined;
};

function pictureBoxStyle(props: PictureBoxProps) {
  const style = boxStyle(props);
  if (props.gridPlace !== undefined) {
    style.gridRow = String(props.gridPlace.row);
    style.gridColumn = String(props.gridPlace.column);
  }
  return style;
}

// A named box reads as one picture; an unnamed one is plain layout. The named one's own class
// lets a stylesheet reach such pictures without a rule that every box on the page must answer.
function imageAttributes(label: string | undefined): HTMLAttributes<HTMLDivElement> {
  return label === undefined
    ? { class: "l-box" }
    : { class: "l-box l-image", role: "img", "aria-label": label };
}

/** A box, optionally coloured, with a picture over the whole of it. */
export const PictureBox = pure<PictureBoxProps>("PictureBox", (props, memo) => (
  <div
    style={pictureBoxStyle(props)}
    {...imageAttributes(props.imageLabel)}
    data-testid={props.testId}
    data-index={props.index}
    data-badge={props.badge}
    data-tone={props.tone}
  >
    {memo.markup(props.src, props.fit)}
  </div>
));

/** A packaged picture scaled to a width, as high as its proportions give. */
export function ScaledPicture(props: { src: string; width: number; alt?: string }) {
  return (
    <img
      class="l-scaled"
      srcset={imgSrcset(props.src) ?? undefined}
      src={props.src}
      alt={props.alt ?? ""}
      style={{ width: px(props.width) }}
      draggable={false}
    />
  );
}
