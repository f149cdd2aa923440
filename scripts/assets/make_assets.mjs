// Renders every picture of the game from SVG with Chromium, then shrinks the files with pngquant.
// Run with `npm run assets`; ASSETS.md lists the prerequisites and the sources.
import { mkdirSync, mkdtempSync, rmSync, statSync } from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join, relative, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import { launchChromium } from "./browser.mjs";
import { FONT } from "./draw/svg.mjs";
import { PICTURES } from "./pictures.mjs";
import { page, requirePngquant, shrink } from "./render.mjs";

const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), "../..");
const PUBLIC = join(ROOT, "public");

async function main() {
  requirePngquant();
  const only = process.argv.slice(2);
  const work = mkdtempSync(join(tmpdir(), "fruit-ring-assets-"));
  const browser = await launchChromium();
  try {
    const tab = await browser.newPage();
    for (const picture of PICTURES) {
      if (only.length > 0 && !only.some((part) => picture.file.includes(part))) continue;
      const [w, h] = picture.size;
      await tab.setViewportSize({ width: w, height: h });
      await tab.setContent(page(picture.svg, picture.size));
      const fontReady = await tab.evaluate(async (family) => {
        await document.fonts.load(`40px "${family}"`);
        return document.fonts.check(`40px "${family}"`);
      }, FONT);
      if (!fontReady) throw new Error(`font ${FONT} did not load`);
      const raw = join(work, picture.file.replaceAll("/", "_"));
      await tab.screenshot({
        path: raw,
        omitBackground: !picture.opaque,
        clip: { x: 0, y: 0, width: w, height: h },
      });
      const target = join(PUBLIC, picture.file);
      mkdirSync(dirname(target), { recursive: true });
      const kind = shrink(raw, target);
      const kb = (statSync(target).size / 1024).toFixed(1);
      console.log(
        `${relative(ROOT, target).padEnd(44)} ${`${w}x${h}`.padStart(9)} ${kb.padStart(7)} kB  ${kind}`,
      );
    }
  } finally {
    await browser.close();
    rmSync(work, { recursive: true, force: true });
  }
}

await main();
