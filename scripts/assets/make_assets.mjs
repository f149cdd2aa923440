// Renders every picture of the game from SVG with Chromium, then shrinks the files with sharp:
// palette PNG, and WebP versions in the sizes phones need.
// Run with `npm run assets`; ASSETS.md lists the prerequisites and the sources.
import { mkdirSync, mkdtempSync, rmSync, statSync } from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join, relative, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import { launchChromium } from "./browser.mjs";
import { PICTURES } from "./pictures.mjs";
import { draw, shrink, toWebp } from "./render.mjs";

const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), "../..");
const PUBLIC = join(ROOT, "public");

function report(target, [w, h], kind) {
  const kb = (statSync(target).size / 1024).toFixed(1);
  console.log(
    `${relative(ROOT, target).padEnd(44)} ${`${w}x${h}`.padStart(9)} ${kb.padStart(7)} kB  ${kind}`,
  );
}

async function main() {
  const only = process.argv.slice(2);
  const work = mkdtempSync(join(tmpdir(), "fruit-ring-assets-"));
  const browser = await launchChromium();
  try {
    const tab = await browser.newPage();
    for (const picture of PICTURES) {
      if (only.length > 0 && !only.some((part) => picture.file.includes(part))) continue;
      const raw = join(work, picture.file.replaceAll("/", "_"));
      await draw(tab, picture.svg, picture.size, { opaque: picture.opaque, raw });
      const target = join(PUBLIC, picture.file);
      mkdirSync(dirname(target), { recursive: true });
      report(target, picture.size, await shrink(raw, target));
      for (const version of picture.webp) {
        const scaled = join(work, version.file.replaceAll("/", "_").replace(/\.webp$/, ".png"));
        await draw(tab, picture.svg, version.size, { opaque: picture.opaque, raw: scaled });
        const webpTarget = join(PUBLIC, version.file);
        report(webpTarget, version.size, await toWebp(scaled, webpTarget, picture.lossy));
      }
    }
  } finally {
    await browser.close();
    rmSync(work, { recursive: true, force: true });
  }
}

await main();
