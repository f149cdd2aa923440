import type { CSSProperties } from "preact";

/** Where a part stands in its area: x and y run from -1 (left, top) through 0 to 1. */
export interface Alignment {
  readonly x: number;
  readonly y: number;
}

export const CENTER: Alignment = { x: 0, y: 0 };

/** A length in logical pixels, or "fill" for the whole extent of the parent. */
export type Extent = number | "fill";

export type Style = CSSProperties;

export function px(n: number): string {
  return `${n}px`;
}

function extentCss(extent: Extent): string {
  return extent === "fill" ? "100%" : px(extent);
}

/** Writes a part's width and height into its style; an extent left out stays unset. */
export function sizeStyle(style: Style, width?: Extent, height?: Extent): Style {
  if (width !== undefined) style.width = extentCss(width);
  if (height !== undefined) style.height = extentCss(height);
  return style;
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
  const style = sizeStyle({ left: h.offset, top: v.offset }, width, height);
  if (h.shift !== null || v.shift !== null) {
    style.transform = `translate(${h.shift ?? "0px"}, ${v.shift ?? "0px"})`;
  }
  return style;
}
