// The least work a browser can do for a spin: the 20 cells are made once, and each 30 ms step
// writes only the background colours that differ from the step before. Its tables are the
// game's own, bundled in by the bench's build.
import {
  cellSymbol,
  LIGHT_COLOR,
  MIN_STEPS,
  multipleAt,
  PLAIN_COLOR,
  RING,
  SPIN_PERIOD_MS,
  STEP_DRAW_RANGE,
  SYMBOL_WORDS,
  SYMBOLS,
  TAIL_COLORS,
} from "../../src/game/game_rules.ts";
import { argb } from "../../src/toolkit/color.ts";

// the page stands at a stake of one chip on the mushroom
const MUSHROOM = SYMBOL_WORDS.indexOf("mushroom");
const STAKE = SYMBOLS[MUSHROOM].value;
const LIGHT = argb(LIGHT_COLOR);
const TAILS = TAIL_COLORS.map(argb);
const PLAIN = argb(PLAIN_COLOR);

// grid place (column, row) of each ring position on the 6 x 6 border
function place(i) {
  if (i < 6) return [i, 0];
  if (i < 10) return [5, i - 5];
  if (i < 16) return [15 - i, 5];
  return [0, 20 - i];
}

const board = document.getElementById("board");
const start = document.getElementById("start");
const win = document.getElementById("win");
document.getElementById("cost").append(String(STAKE));
const startPicture = document.createElement("img");
startPicture.src = "/assets/img/btn_start.png";
startPicture.alt = "";
start.append(startPicture);

const cells = RING.map(({ picture }, i) => {
  const cell = document.createElement("div");
  const [col, row] = place(i);
  cell.className = "cell";
  cell.setAttribute("role", "img");
  cell.setAttribute("aria-label", `cell ${i}: ${cellSymbol(i) ?? "none"}`);
  cell.style.left = `${10 + col * 55}px`;
  cell.style.top = `${10 + row * 55}px`;
  const img = document.createElement("img");
  img.src = `/${picture}`;
  img.alt = "";
  cell.append(img);
  board.append(cell);
  return cell;
});

let light = 0;
let running = false;
const shown = [];

function colourOf(i) {
  if (i === light) return LIGHT;
  if (!running) return PLAIN;
  for (let k = 1; k <= TAILS.length; k++) {
    if (i === (light - k + RING.length) % RING.length) return TAILS[k - 1];
  }
  return PLAIN;
}

function paint() {
  for (let i = 0; i < RING.length; i++) {
    const colour = colourOf(i);
    if (shown[i] !== colour) {
      cells[i].style.backgroundColor = colour;
      shown[i] = colour;
    }
  }
}

start.addEventListener("click", () => {
  if (running) return;
  running = true;
  paint();
  const draw = new Uint32Array(1);
  crypto.getRandomValues(draw);
  const totalSteps = MIN_STEPS + (draw[0] % STEP_DRAW_RANGE);
  let stepCount = 0;
  const timer = setInterval(() => {
    if (stepCount < totalSteps) {
      stepCount++;
      light = (light + 1) % RING.length;
      paint();
      return;
    }
    running = false;
    paint();
    const value = String(STAKE * multipleAt(light, MUSHROOM));
    if (win.firstChild.data !== value) win.firstChild.data = value;
    clearInterval(timer);
  }, SPIN_PERIOD_MS);
});

paint();
