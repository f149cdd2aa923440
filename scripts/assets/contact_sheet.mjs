// Shows every picture at its display size on its real background, as screenshots to look at,
// and checks that the text plates stay dark enough for their words.
// Usage: node scripts/assets/contact_sheet.mjs [output folder, default: the system's temp folder]
import { mkdirSync, readFileSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import { CELL_COLOURS, RING as GAME_RING, SYMBOLS } from "../game_table.mjs";
import { launchChromium } from "./browser.mjs";

const HERE = dirname(fileURLToPath(import.meta.url));
/**
 * Inputs are found from this script's own folder, so it runs from any directory; an output folder
 * given as an argument is taken from the current one.
 */
const PUBLIC = resolve(HERE, "../../public");
const OUT = resolve(process.argv[2] ?? join(tmpdir(), "fruit-ring-sheet"));

/**
 * Pictures are inlined because a page filled by setContent has no folder to load relative paths
 * from. It also lets the saved HTML stand alone and lets plateContrast read canvas pixels without
 * a cross-origin block. The type is fixed, so pass PNG files only.
 */
const url = (file) =>
  `data:image/png;base64,${readFileSync(join(PUBLIC, file)).toString("base64")}`;

/**
 * BTN and VALUES are both mapped from SYMBOLS in order, so one index names the same symbol in
 * each; the bet row relies on it.
 */
const BTN = SYMBOLS.map((symbol) => symbol.picture);
const RING = GAME_RING.map((cell) => cell.picture);
const VALUES = SYMBOLS.map((symbol) => symbol.value);
const { light: LIGHT, tails: TAILS, plain: PLAIN } = CELL_COLOURS;

const page = (body) => `<!doctype html><html><head><style>
body{margin:0;font-family:sans-serif;color:#fff}
.screen{position:relative;width:400px;height:800px;background:url(${url("assets/img/home_bg.png")}) 0 0/100% 100%;overflow:hidden}
.at{position:absolute}
.cell{width:55px;height:55px;display:inline-block;vertical-align:top}
.cell img{width:55px;height:55px;display:block}
.lab{width:35px;height:17px;background:#10265B;color:#FFF600;font-size:10px;text-align:center;line-height:17px}
.row{display:flex;gap:6px;padding:6px;flex-wrap:wrap}
</style></head><body>${body}</body></html>`;

// where a part of size w x h stands in W x H at alignment (x, y)
const placeAt = (W, H, w, h, x, y) =>
  `left:${((W - w) * (1 + x)) / 2}px;top:${((H - h) * (1 + y)) / 2}px;width:${w}px;height:${h}px`;

/**
 * Column and row of each ring cell on a 6 by 6 grid, clockwise from the top left: 0 to 5 along the
 * top, 6 to 9 down the right, 10 to 15 back along the bottom, 16 to 19 up the left. Cell 7 is [5,
 * 2]. There are 20 places, so a longer ring would fail in gameScreen.
 */
const RING_PLACES = [
  ...[0, 1, 2, 3, 4, 5].map((i) => [i, 0]),
  ...[6, 7, 8, 9].map((i) => [5, i - 5]),
  ...[10, 11, 12, 13, 14, 15].map((i) => [15 - i, 5]),
  ...[16, 17, 18, 19].map((i) => [0, 20 - i]),
];

/**
 * The lit cell is tested first, so a tail can't cover it. Without running, the other cells stay
 * plain.
 */
function cellColour(i, light, running) {
  if (i === light) return LIGHT;
  if (!running) return PLAIN;
  for (let k = 1; k <= TAILS.length; k++) {
    // Adding the ring's length before the remainder keeps the index from going negative: with 20
    // cells and the light on 0, the first tail cell is (0 - 1 + 20) % 20 = 19.
    if (i === (light - k + RING.length) % RING.length) return TAILS[k - 1];
  }
  return PLAIN;
}

function gameScreen(light) {
  const cells = RING.map((file, i) => {
    const [c, r] = RING_PLACES[i];
    // Six cells of 55 px plus a 10 px border on both sides fill the 350 px board. Cell 7 at [5, 2]
    // lands at left 285, top 120, measured from the board because the cells are nested in its
    // positioned box.
    return `<div class="at" style="left:${10 + c * 55}px;top:${10 + r * 55}px;width:55px;height:55px;background:${cellColour(i, light, true)}"><img src="${url(file)}" style="width:55px;height:55px"></div>`;
  }).join("");
  // The caption's 70 px and the number's 90 px make up the plate's 160.
  const plate = (caption, value) =>
    `<div style="position:relative;width:160px;height:35px;background:url(${url("assets/img/game_text_bg.png")}) 0 0/100% 100%;display:flex;align-items:center"><span style="width:70px;text-align:center">${caption}</span><span style="width:90px;text-align:center;color:#FFF600">${value}</span></div>`;
  // The fourth symbol shows a bet of 3 and the others 0, so both states of the counter can be
  // judged.
  const bets = BTN.map(
    (file, i) =>
      `<div style="margin:1px;width:35px"><div class="lab">${VALUES[i]}</div><div style="width:35px;height:35px;background:#B5CAFF"><img src="${url(file)}" style="width:35px;height:35px;display:block"></div><div class="lab" style="margin-top:5px;border-radius:3px">${i === 3 ? 3 : 0}</div></div>`,
  ).join("");
  // Alignment runs from -1 (left or top edge) through 0 (centre) to 1. The Back icon at -0.9 gets
  // left (400 - 45) * 0.1 / 2 = 17.75 px, and the board at (0, -0.3) gets left 25 and top 157.5.
  return `<div class="screen">
<img class="at" src="${url("assets/img/icon_back.png")}" style="${placeAt(400, 800, 45, 45, -0.9, -0.9)}">
<img class="at" src="${url("assets/img/game_pic.png")}" style="${placeAt(400, 800, 140, 90, 0, -0.9)}">
<div class="at" style="${placeAt(400, 800, 350, 350, 0, -0.3)};background:url(${url("assets/img/game_bg.png")}) 0 0/100% 100%">${cells}
<img class="at" src="${url("assets/img/btn_start.png")}" style="left:125px;top:125px;width:100px;height:100px"></div>
<div class="at" style="${placeAt(400, 800, 350, 60, 0, 0.45)};display:flex;justify-content:space-between;align-items:center">${plate("Cost", 90)}${plate("Win", 180)}</div>
<div class="at" style="${placeAt(400, 800, 400, 100, 0, 0.75)};display:flex;justify-content:center">${bets}</div>
</div>`;
}

function homeScreen() {
  return `<div class="screen">
<img class="at" src="${url("assets/img/img_main.png")}" style="${placeAt(400, 800, 300, 200, 0, -0.5)}">
<img class="at" src="${url("assets/img/btn_play.png")}" style="${placeAt(400, 800, 200, 80, 0, 0.1)};object-fit:contain">
<img class="at" src="${url("assets/img/btn_setting.png")}" style="${placeAt(400, 800, 200, 80, 0, 0.4)};object-fit:contain">
</div>`;
}

function feedbackScreen() {
  // The app icons share this screen; the maskable one is clipped to a circle to show what a round
  // launcher mask leaves of it.
  return `<div class="screen">
<img class="at" src="${url("assets/img/icon_back.png")}" style="${placeAt(400, 800, 45, 45, -0.9, -0.9)}">
<div class="at" style="left:16px;top:100px;width:366px;height:190px;border:1px solid #fff;border-radius:8px;color:#bbb;padding:8px;box-sizing:border-box">please say something...</div>
<div class="at" style="left:100px;top:310px;width:200px;height:75px;background:url(${url("assets/img/home_btn.png")}) 0 0/100% 100%;display:flex;align-items:center;justify-content:center;font-size:28px;font-weight:700">Commit</div>
<div class="at" style="left:20px;top:420px;display:flex;gap:12px;align-items:flex-end">
${["icons/icon-192.png", "icons/icon-maskable-512.png", "icons/apple-touch-icon-180.png"].map((f) => `<img src="${url(f)}" style="width:96px;height:96px;${f.includes("mask") ? "border-radius:50%" : ""}">`).join("")}
</div></div>`;
}

function cellSheet() {
  // The set drops repeats, so a picture used both as a button and on the ring appears once in each
  // strip.
  const all = [...new Set([...BTN, ...RING])];
  const strip = (bg, size) =>
    `<div class="row" style="background:${bg}">${all
      .map(
        (f) =>
          `<div style="width:${size}px;height:${size}px;background:${bg};outline:1px solid #0002"><img src="${url(f)}" style="width:${size}px;height:${size}px;display:block"></div>`,
      )
      .join("")}</div>`;
  // Each strip sets the same pictures on one background: plain, lit and the last tail colour at
  // ring size, then the bet row's blue at its smaller size.
  return `<div style="width:400px;background:#fff">${strip(PLAIN, 55)}${strip(LIGHT, 55)}${strip(TAILS.at(-1), 55)}${strip("#B5CAFF", 35)}</div>`;
}

// WCAG contrast of a text colour against the lightest pixel of a plate's text area
async function plateContrast(tab, file, box, textColours) {
  // The callback runs inside the browser and can't see this module's names, so the picture, the
  // box and the colours travel as arguments and only plain numbers come back.
  return tab.evaluate(
    async ({ src, box, textColours }) => {
      const img = new Image();
      img.src = src;
      // Until decoding ends the picture's width and height can't be relied on, and the canvas is
      // sized from them.
      await img.decode();
      const canvas = document.createElement("canvas");
      canvas.width = img.width;
      canvas.height = img.height;
      const ctx = canvas.getContext("2d");
      ctx.drawImage(img, 0, 0);
      // The box holds left, top, right and bottom as fractions; odd positions scale by height,
      // even ones by width. On a 200 by 75 picture, [0.2, 0.25, 0.8, 0.75] becomes 40, 19, 160,
      // 56.
      const [x0, y0, x1, y1] = box.map((f, i) => Math.round(f * (i % 2 ? img.height : img.width)));
      const data = ctx.getImageData(x0, y0, x1 - x0, y1 - y0).data;
      const lin = (v) => (v <= 0.04045 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4);
      const lum = (r, g, b) =>
        0.2126 * lin(r / 255) + 0.7152 * lin(g / 255) + 0.0722 * lin(b / 255);
      // The lightest pixel is the worst case for light words on a dark plate. Pixels come as four
      // bytes, and alpha is left out of the sum.
      let lightest = 0;
      for (let i = 0; i < data.length; i += 4)
        lightest = Math.max(lightest, lum(data[i], data[i + 1], data[i + 2]));
      return textColours.map(([r, g, b]) => {
        const t = lum(r, g, b);
        // Taking the larger luminance on top keeps the ratio at 1 or more whichever side is
        // lighter; white on black gives 1.05 / 0.05 = 21.
        return (Math.max(t, lightest) + 0.05) / (Math.min(t, lightest) + 0.05);
      });
    },
    { src: url(file), box, textColours },
  );
}

mkdirSync(OUT, { recursive: true });
/**
 * Launched before the try: if this fails there is no browser for the finally block to close.
 */
const browser = await launchChromium();
try {
  // Name, body, viewport width and height, then pixel scale. At 2.5 the 400 by 800 screen becomes
  // 1000 by 2000 pixels.
  const shots = [
    ["game.png", gameScreen(4), 400, 800, 1],
    ["game_zoom.png", gameScreen(12), 400, 800, 2.5],
    ["home.png", homeScreen(), 400, 800, 1],
    ["feedback.png", feedbackScreen(), 400, 800, 1],
    ["cells_zoom.png", cellSheet(), 400, 300, 3],
  ];
  for (const [name, body, width, height, scale] of shots) {
    // The pixel scale belongs to a browser context, not to a tab, so each shot opens its own.
    const context = await browser.newContext({
      viewport: { width, height },
      deviceScaleFactor: scale,
    });
    const tab = await context.newPage();
    const html = page(body);
    writeFileSync(join(OUT, name.replace(".png", ".html")), html);
    await tab.setContent(html);
    // The full page is taken because the cell strips wrap and may run past the 300 px viewport.
    // setContent has already waited for the load event, so the inlined pictures are in.
    await tab.screenshot({ path: join(OUT, name), fullPage: true });
    await context.close();
  }
  const tab = await browser.newPage();
  const white = [255, 255, 255];
  // The same yellow as #FFF600, which gameScreen uses for the numbers.
  const yellow = [255, 246, 0];
  const checks = [
    ["Commit on home_btn", "assets/img/home_btn.png", [0.2, 0.25, 0.8, 0.75], [white]],
    [
      "Cost/Win on game_text_bg",
      "assets/img/game_text_bg.png",
      [0.05, 0.15, 0.95, 0.85],
      [white, yellow],
    ],
  ];
  let failed = false;
  for (const [what, file, box, colours] of checks) {
    const ratios = await plateContrast(tab, file, box, colours);
    // 4.5 is the WCAG AA minimum for normal-sized text. One low colour fails the check, but the
    // loop goes on so that every plate is reported.
    const low = ratios.some((r) => r < 4.5);
    failed ||= low;
    console.log(
      `${what}: contrast ${ratios.map((r) => r.toFixed(1)).join(" / ")}${low ? "  TOO LOW" : ""}`,
    );
  }
  console.log(`screenshots in ${OUT}`);
  // Setting the exit code rather than exiting here lets the finally block close the browser first.
  if (failed) process.exitCode = 1;
} finally {
  await browser.close();
}
