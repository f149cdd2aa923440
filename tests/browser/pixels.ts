// The screen as the player sees it, read pixel by pixel, and the contrast between colours.
import type { Page } from "@playwright/test";
import sharp from "sharp";

export type Rgb = readonly [number, number, number];

export interface Rect {
  x: number;
  y: number;
  width: number;
  height: number;
}

function luminance([r, g, b]: Rgb): number {
  const lin = (c: number) => {
    const s = c / 255;
    return s <= 0.04045 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(b);
}

/** The contrast ratio of two colours, from 1 to 21. */
export function contrast(a: Rgb, b: Rgb): number {
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x) as [number, number];
  return (hi + 0.05) / (lo + 0.05);
}

/** A computed CSS colour as red, green and blue; a see-through one is refused. */
export function parseRgb(css: string): Rgb {
  const m = /^rgba?\((\d+), (\d+), (\d+)(?:, ([\d.]+))?\)$/.exec(css);
  if (!m || (m[4] !== undefined && Number(m[4]) !== 1)) {
    throw new Error(`not an opaque colour: ${css}`);
  }
  return [Number(m[1]), Number(m[2]), Number(m[3])];
}

/** How far apart two colours are, as a straight line through red, green and blue. */
export const distance = (a: Rgb, b: Rgb) => Math.hypot(a[0] - b[0], a[1] - b[1], a[2] - b[2]);

/**
 * A small text read off the pixels of its box: the ground is the box's commonest colour, the
 * text's core the pixel nearest the colour it is written in.
 */
export function textOnGround(colours: readonly Rgb[], written: Rgb): { text: Rgb; ground: Rgb } {
  const counts = new Map<string, number>();
  for (const c of colours) counts.set(c.join(), (counts.get(c.join()) ?? 0) + 1);
  const ground = [...counts.entries()]
    .sort((a, b) => b[1] - a[1])[0]![0]
    .split(",")
    .map(Number) as unknown as Rgb;
  const text = colours.reduce((near, c) =>
    distance(c, written) < distance(near, written) ? c : near,
  );
  return { text, ground };
}

export function grow(r: Rect, by: number): Rect {
  return { x: r.x - by, y: r.y - by, width: r.width + 2 * by, height: r.height + 2 * by };
}

/** A part of the screen as the player sees it, one row of pixels after the other. */
export async function pixels(
  page: Page,
  area: Rect,
  options: { animations?: "disabled" } = {},
): Promise<Rgb[][]> {
  const x = Math.max(0, Math.floor(area.x));
  const y = Math.max(0, Math.floor(area.y));
  const clip = {
    x,
    y,
    width: Math.ceil(area.x + area.width) - x,
    height: Math.ceil(area.y + area.height) - y,
  };
  // decoded here, not in the page, whose policy lets it fetch nothing but its own files
  const png = await page.screenshot({ clip, ...options });
  const { data, info } = await sharp(png).removeAlpha().raw().toBuffer({ resolveWithObject: true });
  const width = info.width;
  const rows: Rgb[][] = [];
  for (let start = 0; start < data.length; start += width * 3) {
    const row: Rgb[] = [];
    for (let i = start; i < start + width * 3; i += 3) {
      row.push([data[i]!, data[i + 1]!, data[i + 2]!]);
    }
    rows.push(row);
  }
  return rows;
}
