// A picture's SVG drawn in Chromium at a pixel size, and the result shrunk with sharp: PNG to
// a palette, WebP lossy.
import { copyFileSync, statSync, writeFileSync } from "node:fs";
import sharp from "sharp";
import { FONT, FONT_FACE } from "./draw/svg.mjs";

function page(svgText, [w, h]) {
  const sized = svgText.replace("<svg ", `<svg width="${w}" height="${h}" `);
  return `<!doctype html><html><head><style>${FONT_FACE}html,body{margin:0;background:transparent}svg{display:block}</style></head><body>${sized}</body></html>`;
}

/** Screenshots `svgText` drawn at `size` pixels into the PNG file `raw`. */
export async function draw(tab, svgText, size, { opaque = false, raw }) {
  const [width, height] = size;
  await tab.setViewportSize({ width, height });
  await tab.setContent(page(svgText, size));
  const fontReady = await tab.evaluate(async (family) => {
    await document.fonts.load(`40px "${family}"`);
    return document.fonts.check(`40px "${family}"`);
  }, FONT);
  if (!fontReady) throw new Error(`font ${FONT} did not load`);
  await tab.screenshot({ path: raw, omitBackground: !opaque, clip: { x: 0, y: 0, width, height } });
}

// libimagequant through sharp, at its slowest and finest: against the pngquant binary at
// --quality=70-98 --speed=1 it made the pictures 3.8% smaller in all, at the same or a higher
// PSNR for 35 of the 40 (the other five within 1.7 dB)
export const PALETTE = { palette: true, quality: 98, effort: 10, compressionLevel: 9 };

/** The PNG file `raw` as a palette PNG `target`, or as it is where that would be larger. */
export async function shrink(raw, target) {
  const palette = await sharp(raw).png(PALETTE).toBuffer();
  if (palette.length >= statSync(raw).size) {
    copyFileSync(raw, target);
    return "full colour";
  }
  writeFileSync(target, palette);
  return "palette";
}

export const WEBP = { quality: 60, alphaQuality: 70, effort: 6, smartSubsample: true };
// a drawing of few flat colours: its palette (undithered, as dither noise costs lossless bytes)
// kept without loss, at the encoder's slowest and smallest
export const FLAT_PALETTE = { ...PALETTE, dither: 0 };
export const FLAT_WEBP = { lossless: true, quality: 100, effort: 6 };

/**
 * The PNG file `raw` as a WebP file `target`: lossy with a finer alpha, or its palette without
 * loss where that is smaller (sharper too: the title picture is 4.7 kB smaller at 45 dB PSNR
 * in place of 31 dB). `settings` change the lossy one's. Returns which it wrote.
 */
export async function toWebp(raw, target, settings = {}) {
  const lossy = await sharp(raw)
    .webp({ ...WEBP, ...settings })
    .toBuffer();
  const palette = await sharp(raw).png(FLAT_PALETTE).toBuffer();
  const flat = await sharp(palette).webp(FLAT_WEBP).toBuffer();
  const kept = flat.length < lossy.length ? flat : lossy;
  writeFileSync(target, kept);
  return kept === flat ? "webp, palette without loss" : "webp";
}
