// What an engine's screenshot shows, pixel by pixel, in the page's own CSS pixels.
import sharp from "sharp";
import { contrast, type Rgb, textOnGround } from "../browser/pixels";
import type { Driver } from "./driver";
import type { Rect } from "./journey_tools";

export { contrast, type Rgb, textOnGround };

export interface Shot {
  /** The colour at a point of the page, in CSS pixels. */
  at(x: number, y: number): Rgb;
  /** Every colour inside a box, in CSS pixels, row after row. */
  inside(box: Rect): Rgb[];
}

/** The page as the engine shows it now. */
export async function shoot(driver: Driver, pageWidth: number): Promise<Shot> {
  const { data, info } = await sharp(await driver.screenshot())
    .removeAlpha()
    .raw()
    .toBuffer({ resolveWithObject: true });
  const scale = info.width / pageWidth;
  const at = (x: number, y: number): Rgb => {
    const px = Math.min(info.width - 1, Math.max(0, Math.floor(x * scale)));
    const py = Math.min(info.height - 1, Math.max(0, Math.floor(y * scale)));
    const i = (py * info.width + px) * 3;
    return [data[i]!, data[i + 1]!, data[i + 2]!];
  };
  return {
    at,
    inside: (box) => {
      const found: Rgb[] = [];
      for (let y = Math.ceil(box.y); y < box.y + box.height; y++) {
        for (let x = Math.ceil(box.x); x < box.x + box.width; x++) found.push(at(x, y));
      }
      return found;
    },
  };
}

/** The largest difference of one channel between two colours. */
export const apart = (a: Rgb, b: Rgb) =>
  Math.max(Math.abs(a[0] - b[0]), Math.abs(a[1] - b[1]), Math.abs(a[2] - b[2]));

/** A CSS colour of the form rgb(r, g, b) as red, green and blue. */
export function rgbOf(css: string): Rgb {
  const [r, g, b] = (css.match(/\d+/g) ?? []).map(Number);
  return [r!, g!, b!];
}
