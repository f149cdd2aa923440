// A picture's SVG made into a page to screenshot, and the PNG shrunk with pngquant.
import { execFileSync } from "node:child_process";
import { copyFileSync } from "node:fs";
import { FONT_FACE } from "./draw/svg.mjs";

export function requirePngquant() {
  try {
    execFileSync("pngquant", ["--version"], { stdio: "ignore" });
  } catch {
    throw new Error("pngquant not found: install it (apt-get install -y pngquant)");
  }
}

export function page(svgText, [w, h]) {
  const sized = svgText.replace("<svg ", `<svg width="${w}" height="${h}" `);
  return `<!doctype html><html><head><style>${FONT_FACE}html,body{margin:0;background:transparent}svg{display:block}</style></head><body>${sized}</body></html>`;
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
