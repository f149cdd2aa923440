// The pieces every picture is drawn from: the palette, the font, the emoji, gradients,
// the sticker edge, layered text and the SVG wrapper.
import { readFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";

/**
 * Found from this module's folder, so the current directory doesn't matter.
 */
const SRC = join(dirname(fileURLToPath(import.meta.url)), "..", "src");

export const INK = "#1b1440"; // the dark outline that every symbol and plate wears

/**
 * Offset and colour from light to dark; linear() and radial() fill in an opacity of 1.
 */
export const GOLD_STOPS = [
  [0, "#fff6c2"],
  [0.3, "#ffd75a"],
  [0.65, "#e8a21c"],
  [1, "#9c5f0a"],
];

export const FONT = "Lilita One";
/**
 * The font is read and embedded when the module loads. label() only names the font and svg()
 * doesn't add this rule, so whatever renders the pictures must supply it or the words fall back to
 * another face.
 */
export const FONT_FACE = `@font-face{font-family:"${FONT}";src:url(data:font/woff2;base64,${readFileSync(
  join(SRC, "fonts/lilita-one-latin-400-normal.woff2"),
).toString("base64")}) format("woff2");}`;

export function fluent(name) {
  const file = readFileSync(join(SRC, "fluent", `${name}.svg`), "utf8");
  // Drops the outer svg tag and title, since emoji() adds a wrapper of its own. The opening tag
  // must be the very start of the file and the title must fit on one line, or they stay in.
  return file
    .replace(/^<svg[^>]*>/, "")
    .replace(/<title>.*?<\/title>/, "")
    .replace(/<\/svg>\s*$/, "");
}

/**
 * Keys are the names emoji() takes and differ from some file names: nut is peanuts, beef is
 * cut-of-meat.
 */
export const EMOJI = {
  star: fluent("star"),
  mushroom: fluent("mushroom"),
  nut: fluent("peanuts"),
  crab: fluent("crab"),
  pepper: fluent("hot-pepper"),
  onion: fluent("onion"),
  beef: fluent("cut-of-meat"),
};

/**
 * The coordinates are fractions of the painted shape. The defaults run top to bottom; x2 and y2 of
 * 1 run corner to corner.
 */
export function linear(id, stops, { x1 = 0, y1 = 0, x2 = 0, y2 = 1 } = {}) {
  const s = stops.map(
    ([o, c, a = 1]) => `<stop offset="${o}" stop-color="${c}" stop-opacity="${a}"/>`,
  );
  return `<linearGradient id="${id}" x1="${x1}" y1="${y1}" x2="${x2}" y2="${y2}">${s.join("")}</linearGradient>`;
}

/**
 * The focus defaults to the centre given, so moving cx or cy moves the highlight too unless fx or
 * fy is set.
 */
export function radial(id, stops, { cx = 0.5, cy = 0.5, r = 0.5, fx = cx, fy = cy } = {}) {
  const s = stops.map(
    ([o, c, a = 1]) => `<stop offset="${o}" stop-color="${c}" stop-opacity="${a}"/>`,
  );
  return `<radialGradient id="${id}" cx="${cx}" cy="${cy}" r="${r}" fx="${fx}" fy="${fy}">${s.join("")}</radialGradient>`;
}

// a sticker edge: a light halo hugging the shape and a dark ring around it, so it reads on blue and grey
export function stickerFilter(id, { halo, ink, haloColor = "#ffffff", inkColor = INK }) {
  // The region grows by a quarter on each side so the widened edge isn't cut off. The shape's
  // alpha is widened twice: with halo 1 and ink 1.8, by 1 for the white and 2.8 for the dark. The
  // slope and intercept firm up the blurred ink: alpha 0.5 becomes 0.8, and anything under about
  // 0.14 disappears. The merge stacks ink, halo, then the picture.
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

export function emoji(name, x, y, size) {
  // The nested viewBox scales the 32-unit drawing to the size asked for.
  return `<svg x="${x}" y="${y}" width="${size}" height="${size}" viewBox="0 0 32 32">${EMOJI[name]}</svg>`;
}

// text drawn as stacked layers: the widest stroke first, the fill last
export function label(
  text,
  { x, y, size, fill, strokes = [], anchor = "middle", spacing = 0, extra = "" },
) {
  const common = `x="${x}" y="${y}" font-family="${FONT}" font-size="${size}" text-anchor="${anchor}" letter-spacing="${spacing}" ${extra}`;
  // Strokes are drawn in the order given, not sorted, so the caller must list the widest first or
  // it hides the narrower ones. The text goes in as markup, so & or < must arrive escaped.
  const layers = strokes.map(
    ([color, width]) =>
      `<text ${common} fill="${color}" stroke="${color}" stroke-width="${width}" stroke-linejoin="round">${text}</text>`,
  );
  layers.push(`<text ${common} fill="${fill}">${text}</text>`);
  return layers.join("");
}

export function svg(w, h, defs, body) {
  // Only a viewBox is set, with no width or height, so the renderer decides the size.
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${w} ${h}"><defs>${defs}</defs>${body}</svg>`;
}

/**
 * A label filled with url(#titleFill) needs this in the same picture's defs.
 */
export const TITLE_TEXT_DEFS = linear("titleFill", [
  [0, "#fffbd0"],
  [0.45, "#ffe04a"],
  [1, "#ff9d00"],
]);
