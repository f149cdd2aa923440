import type { VNode } from "preact";
import { imgSrcset } from "./picture_sources";

/** "fill" stretches the picture over its box, "contain" shows it whole inside the box. */
export type PictureFit = "fill" | "contain";

/**
 * One element per picture, fit and text, handed out again on every draw of the part that
 * keeps it: Preact skips an element it rendered before, so a cell whose colour changes on a
 * step leaves its picture be. Each part keeps its own, so it goes when the part goes.
 */
export class PictureMemo {
  #key = "";
  #made: VNode | null = null;

  markup(src: string, fit: PictureFit, alt = ""): VNode {
    const key = `${fit} ${alt} ${src}`;
    if (this.#made === null || key !== this.#key) {
      this.#key = key;
      this.#made = (
        <img
          class={`l-picture l-fit-${fit}`}
          srcset={imgSrcset(src) ?? undefined}
          src={src}
          alt={alt}
          draggable={false}
        />
      );
    }
    return this.#made;
  }
}
