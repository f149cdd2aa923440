// A picture's SVG drawn in Chromium at a pixel size, and the result shrunk: PNG with pngquant,
// WebP with sharp.
import { execFileSync } from "node:child_process";
import { copyFileSync } from "node:fs";
import sharp from "sharp";
import { FONT, FONT_FACE } from "./draw/svg.mjs";

export function requirePngquant() {
  try {
    execFileSync("pngquant", ["--version"], { stdio: "ignore" });
  } catch {
    throw new Error("pngquant not found: install it (apt-get install -y pngquant)");
  }
}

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

// pngquant answers 98 when the palette file would be larger and 99 when it would look too poor
export function shrink(raw, target) {
  try {
    execFileSync("pngquant", [
      "--quality=70-98",
      "--speed=1",
      "--strip",
      "--force",
      "--skip-if-larger",
      "--output",
      target,
      raw,
    ]);
    return "palette";
  } catch (error) {
    if (error.status !== 98 && error.status !== 99) throw error;
    copyFileSync(raw, target);
    return "full colour";
  }
}

export const WEBP = { quality: 60, alphaQuality: 70, effort: 6, smartSubsample: true };

/** The PNG file `raw` as a WebP file `target`, lossy with a finer alpha. */
export async function toWebp(raw, target) {
  await sharp(raw).webp(WEBP).toFile(target);
}
