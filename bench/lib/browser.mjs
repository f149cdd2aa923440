// Pages in Chromium with the bench's probe, and the few moves a player makes on them.
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { CELL_COLOURS } from "../../scripts/game_table.mjs";
import { BENCH_DIR, SYMBOL, VIEWPORT } from "./constants.mjs";

const PROBE_SOURCE = readFileSync(join(BENCH_DIR, "page-probe.js"), "utf8");
// the probe tells the light and its tail by the game's own cell colours, handed in ahead of it
export const PROBE = `window.__cellColours = ${JSON.stringify(CELL_COLOURS)};\n${PROBE_SOURCE}`;

export async function newPage(
  browser,
  { rate = 1, firstScreen = false, serviceWorkers = "block" },
) {
  const context = await browser.newContext({ viewport: VIEWPORT, serviceWorkers });
  await context.addInitScript({
    content: `window.__benchOptions = ${JSON.stringify({ firstScreen })};\n${PROBE}`,
  });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send("Performance.enable");
  if (rate !== 1) await cdp.send("Emulation.setCPUThrottlingRate", { rate });
  return { context, page, cdp };
}

export async function mainThreadSeconds(cdp) {
  const { metrics } = await cdp.send("Performance.getMetrics");
  const value = (name) => metrics.find((m) => m.name === name)?.value ?? 0;
  return {
    script: value("ScriptDuration"),
    layout: value("LayoutDuration"),
    style: value("RecalcStyleDuration"),
    task: value("TaskDuration"),
  };
}

export function centre(box) {
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

export async function buttonBox(page, name, timeoutMs = 10_000) {
  const box = await page.evaluate(
    ([n, t]) => window.__bench.waitForButton(n, t),
    [name, timeoutMs],
  );
  if (!box) throw new Error(`no button named "${name}" showed up`);
  return box;
}

export async function openGame(page, baseUrl) {
  await page.goto(`${baseUrl}/`);
  const play = await page
    .evaluate(() => window.__bench.waitForButton("Play", 15_000))
    .catch(() => null);
  if (!play) throw new Error('the home screen shows no "Play" button');
  const playAt = centre(play);
  await page.mouse.click(playAt.x, playAt.y);
  await buttonBox(page, "Start");
  const symbol = centre(await buttonBox(page, SYMBOL));
  await page.mouse.click(symbol.x, symbol.y);
}

// A finger rests on the glass for a while: press and release fall in different frames.
const TAP_MS = 80;

export function tap(page, at) {
  return page.mouse.click(at.x, at.y, { delay: TAP_MS });
}
