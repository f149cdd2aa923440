// Renders every picture of the game from SVG with Chromium, then shrinks the files with pngquant.
// Run with `npm run assets`; ASSETS.md lists the prerequisites and the sources.
import { execFileSync } from "node:child_process";
import { copyFileSync, mkdirSync, mkdtempSync, readFileSync, rmSync, statSync } from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join, relative, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import { launchChromium } from "./browser.mjs";

const HERE = dirname(fileURLToPath(import.meta.url));
const ROOT = resolve(HERE, "../..");
const PUBLIC = join(ROOT, "public");
const SRC = join(HERE, "src");

// ---------------------------------------------------------------- palette

const INK = "#1b1440"; // the dark outline that every symbol and plate wears

const GOLD_STOPS = [
  [0, "#fff6c2"],
  [0.3, "#ffd75a"],
  [0.65, "#e8a21c"],
  [1, "#9c5f0a"],
];

// ---------------------------------------------------------------- building blocks

const FONT = "Lilita One";
const FONT_FACE = `@font-face{font-family:"${FONT}";src:url(data:font/woff2;base64,${readFileSync(
  join(SRC, "fonts/lilita-one-latin-400-normal.woff2"),
).toString("base64")}) format("woff2");}`;

function fluent(name) {
  const file = readFileSync(join(SRC, "fluent", `${name}.svg`), "utf8");
  return file
    .replace(/^<svg[^>]*>/, "")
    .replace(/<title>.*?<\/title>/, "")
    .replace(/<\/svg>\s*$/, "");
}

const EMOJI = {
  star: fluent("star"),
  mushroom: fluent("mushroom"),
  nut: fluent("peanuts"),
  crab: fluent("crab"),
  pepper: fluent("hot-pepper"),
  onion: fluent("onion"),
  beef: fluent("cut-of-meat"),
};

function linear(id, stops, { x1 = 0, y1 = 0, x2 = 0, y2 = 1 } = {}) {
  const s = stops.map(
    ([o, c, a = 1]) => `<stop offset="${o}" stop-color="${c}" stop-opacity="${a}"/>`,
  );
  return `<linearGradient id="${id}" x1="${x1}" y1="${y1}" x2="${x2}" y2="${y2}">${s.join("")}</linearGradient>`;
}

function radial(id, stops, { cx = 0.5, cy = 0.5, r = 0.5, fx = cx, fy = cy } = {}) {
  const s = stops.map(
    ([o, c, a = 1]) => `<stop offset="${o}" stop-color="${c}" stop-opacity="${a}"/>`,
  );
  return `<radialGradient id="${id}" cx="${cx}" cy="${cy}" r="${r}" fx="${fx}" fy="${fy}">${s.join("")}</radialGradient>`;
}

// a sticker edge: a light halo hugging the shape and a dark ring around it, so it reads on blue and grey
function stickerFilter(id, { halo, ink, haloColor = "#ffffff", inkColor = INK }) {
  return `<filter id="${id}" x="-25%" y="-25%" width="150%" height="150%" color-interpolation-filters="sRGB">
  <feMorphology in="SourceAlpha" operator="dilate" radius="${halo}" result="haloA"/>
  <feGaussianBlur in="haloA" stdDeviation="${halo * 0.25}" result="haloS"/>
  <feMorphology in="SourceAlpha" operator="dilate" radius="${halo + ink}" result="inkA"/>
  <feGaussianBlur in="inkA" stdDeviation="${(halo + ink) * 0.2}" result="inkS"/>
  <feComponentTransfer in="inkS" result="inkT"><feFuncA type="linear" slope="2.2" intercept="-0.3"/></feComponentTransfer>
  <feFlood flood-color="${inkColor}"/><feComposite in2="inkT" operator="in" result="inkC"/>
  <feFlood flood-color="${haloColor}"/><feComposite in2="haloS" operator="in" result="haloC"/>
  <feMerge><feMergeNode in="inkC"/><feMergeNode in="haloC"/><feMergeNode in="SourceGraphic"/></feMerge>
</filter>`;
}

function emoji(name, x, y, size) {
  return `<svg x="${x}" y="${y}" width="${size}" height="${size}" viewBox="0 0 32 32">${EMOJI[name]}</svg>`;
}

// text drawn as stacked layers: the widest stroke first, the fill last
function label(
  text,
  { x, y, size, fill, strokes = [], anchor = "middle", spacing = 0, extra = "" },
) {
  const common = `x="${x}" y="${y}" font-family="${FONT}" font-size="${size}" text-anchor="${anchor}" letter-spacing="${spacing}" ${extra}`;
  const layers = strokes.map(
    ([color, width]) =>
      `<text ${common} fill="${color}" stroke="${color}" stroke-width="${width}" stroke-linejoin="round">${text}</text>`,
  );
  layers.push(`<text ${common} fill="${fill}">${text}</text>`);
  return layers.join("");
}

function svg(w, h, defs, body) {
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${w} ${h}"><defs>${defs}</defs>${body}</svg>`;
}

// ---------------------------------------------------------------- symbols (55 x 55 logical)

const CELL = 55;

const SEVEN_DEFS = linear("sevenRed", [
  [0, "#ff7a66"],
  [0.45, "#f0142c"],
  [1, "#9c0718"],
]);

// the lucky seven: red with a gold rim and a dark outer edge
function seven(cx, baseline, size, id = "sevenRed") {
  return label("7", {
    x: cx,
    y: baseline,
    size,
    fill: `url(#${id})`,
    strokes: [
      [INK, size * 0.2],
      ["#ffd447", size * 0.1],
    ],
    extra: `transform="skewX(-6)" transform-origin="${cx} ${baseline}"`,
  });
}

const BAR_DEFS = `${linear("barGold", GOLD_STOPS)}${linear("barBlack", [
  [0, "#3a3550"],
  [0.5, "#111018"],
  [1, "#000000"],
])}${linear("barText", [
  [0, "#fff8d0"],
  [0.55, "#ffd44a"],
  [1, "#d48a0e"],
])}`;

// the classic slot plate: black with a gold rim and gold letters; w is its outer width
function barPlate(cx, cy, w) {
  const h = w * 0.62;
  const x = cx - w / 2;
  const y = cy - h / 2;
  const u = w / 50;
  return `<rect x="${x}" y="${y}" width="${w}" height="${h}" rx="${5 * u}" fill="${INK}"/>
<rect x="${x + 1.3 * u}" y="${y + 1.3 * u}" width="${w - 2.6 * u}" height="${h - 2.6 * u}" rx="${4 * u}" fill="url(#barGold)"/>
<rect x="${x + 3.4 * u}" y="${y + 3.4 * u}" width="${w - 6.8 * u}" height="${h - 6.8 * u}" rx="${2.4 * u}" fill="url(#barBlack)"/>
${label("BAR", { x: cx, y: cy + 6.4 * u, size: 19 * u, fill: "url(#barText)", spacing: 0.3 * u, strokes: [["#000000", 1.6 * u]] })}`;
}

const BIG_BAR_DEFS = `${linear("bigGold", [
  [0, "#fffbe0"],
  [0.25, "#ffe066"],
  [0.6, "#f0aa1a"],
  [1, "#a55e06"],
])}${linear("bigRim", [
  [0, "#a55e06"],
  [0.5, "#fff0a0"],
  [1, "#a55e06"],
])}${linear("bigText", [
  [0, "#3b2a00"],
  [1, "#000000"],
])}`;

function sparkle(cx, cy, r, color = "#ffffff") {
  const k = r * 0.28;
  return `<path d="M${cx} ${cy - r}Q${cx + k} ${cy - k} ${cx + r} ${cy}Q${cx + k} ${cy + k} ${cx} ${cy + r}Q${cx - k} ${cy + k} ${cx - r} ${cy}Q${cx - k} ${cy - k} ${cx} ${cy - r}Z" fill="${color}" stroke="${INK}" stroke-width="${r * 0.18}" stroke-linejoin="round"/>`;
}

// the big bar pays fifty times: a gold plate filling the cell, with bold black letters
function bigBar() {
  const body = `<rect x="1.5" y="8" width="52" height="39" rx="6" fill="${INK}"/>
<rect x="3" y="9.5" width="49" height="36" rx="4.8" fill="url(#bigRim)"/>
<rect x="5" y="11.5" width="45" height="32" rx="3.2" fill="url(#bigGold)"/>
<rect x="5" y="14" width="45" height="2.2" fill="${INK}" opacity="0.85"/>
<rect x="5" y="38.8" width="45" height="2.2" fill="${INK}" opacity="0.85"/>
${label("BAR", { x: 27.5, y: 35.8, size: 21, fill: "url(#bigText)", spacing: 0.4, strokes: [["#fff6c2", 1.4]] })}
${sparkle(6, 6.5, 4.6)}${sparkle(49.5, 48.5, 4.6)}${sparkle(50, 6.5, 3, "#ffe066")}`;
  return svg(CELL, CELL, BIG_BAR_DEFS, body);
}

const STICKER = stickerFilter("sticker", { halo: 0.9, ink: 1.5 });
const STICKER_SMALL = stickerFilter("sticker", { halo: 0.8, ink: 1.4 });

// a button picture: the symbol fills the square
function symbolButton(name) {
  if (name === "bar") return svg(CELL, CELL, BAR_DEFS, barPlate(27.5, 27.5, 51));
  if (name === "seven") return svg(CELL, CELL, SEVEN_DEFS, seven(28.5, 49, 56));
  return svg(CELL, CELL, STICKER, `<g filter="url(#sticker)">${emoji(name, 3, 3, 49)}</g>`);
}

// the small pictures pay less: the symbol drawn at about 60 % on a pale token
const TOKEN = `<circle cx="27.5" cy="27.5" r="21.5" fill="#ffffff" fill-opacity="0.42" stroke="${INK}" stroke-opacity="0.45" stroke-width="1.3"/>`;

function symbolSmall(name) {
  if (name === "bar") return svg(CELL, CELL, BAR_DEFS, `${TOKEN}${barPlate(27.5, 27.5, 32)}`);
  return svg(
    CELL,
    CELL,
    STICKER_SMALL,
    `${TOKEN}<g filter="url(#sticker)">${emoji(name, 11.3, 11.3, 32.4)}</g>`,
  );
}

// the blank cells: a faint empty slot, on purpose; the two differ in their ring
function blank(kind) {
  const ring =
    kind === 1
      ? `<circle cx="27.5" cy="27.5" r="17" fill="none" stroke="${INK}" stroke-opacity="0.3" stroke-width="1.8" stroke-dasharray="4.2 3.2" stroke-linecap="round"/>`
      : `<circle cx="27.5" cy="27.5" r="17" fill="none" stroke="${INK}" stroke-opacity="0.3" stroke-width="2.2" stroke-dasharray="0.01 4.45" stroke-linecap="round"/>`;
  const mark =
    kind === 1
      ? `<circle cx="27.5" cy="27.5" r="2" fill="${INK}" fill-opacity="0.3"/>`
      : `<rect x="23" y="26.4" width="9" height="2.2" rx="1.1" fill="${INK}" fill-opacity="0.3"/>`;
  return svg(CELL, CELL, "", ring + mark);
}

// ---------------------------------------------------------------- plates and pictures

// rows of one colour plus a repeating lattice keep the file small; a radial glow would triple it
function homeBackground() {
  const defs = `${linear("bgV", [
    [0, "#1a2060"],
    [0.2, "#2c2278"],
    [0.42, "#2c1a6c"],
    [0.75, "#34145e"],
    [0.92, "#3f1160"],
    [1, "#1a0b3c"],
  ])}<pattern id="bgDiamonds" width="40" height="40" patternUnits="userSpaceOnUse">
  <path d="M20 0L40 20L20 40L0 20Z" fill="none" stroke="#ffffff" stroke-opacity="0.06" stroke-width="1.2"/>
  <circle cx="20" cy="0" r="1.4" fill="#ffd66b" fill-opacity="0.24"/><circle cx="0" cy="20" r="1.4" fill="#ffd66b" fill-opacity="0.24"/>
  <circle cx="40" cy="20" r="1.4" fill="#ffd66b" fill-opacity="0.24"/><circle cx="20" cy="40" r="1.4" fill="#ffd66b" fill-opacity="0.24"/>
</pattern>`;
  const body = `<rect width="400" height="800" fill="url(#bgV)"/>
<rect width="400" height="800" fill="url(#bgDiamonds)"/>`;
  return svg(400, 800, defs, body);
}

function backIcon() {
  const defs = `${linear("backGold", GOLD_STOPS)}${linear("backFill", [
    [0, "#3a3f9e"],
    [1, "#161a52"],
  ])}`;
  const body = `<circle cx="22.5" cy="22.5" r="21.5" fill="${INK}"/>
<circle cx="22.5" cy="22.5" r="20" fill="url(#backGold)"/>
<circle cx="22.5" cy="22.5" r="17" fill="url(#backFill)"/>
<path d="M25.5 13.5L16.5 22.5L25.5 31.5" fill="none" stroke="${INK}" stroke-width="7.5" stroke-linecap="round" stroke-linejoin="round"/>
<path d="M25.5 13.5L16.5 22.5L25.5 31.5" fill="none" stroke="#ffffff" stroke-width="4.6" stroke-linecap="round" stroke-linejoin="round"/>`;
  return svg(45, 45, defs, body);
}

// bulbs along a rounded frame, alternating warm and white
function bulbs(x, y, w, h, step, r) {
  const out = [];
  const across = Math.round(w / step);
  const down = Math.round(h / step);
  const points = [];
  for (let i = 0; i <= across; i++)
    points.push([x + (w * i) / across, y], [x + (w * i) / across, y + h]);
  for (let j = 1; j < down; j++) points.push([x, y + (h * j) / down], [x + w, y + (h * j) / down]);
  points.forEach(([px, py], k) => {
    const warm = k % 2 === 0;
    out.push(
      `<circle cx="${px}" cy="${py}" r="${r * 2}" fill="url(#${warm ? "bulbGlowWarm" : "bulbGlowWhite"})"/>`,
      `<circle cx="${px}" cy="${py}" r="${r}" fill="${warm ? "#ffd447" : "#fffbe8"}" stroke="#7a3a00" stroke-width="${r * 0.3}"/>`,
    );
  });
  return out.join("");
}

const BULB_DEFS = `${radial("bulbGlowWarm", [
  [0, "#ffdf5a", 0.7],
  [1, "#ffdf5a", 0],
])}${radial("bulbGlowWhite", [
  [0, "#ffffff", 0.7],
  [1, "#ffffff", 0],
])}`;

const TITLE_TEXT_DEFS = linear("titleFill", [
  [0, "#fffbd0"],
  [0.45, "#ffe04a"],
  [1, "#ff9d00"],
]);

function gamePicture() {
  const defs = `${BULB_DEFS}${TITLE_TEXT_DEFS}${linear("marqGold", GOLD_STOPS)}${linear(
    "marqFill",
    [
      [0, "#7a1450"],
      [1, "#2c0a45"],
    ],
  )}`;
  const body = `<rect x="1" y="1" width="138" height="88" rx="13" fill="${INK}"/>
<rect x="2.5" y="2.5" width="135" height="85" rx="11.5" fill="url(#marqGold)"/>
<rect x="6" y="6" width="128" height="78" rx="8.5" fill="url(#marqFill)"/>
${bulbs(11, 11, 118, 68, 11.8, 2.2)}
${label("FRUIT", { x: 70, y: 44, size: 29, fill: "url(#titleFill)", spacing: 1, strokes: [[INK, 6]] })}
${label("RING", { x: 70, y: 72, size: 29, fill: "url(#titleFill)", spacing: 2, strokes: [[INK, 6]] })}`;
  return svg(140, 90, defs, body);
}

function boardBackground() {
  const defs = `${linear(
    "trim",
    [
      [0, "#fff3b0"],
      [0.25, "#f2b630"],
      [0.5, "#fff0a0"],
      [0.75, "#d08a12"],
      [1, "#8a5208"],
    ],
    { x2: 1, y2: 1 },
  )}${linear("innerGold", GOLD_STOPS)}`;
  const rays = [];
  for (let i = 0; i < 24; i += 2) {
    const a0 = (i * Math.PI) / 12;
    const a1 = ((i + 1) * Math.PI) / 12;
    const R = 160;
    rays.push(
      `M175 175L${175 + R * Math.cos(a0)} ${175 + R * Math.sin(a0)}L${175 + R * Math.cos(a1)} ${175 + R * Math.sin(a1)}Z`,
    );
  }
  // stepped rings rather than a smooth gradient: flat colours keep the file small
  const spotlight = [
    "#0f0b38",
    "#150f46",
    "#1b1454",
    "#221a64",
    "#2a2074",
    "#332783",
    "#3c2e92",
  ].map((colour, k) => `<circle cx="175" cy="175" r="${160 - k * 18}" fill="${colour}"/>`);
  const lights = [];
  for (let i = 0; i < 20; i++) {
    const a = (i * Math.PI) / 10;
    const warm = i % 2 === 0;
    lights.push(
      `<circle cx="${175 + 66 * Math.cos(a)}" cy="${175 + 66 * Math.sin(a)}" r="2.4" fill="${warm ? "#ffd447" : "#fffbe8"}" stroke="#7a3a00" stroke-width="0.6"/>`,
    );
  }
  const body = `<rect x="0" y="0" width="350" height="350" rx="16" fill="${INK}"/>
<rect x="1.2" y="1.2" width="347.6" height="347.6" rx="15" fill="url(#trim)"/>
<rect x="8" y="8" width="334" height="334" rx="4" fill="#3a1f08"/>
<rect x="9.5" y="9.5" width="331" height="331" rx="2" fill="#0f0b38"/>
<clipPath id="inside"><rect x="65" y="65" width="220" height="220"/></clipPath>
<g clip-path="url(#inside)">${spotlight.join("")}<path d="${rays.join("")}" fill="#ffffff" fill-opacity="0.05"/></g>
<rect x="70" y="70" width="210" height="210" rx="10" fill="none" stroke="url(#innerGold)" stroke-width="2"/>
<rect x="74" y="74" width="202" height="202" rx="7" fill="none" stroke="#ffd447" stroke-opacity="0.25" stroke-width="0.8"/>
${[
  [78, 78],
  [272, 78],
  [78, 272],
  [272, 272],
]
  .map(([x, y]) => sparkle(x, y, 4.5, "#ffd447"))
  .join("")}
<circle cx="175" cy="175" r="66" fill="none" stroke="#ffd447" stroke-opacity="0.35" stroke-width="1"/>
${lights.join("")}`;
  return svg(350, 350, defs, body);
}

function startButton() {
  const defs = `${linear("startGold", GOLD_STOPS)}${radial(
    "startRed",
    [
      [0, "#ff8a70"],
      [0.45, "#f01a2c"],
      [1, "#7d0414"],
    ],
    { cx: 0.5, cy: 0.42, r: 0.6, fy: 0.3 },
  )}${linear("startGloss", [
    [0, "#ffffff", 0.6],
    [1, "#ffffff", 0],
  ])}`;
  const body = `<circle cx="50" cy="50" r="49" fill="${INK}"/>
<circle cx="50" cy="50" r="47" fill="url(#startGold)"/>
<circle cx="50" cy="50" r="41.5" fill="#5a0410"/>
<circle cx="50" cy="50" r="40" fill="url(#startRed)"/>
<ellipse cx="50" cy="30" rx="27" ry="15" fill="url(#startGloss)"/>
${label("START", { x: 50, y: 58.5, size: 23, fill: "#ffffff", spacing: 0.4, strokes: [["#4a0010", 5]] })}`;
  return svg(100, 100, defs, body);
}

// Cost/Win plate: dark enough that white captions and yellow numbers pass AA
function textPlate() {
  const defs = `${linear("plateFill", [
    [0, "#1e1a5a"],
    [1, "#0b0c2e"],
  ])}${linear("plateGold", GOLD_STOPS)}`;
  const body = `<rect x="0.5" y="0.5" width="159" height="34" rx="8" fill="${INK}"/>
<rect x="1.5" y="1.5" width="157" height="32" rx="7" fill="url(#plateGold)"/>
<rect x="3" y="3" width="154" height="29" rx="5.5" fill="url(#plateFill)"/>
<rect x="6" y="4.2" width="148" height="1" rx="0.5" fill="#ffffff" fill-opacity="0.1"/>
<rect x="69.6" y="8" width="0.8" height="19" fill="#ffd447" fill-opacity="0.3"/>`;
  return svg(160, 35, defs, body);
}

function titlePicture() {
  const defs = `${TITLE_TEXT_DEFS}${linear("ringGold", GOLD_STOPS)}${radial("titleHalo", [
    [0, "#b08cff", 0.5],
    [1, "#b08cff", 0],
  ])}${SEVEN_DEFS}${BAR_DEFS}${stickerFilter("sticker", { halo: 1, ink: 1.8 })}`;
  const ringLights = [];
  for (let i = 0; i < 28; i++) {
    const a = (i * Math.PI * 2) / 28;
    const warm = i % 2 === 0;
    ringLights.push(
      `<circle cx="${150 + 118 * Math.cos(a)}" cy="${100 + 82 * Math.sin(a)}" r="2.6" fill="${warm ? "#ffd447" : "#fffbe8"}" stroke="#7a3a00" stroke-width="0.7"/>`,
    );
  }
  const body = `<ellipse cx="150" cy="100" rx="150" ry="100" fill="url(#titleHalo)"/>
<ellipse cx="150" cy="100" rx="118" ry="82" fill="none" stroke="${INK}" stroke-width="10"/>
<ellipse cx="150" cy="100" rx="118" ry="82" fill="none" stroke="url(#ringGold)" stroke-width="6"/>
${ringLights.join("")}
<g transform="rotate(-14 50 38)" filter="url(#sticker)">${emoji("star", 22, 8, 56)}</g>
<g transform="rotate(12 256 42)">${seven(256, 74, 66)}</g>
<g transform="rotate(-8 40 160)" filter="url(#sticker)">${emoji("mushroom", 12, 130, 56)}</g>
<g transform="rotate(8 262 162)" filter="url(#sticker)">${emoji("crab", 232, 132, 58)}</g>
<g transform="rotate(-4 150 176)">${barPlate(150, 178, 50)}</g>
${label("FRUIT", {
  x: 150,
  y: 98,
  size: 58,
  fill: "url(#titleFill)",
  spacing: 2,
  strokes: [
    [INK, 12],
    ["#e0142c", 6],
  ],
})}
${label("RING", {
  x: 150,
  y: 148,
  size: 58,
  fill: "url(#titleFill)",
  spacing: 4,
  strokes: [
    [INK, 12],
    ["#e0142c", 6],
  ],
})}`;
  return svg(300, 200, defs, body);
}

// a glossy pill; the word and its icon sit on it
function pill(id, [top, mid, bottom], deep, content) {
  const defs = `${linear(`${id}Fill`, [
    [0, top],
    [0.5, mid],
    [1, bottom],
  ])}${linear(`${id}Gold`, GOLD_STOPS)}${linear(`${id}Gloss`, [
    [0, "#ffffff", 0.55],
    [1, "#ffffff", 0],
  ])}`;
  const body = `<rect x="3" y="5" width="194" height="70" rx="35" fill="${INK}"/>
<rect x="5" y="7" width="190" height="66" rx="33" fill="url(#${id}Gold)"/>
<rect x="9" y="11" width="182" height="58" rx="29" fill="${deep}"/>
<rect x="10" y="12" width="180" height="56" rx="28" fill="url(#${id}Fill)"/>
<rect x="22" y="14" width="156" height="22" rx="11" fill="url(#${id}Gloss)"/>
${content}`;
  return svg(200, 80, defs, body);
}

function playButton() {
  const tri = `<path d="M34 27L56 40L34 53Z" fill="#ffffff" stroke="#0a4a1a" stroke-width="4" stroke-linejoin="round" paint-order="stroke"/>`;
  return pill(
    "play",
    ["#7dff8a", "#1fb845", "#0a6a26"],
    "#064a19",
    `${tri}${label("PLAY", { x: 116, y: 54, size: 40, fill: "#ffffff", spacing: 2, strokes: [["#0a4a1a", 7]] })}`,
  );
}

function gear(cx, cy, r, fill, edge) {
  const teeth = [];
  for (let i = 0; i < 8; i++) {
    teeth.push(
      `<rect x="${cx - r * 0.22}" y="${cy - r * 1.25}" width="${r * 0.44}" height="${r * 0.6}" rx="${r * 0.08}" transform="rotate(${i * 45} ${cx} ${cy})"/>`,
    );
  }
  const shape = `<g>${teeth.join("")}<circle cx="${cx}" cy="${cy}" r="${r}"/></g>`;
  return `<g fill="${edge}" stroke="${edge}" stroke-width="${r * 0.45}" stroke-linejoin="round">${shape}</g>
<g fill="${fill}">${shape}</g><circle cx="${cx}" cy="${cy}" r="${r * 0.42}" fill="${edge}"/>`;
}

function settingButton() {
  return pill(
    "set",
    ["#9fb2ff", "#4a55e0", "#26208a"],
    "#17126a",
    `${gear(33, 40, 8.5, "#ffffff", "#17126a")}${label("SETTINGS", { x: 117, y: 51, size: 29, fill: "#ffffff", spacing: 1, strokes: [["#17126a", 6]] })}`,
  );
}

// the Commit plate carries no word: the page writes it in white
function commitPlate() {
  const defs = `${linear("commitFill", [
    [0, "#8a1fb0"],
    [0.5, "#6a1496"],
    [1, "#3e0a5e"],
  ])}${linear("commitGold", GOLD_STOPS)}${linear("commitGloss", [
    [0, "#ffffff", 0.22],
    [1, "#ffffff", 0],
  ])}`;
  const body = `<rect x="2" y="2" width="196" height="71" rx="20" fill="${INK}"/>
<rect x="4" y="4" width="192" height="67" rx="18" fill="url(#commitGold)"/>
<rect x="8" y="8" width="184" height="59" rx="14.5" fill="#2a0640"/>
<rect x="9" y="9" width="182" height="57" rx="13.5" fill="url(#commitFill)"/>
<rect x="18" y="11" width="164" height="18" rx="9" fill="url(#commitGloss)"/>`;
  return svg(200, 75, defs, body);
}

// app icon: the seven on the board's colours; `bleed` fills the square for maskable and Apple icons
function appIcon(bleed) {
  const defs = `${SEVEN_DEFS}${linear("iconGold", GOLD_STOPS, { x2: 1, y2: 1 })}${radial(
    "iconField",
    [
      [0, "#4a36b0"],
      [0.6, "#241a70"],
      [1, "#100b3a"],
    ],
  )}`;
  const lights = [];
  const ringR = bleed ? 150 : 176;
  for (let i = 0; i < 24; i++) {
    const a = (i * Math.PI) / 12;
    lights.push(
      `<circle cx="${256 + ringR * Math.cos(a)}" cy="${256 + ringR * Math.sin(a)}" r="${bleed ? 9 : 10}" fill="${i % 2 ? "#fffbe8" : "#ffd447"}" stroke="#7a3a00" stroke-width="2.5"/>`,
    );
  }
  const frame = bleed
    ? `<rect width="512" height="512" fill="url(#iconField)"/>
<circle cx="256" cy="256" r="${ringR}" fill="none" stroke="url(#iconGold)" stroke-width="12"/>`
    : `<rect x="8" y="8" width="496" height="496" rx="104" fill="${INK}"/>
<rect x="16" y="16" width="480" height="480" rx="96" fill="url(#iconGold)"/>
<rect x="40" y="40" width="432" height="432" rx="76" fill="url(#iconField)"/>`;
  const sevenSize = bleed ? 270 : 300;
  return svg(
    512,
    512,
    defs,
    `${frame}${lights.join("")}${seven(262, 256 + sevenSize * 0.36, sevenSize)}`,
  );
}

// ---------------------------------------------------------------- the table of pictures

const SYMBOL_FILES = {
  bar: "img_bar",
  seven: "img7",
  star: "img_star",
  mushroom: "img_mushroom",
  nut: "img_nut",
  crab: "img_crab",
  pepper: "img_pepper",
  onion: "img_onion",
  beef: "img_beef",
};

const SMALL = ["mushroom", "bar", "beef", "onion", "pepper", "nut", "crab", "star"];

/** Every picture: its file under public/, its size in pixels and its SVG. */
const PICTURES = [
  ...Object.entries(SYMBOL_FILES).map(([name, file]) => ({
    file: `assets/btn/${file}.png`,
    size: [165, 165],
    svg: symbolButton(name),
  })),
  ...SMALL.map((name) => ({
    file: `assets/cell/img_${name}_s.png`,
    size: [165, 165],
    svg: symbolSmall(name),
  })),
  { file: "assets/cell/img_bar_l.png", size: [165, 165], svg: bigBar() },
  { file: "assets/cell/img_none1.png", size: [165, 165], svg: blank(1) },
  { file: "assets/cell/img_none2.png", size: [165, 165], svg: blank(2) },
  { file: "assets/img/home_bg.png", size: [800, 1600], svg: homeBackground(), opaque: true },
  { file: "assets/img/icon_back.png", size: [135, 135], svg: backIcon() },
  { file: "assets/img/game_pic.png", size: [420, 270], svg: gamePicture() },
  { file: "assets/img/game_bg.png", size: [1050, 1050], svg: boardBackground() },
  { file: "assets/img/btn_start.png", size: [300, 300], svg: startButton() },
  { file: "assets/img/game_text_bg.png", size: [480, 105], svg: textPlate() },
  { file: "assets/img/img_main.png", size: [900, 600], svg: titlePicture() },
  { file: "assets/img/btn_play.png", size: [600, 240], svg: playButton() },
  { file: "assets/img/btn_setting.png", size: [600, 240], svg: settingButton() },
  { file: "assets/img/home_btn.png", size: [600, 225], svg: commitPlate() },
  { file: "icons/icon-192.png", size: [192, 192], svg: appIcon(false) },
  { file: "icons/icon-512.png", size: [512, 512], svg: appIcon(false) },
  { file: "icons/icon-maskable-512.png", size: [512, 512], svg: appIcon(true), opaque: true },
  { file: "icons/apple-touch-icon-180.png", size: [180, 180], svg: appIcon(true), opaque: true },
];

// ---------------------------------------------------------------- render and shrink

function requirePngquant() {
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

// pngquant answers 98 when the palette file would be larger and 99 when it would look too poor
function shrink(raw, target) {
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
