// The symbols on the bet buttons and the ring's cells (55 x 55 logical).
import { emoji, GOLD_STOPS, INK, label, linear, stickerFilter, svg } from "./svg.mjs";

export const CELL = 55;

export const SEVEN_DEFS = linear("sevenRed", [
  [0, "#ff7a66"],
  [0.45, "#f0142c"],
  [1, "#9c0718"],
]);

// the lucky seven: red with a gold rim and a dark outer edge
export function seven(cx, baseline, size, id = "sevenRed") {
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

export const BAR_DEFS = `${linear("barGold", GOLD_STOPS)}${linear("barBlack", [
  [0, "#3a3550"],
  [0.5, "#111018"],
  [1, "#000000"],
])}${linear("barText", [
  [0, "#fff8d0"],
  [0.55, "#ffd44a"],
  [1, "#d48a0e"],
])}`;

// the classic slot plate: black with a gold rim and gold letters; w is its outer width
export function barPlate(cx, cy, w) {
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

export function sparkle(cx, cy, r, color = "#ffffff") {
  const k = r * 0.28;
  return `<path d="M${cx} ${cy - r}Q${cx + k} ${cy - k} ${cx + r} ${cy}Q${cx + k} ${cy + k} ${cx} ${cy + r}Q${cx - k} ${cy + k} ${cx - r} ${cy}Q${cx - k} ${cy - k} ${cx} ${cy - r}Z" fill="${color}" stroke="${INK}" stroke-width="${r * 0.18}" stroke-linejoin="round"/>`;
}

// the big bar pays fifty times: a gold plate filling the cell, with bold black letters
export function bigBar() {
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
export function symbolButton(name) {
  if (name === "bar") return svg(CELL, CELL, BAR_DEFS, barPlate(27.5, 27.5, 51));
  if (name === "seven") return svg(CELL, CELL, SEVEN_DEFS, seven(28.5, 49, 56));
  return svg(CELL, CELL, STICKER, `<g filter="url(#sticker)">${emoji(name, 3, 3, 49)}</g>`);
}

// the small pictures pay less: the symbol drawn at about 60 % on a pale token
const TOKEN = `<circle cx="27.5" cy="27.5" r="21.5" fill="#ffffff" fill-opacity="0.42" stroke="${INK}" stroke-opacity="0.45" stroke-width="1.3"/>`;

export function symbolSmall(name) {
  if (name === "bar") return svg(CELL, CELL, BAR_DEFS, `${TOKEN}${barPlate(27.5, 27.5, 32)}`);
  return svg(
    CELL,
    CELL,
    STICKER_SMALL,
    `${TOKEN}<g filter="url(#sticker)">${emoji(name, 11.3, 11.3, 32.4)}</g>`,
  );
}

// the blank cells: a faint empty slot, on purpose; the two differ in their ring
export function blank(kind) {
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
