/*
 * Finds the PNGs under public/assets while tests are being collected, then gives each a test that
 * compares its pixel size with those of its two WebP siblings.
 */
import { readdirSync } from "node:fs";
import { join, relative } from "node:path";
import sharp from "sharp";
import { describe, expect, it } from "vitest";

const ASSETS = join(import.meta.dirname, "../../public/assets");

function pngsUnder(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return pngsUnder(path);
    return entry.name.endsWith(".png") ? [path] : [];
  });
}

async function size(path: string): Promise<[number, number]> {
  const { width, height, format } = await sharp(path).metadata();
  // The format comes from the file's content, so a JPEG renamed to .png throws here.
  if (format !== "webp" && format !== "png") throw new Error(`${path} is ${format}`);
  return [width, height];
}

describe("the screens' pictures", () => {
  const pngs = pngsUnder(ASSETS);

  // An empty list would give it.each no cases, and nothing would fail.
  it("are there", () => {
    expect(pngs.length).toBeGreaterThan(20);
  });

  it.each(pngs.map((path) => [relative(ASSETS, path), path]))(
    "%s has WebP versions at 2x and 3x of one logical size, in its proportions",
    async (_name, path) => {
      const [w, h] = await size(path);
      const [w2, h2] = await size(path.replace(/\.png$/, "@2x.webp"));
      const [w3, h3] = await size(path.replace(/\.png$/, "@3x.webp"));
      // Cross-multiplied to stay in whole numbers: widths 200 and 300 both give 600.
      expect(w3 * 2).toBe(w2 * 3);
      expect(h3 * 2).toBe(h2 * 3);
      expect(w2 * h).toBe(h2 * w);
    },
  );
});
