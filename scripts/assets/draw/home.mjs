// The home, settings and feedback screens' pictures: background, title, buttons, Back.

import {
  emoji,
  GOLD_STOPS,
  INK,
  label,
  linear,
  stickerFilter,
  svg,
  TITLE_TEXT_DEFS,
} from "./svg.mjs";
import { BAR_DEFS, barPlate, SEVEN_DEFS, seven } from "./symbols.mjs";

// rows of one colour plus a repeating lattice keep the file small; a radial glow would triple it
export function homeBackground() {
  // The diamond touches the middle of each tile edge, so its lines run on into the next tile. A
  // dot on an edge is cut in half by the tile, which is why each pair is drawn on opposite edges:
  // neighbouring tiles supply the two halves. The picture holds exactly 10 by 20 tiles, so none is
  // cut at the border.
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

// a white glyph with a dark edge on a navy disc in a gold ring: Back and the game's own buttons
export function discIcon(id, glyph) {
  // Gradient ids start with the icon's id, so icons inlined in one page don't pick up each other's
  // colours. Give each icon an id of its own. The glyph is markup in the same 45-unit square,
  // centred on 22.5.
  const defs = `${linear(`${id}Gold`, GOLD_STOPS)}${linear(`${id}Fill`, [
    [0, "#3a3f9e"],
    [1, "#161a52"],
  ])}`;
  const body = `<circle cx="22.5" cy="22.5" r="21.5" fill="${INK}"/>
<circle cx="22.5" cy="22.5" r="20" fill="url(#${id}Gold)"/>
<circle cx="22.5" cy="22.5" r="17" fill="url(#${id}Fill)"/>
${glyph}`;
  return svg(45, 45, defs, body);
}

/** The strokes of `d` in white over a wider dark edge. */
function inked(d, width = 4.6) {
  // The path is open, and without fill none SVG would fill it in black. The dark copy is 2.9 wider
  // and drawn first, leaving an edge of 1.45 on either side of the white: 4.6 over 7.5 by default.
  const line = `fill="none" stroke-linecap="round" stroke-linejoin="round"`;
  return `<path d="${d}" ${line} stroke="${INK}" stroke-width="${width + 2.9}"/>
<path d="${d}" ${line} stroke="#ffffff" stroke-width="${width}"/>`;
}

export function backIcon() {
  return discIcon("back", inked("M25.5 13.5L16.5 22.5L25.5 31.5"));
}

/**
 * The speaker ends at x = 22, which leaves the right half of the disc for the waves or the cross.
 */
const SPEAKER = `<path d="M10.5 18.5H15.5L22 13V32L15.5 26.5H10.5Z" fill="#ffffff" stroke="${INK}" stroke-width="1.6" stroke-linejoin="round"/>`;

/** A speaker with its waves while sound is on, crossed out while it is off. */
export function soundIcon(on) {
  // Both marks are one path with two parts, so a single inked() call draws them, with strokes
  // thinner than the default to fit beside the speaker.
  const mark = on
    ? inked("M26.5 18Q29 22.5 26.5 27M30 14.5Q35 22.5 30 30.5", 2.6)
    : inked("M27 18.5L34 26.5M34 18.5L27 26.5", 2.8);
  return discIcon(on ? "soundOn" : "soundOff", `${SPEAKER}${mark}`);
}

const PHONE = `<rect x="17" y="12" width="11" height="21" rx="2.2" fill="#ffffff" stroke="${INK}" stroke-width="1.6"/>
<rect x="19.2" y="14.6" width="6.6" height="13.4" rx="0.8" fill="${INK}" fill-opacity="0.22"/>`;

/** A phone with buzz marks at its sides while vibration is on, struck through while it is off. */
export function vibrationIcon(on) {
  // The buzz marks mirror each other about the centre at 22.5. The mark follows the phone in the
  // markup, so the slash passes over it.
  const mark = on
    ? inked("M12.5 17Q10 22.5 12.5 28M32.5 17Q35 22.5 32.5 28", 2.4)
    : inked("M12.5 12.5L32.5 32.5", 2.8);
  return discIcon(on ? "buzzOn" : "buzzOff", `${PHONE}${mark}`);
}

export function helpIcon() {
  return discIcon(
    "help",
    label("?", { x: 22.5, y: 31.5, size: 27, fill: "#ffffff", strokes: [[INK, 3.4]] }),
  );
}

// a soft glow in flat steps: a smooth alpha gradient over the whole picture costs a third of
// its compressed size
function halo(cx, cy, rx, ry, colour, opacity, steps = 6) {
  // The ellipses overlap, so opacity builds up towards the middle, where all of them lie. With 0.5
  // and 6 steps each has 0.083, and the centre reaches 1 - 0.917^6, about 0.41, a little under the
  // value asked for.
  const rings = [];
  for (let k = 0; k < steps; k++) {
    const f = 1 - k / steps;
    rings.push(
      `<ellipse cx="${cx}" cy="${cy}" rx="${rx * f}" ry="${ry * f}" fill="${colour}" fill-opacity="${(opacity / steps).toFixed(3)}"/>`,
    );
  }
  return rings.join("");
}

export function titlePicture() {
  // The seven, the bar plate and the title lettering refer to gradients by id, so their defs must
  // be gathered here along with the sticker filter that the emoji use.
  const defs = `${TITLE_TEXT_DEFS}${linear("ringGold", GOLD_STOPS)}${SEVEN_DEFS}${BAR_DEFS}${stickerFilter("sticker", { halo: 1, ink: 1.8 })}`;
  const ringLights = [];
  // Equal steps of angle on an ellipse don't give equal distances: the lights stand closer at the
  // left and right ends than at the top and bottom. An even count keeps warm and white alternating
  // where the ring closes.
  for (let i = 0; i < 28; i++) {
    const a = (i * Math.PI * 2) / 28;
    const warm = i % 2 === 0;
    ringLights.push(
      `<circle cx="${150 + 118 * Math.cos(a)}" cy="${100 + 82 * Math.sin(a)}" r="2.6" fill="${warm ? "#ffd447" : "#fffbe8"}" stroke="#7a3a00" stroke-width="0.7"/>`,
    );
  }
  // Order is depth: glow, ring, lights, symbols, then the words over everything. The 12-wide ink
  // and 6-wide red strokes straddle the letter's outline, so 3 units of red show with 3 of ink
  // beyond them.
  const body = `${halo(150, 100, 150, 100, "#b08cff", 0.5)}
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
  // Ids are built from the pill's id for the same reason as in discIcon.
  const defs = `${linear(`${id}Fill`, [
    [0, top],
    [0.5, mid],
    [1, bottom],
  ])}${linear(`${id}Gold`, GOLD_STOPS)}${linear(`${id}Gloss`, [
    [0, "#ffffff", 0.55],
    [1, "#ffffff", 0],
  ])}`;
  // Each corner radius is half its rectangle's height (70 and 35, 56 and 28), which makes the ends
  // half circles; change them together. The deep colour shows only as a 1-unit rim round the face.
  const body = `<rect x="3" y="5" width="194" height="70" rx="35" fill="${INK}"/>
<rect x="5" y="7" width="190" height="66" rx="33" fill="url(#${id}Gold)"/>
<rect x="9" y="11" width="182" height="58" rx="29" fill="${deep}"/>
<rect x="10" y="12" width="180" height="56" rx="28" fill="url(#${id}Fill)"/>
<rect x="22" y="14" width="156" height="22" rx="11" fill="url(#${id}Gloss)"/>
${content}`;
  return svg(200, 80, defs, body);
}

export function playButton() {
  // With paint-order set to stroke the edge is painted first, so its inner half doesn't eat into
  // the white triangle.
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
    // One tooth above the centre, turned in steps of 45 degrees. It reaches from 1.25 r in to 0.65
    // r, so its foot is buried in the disc and no gap shows.
    teeth.push(
      `<rect x="${cx - r * 0.22}" y="${cy - r * 1.25}" width="${r * 0.44}" height="${r * 0.6}" rx="${r * 0.08}" transform="rotate(${i * 45} ${cx} ${cy})"/>`,
    );
  }
  // The shape names no colours, so it takes them from the group around it and can be drawn twice:
  // first with a thick stroke as the edge, then plain on top. The hole is a dot in the edge
  // colour, not a cut-out.
  const shape = `<g>${teeth.join("")}<circle cx="${cx}" cy="${cy}" r="${r}"/></g>`;
  return `<g fill="${edge}" stroke="${edge}" stroke-width="${r * 0.45}" stroke-linejoin="round">${shape}</g>
<g fill="${fill}">${shape}</g><circle cx="${cx}" cy="${cy}" r="${r * 0.42}" fill="${edge}"/>`;
}

export function settingButton() {
  return pill(
    "set",
    ["#9fb2ff", "#4a55e0", "#26208a"],
    "#17126a",
    `${gear(33, 40, 8.5, "#ffffff", "#17126a")}${label("SETTINGS", { x: 117, y: 51, size: 29, fill: "#ffffff", spacing: 1, strokes: [["#17126a", 6]] })}`,
  );
}

// the Commit plate carries no word: the page writes it in white
export function commitPlate() {
  // The gloss here starts at 0.22 opacity against the pill's 0.55, which keeps the plate dark
  // behind the white word.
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
