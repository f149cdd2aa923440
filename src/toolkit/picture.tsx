// Packaged pictures: stretched over a box, shown whole inside it, or scaled to a width.
import type { JSX } from "preact";
import { px } from "./geometry";
import { type BoxProps, boxStyle } from "./layout";
import { leaf } from "./leaf";
import "./picture.css";

/** "fill" stretches the picture over its box, "contain" shows it whole inside the box. */
export type PictureFit = "fill" | "contain";

interface PictureProps {
  src: string;
  fit: PictureFit;
  /** Pictures are decorative unless given a text. */
  alt?: string;
}

/** A packaged picture that takes the whole of its box. */
export function pictureMarkup(src: string, fit: PictureFit, alt = "") {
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
  /** A short text in the box's top-right corner, over the picture. */
  badge?: string;
};

// a named box reads as one picture; an unnamed one is plain layout
function imageRole(label: string | undefined): JSX.HTMLAttributes<HTMLDivElement> {
  return label === undefined ? {} : { role: "img", "aria-label": label };
}

/** A box, optionally coloured, with a picture over the whole of it. */
export const PictureBox = leaf<PictureBoxProps>("PictureBox", (props) => (
  <div
    class="l-box"
    style={boxStyle(props)}
    {...imageRole(props.imageLabel)}
    data-testid={props.testId}
    data-index={props.index}
    data-badge={props.badge}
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
