// The frozen copy: the game screen's elements and stylesheet exactly as the game drew them,
// with a stake, copied out of Chromium into a page of its own that a few lines recolour
// (bench/frozen/frozen.js). Set against the game in the same engine, it tells the browser's
// work for the game's elements from what the game's code and its feel add to a step.
import { readFileSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { SPIN } from "../../scripts/game_table.mjs";
import { newPage, openGame } from "./browser.mjs";
import { APP_OUT, BENCH_DIR } from "./constants.mjs";

export const FROZEN_PAGE = "__frozen.html";
const DRIVER = "__frozen.js";

/** Writes the frozen copy into the served app's folder, from the game served at `baseUrl`. */
export async function makeFrozenCopy(browser, baseUrl) {
  const { context, page } = await newPage(browser, {});
  try {
    await openGame(page, baseUrl);
    const html = await page.evaluate(() => {
      const copy = document.documentElement.cloneNode(true);
      // the game's code stays out; so does its policy, which would refuse the copied inline
      // styles the game's code set through the DOM
      for (const gone of copy.querySelectorAll(
        'script, link[rel="modulepreload"], link[rel="manifest"], meta[http-equiv="Content-Security-Policy"]',
      ))
        gone.remove();
      return `<!doctype html>\n${copy.outerHTML}`;
    });
    if (!html.includes('data-testid="cell"') || !html.includes('data-testid="start"')) {
      throw new Error("the game screen's copy holds no cells or no Start");
    }
    writeFileSync(
      join(APP_OUT, FROZEN_PAGE),
      html.replace("</body>", `<script src="${DRIVER}"></script></body>`),
    );
    // the spin's numbers go in ahead of the driver, as the probe's colours do
    const driver = readFileSync(join(BENCH_DIR, "frozen", "frozen.js"), "utf8");
    writeFileSync(
      join(APP_OUT, DRIVER),
      `window.__frozenSpin = ${JSON.stringify(SPIN)};\n${driver}`,
    );
  } finally {
    await context.close();
  }
}
