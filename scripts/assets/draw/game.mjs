// The game screen's pictures: the marquee, the board, Start and the Cost/Win plate.

import { GOLD_STOPS, INK, label, linear, radial, svg, TITLE_TEXT_DEFS } from "./svg.mjs";
import { sparkle } from "./symbols.mjs";

// bulbs along a rounded frame, alternating warm and white
function bulbs(x, y, w, h, step, r) {
  const out = [];
  // Rounding to whole gaps puts bulbs exactly on the corners, so the real spacing only comes near
  // the step. For the marquee, 68 / 11.8 rounds to 6 gaps of about 11.3.
  const across = Math.round(w / step);
  const down = Math.round(h / step);
  const points = [];
  for (let i = 0; i <= across; i++)
    points.push([x + (w * i) / across, y], [x + (w * i) / across, y + h]);
  // Starts at 1 and stops before the last gap because the top and bottom rows already hold the
  // corner bulbs.
  for (let j = 1; j < down; j++) points.push([x, y + (h * j) / down], [x + w, y + (h * j) / down]);
  points.forEach(([px, py], k) => {
    const warm = k % 2 === 0;
    // Each glow goes in just before its bulb, so the bulb sits on top of its own light.
    out.push(
      `<circle cx="${px}" cy="${py}" r="${r * 2}" fill="url(#${warm ? "bulbGlowWarm" : "bulbGlowWhite"})"/>`,
      `<circle cx="${px}" cy="${py}" r="${r}" fill="${warm ? "#ffd447" : "#fffbe8"}" stroke="#7a3a00" stroke-width="${r * 0.3}"/>`,
    );
  });
  return out.join("");
}

/**
 * bulbs() refers to these two gradients by id, so a picture that calls it must carry them in its
 * defs. The third value of a stop is opacity: the glow fades from 0.7 to nothing.
 */
const BULB_DEFS = `${radial("bulbGlowWarm", [
  [0, "#ffdf5a", 0.7],
  [1, "#ffdf5a", 0],
])}${radial("bulbGlowWhite", [
  [0, "#ffffff", 0.7],
  [1, "#ffffff", 0],
])}`;

export function gamePicture() {
  const defs = `${BULB_DEFS}${TITLE_TEXT_DEFS}${linear("marqGold", GOLD_STOPS)}${linear(
    "marqFill",
    [
      [0, "#7a1450"],
      [1, "#2c0a45"],
    ],
  )}`;
  // Ink, gold and the purple face are nested rectangles, each covering the middle of the one
  // before. The bulb frame keeps 11 units from all four edges: 11 + 118 = 129 of 140, and 11 + 68
  // = 79 of 90.
  const body = `<rect x="1" y="1" width="138" height="88" rx="13" fill="${INK}"/>
<rect x="2.5" y="2.5" width="135" height="85" rx="11.5" fill="url(#marqGold)"/>
<rect x="6" y="6" width="128" height="78" rx="8.5" fill="url(#marqFill)"/>
${bulbs(11, 11, 118, 68, 11.8, 2.2)}
${label("FRUIT", { x: 70, y: 44, size: 29, fill: "url(#titleFill)", spacing: 1, strokes: [[INK, 6]] })}
${label("RING", { x: 70, y: 72, size: 29, fill: "url(#titleFill)", spacing: 2, strokes: [[INK, 6]] })}`;
  return svg(140, 90, defs, body);
}

export function boardBackground() {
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
  // Steps of two over 24 slots of 15 degrees give 12 rays with gaps as wide as themselves.
  for (let i = 0; i < 24; i += 2) {
    const a0 = (i * Math.PI) / 12;
    const a1 = ((i + 1) * Math.PI) / 12;
    // Long enough to pass the corners of the 220-unit clip square, which lie about 156 from the
    // centre; the clip path trims the rest.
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
  // Every rectangle covers the middle of the last, leaving an ink line of 1.2, a gold trim of 6.8
  // and a brown line of 1.5. The clip square from 65 to 285 is the space left inside a ring of
  // 55-unit cells that starts at 10, as the contact sheet lays it out, so a change to the cell
  // size must reach these numbers too.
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

export function startButton() {
  // The red gradient's focus is at 0.3, above its centre at 0.42, so the button looks lit from
  // above.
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
  // Discs of shrinking radius leave the ink, gold and dark red rims. The gloss comes before the
  // label so that it doesn't wash out the word.
  const body = `<circle cx="50" cy="50" r="49" fill="${INK}"/>
<circle cx="50" cy="50" r="47" fill="url(#startGold)"/>
<circle cx="50" cy="50" r="41.5" fill="#5a0410"/>
<circle cx="50" cy="50" r="40" fill="url(#startRed)"/>
<ellipse cx="50" cy="30" rx="27" ry="15" fill="url(#startGloss)"/>
${label("START", { x: 50, y: 58.5, size: 23, fill: "#ffffff", spacing: 0.4, strokes: [["#4a0010", 5]] })}`;
  return svg(100, 100, defs, body);
}

// Cost/Win plate: dark enough that white captions and yellow numbers pass AA
export function textPlate() {
  const defs = `${linear("plateFill", [
    [0, "#1e1a5a"],
    [1, "#0b0c2e"],
  ])}${linear("plateGold", GOLD_STOPS)}`;
  // The faint gold line is centred on x = 70, where the contact sheet's plate ends its 70 px
  // caption and begins the number. Move both together.
  const body = `<rect x="0.5" y="0.5" width="159" height="34" rx="8" fill="${INK}"/>
<rect x="1.5" y="1.5" width="157" height="32" rx="7" fill="url(#plateGold)"/>
<rect x="3" y="3" width="154" height="29" rx="5.5" fill="url(#plateFill)"/>
<rect x="6" y="4.2" width="148" height="1" rx="0.5" fill="#ffffff" fill-opacity="0.1"/>
<rect x="69.6" y="8" width="0.8" height="19" fill="#ffd447" fill-opacity="0.3"/>`;
  return svg(160, 35, defs, body);
}
