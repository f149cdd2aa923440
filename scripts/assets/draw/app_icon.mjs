// The app's icon for the manifest and the home screen of a phone.

import { GOLD_STOPS, INK, linear, radial, svg } from "./svg.mjs";
import { SEVEN_DEFS, seven } from "./symbols.mjs";

// app icon: the seven on the board's colours; `bleed` fills the square for maskable and Apple icons
export function appIcon(bleed) {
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
