// The least work a browser can do for a spin: the 20 cells are made once, and each 30 ms step
// writes only the background colours that differ from the step before.
(() => {
  const PICTURES = [
    "cell/img_mushroom_s",
    "btn/img_mushroom",
    "cell/img_bar_s",
    "btn/img_bar",
    "cell/img_bar_l",
    "btn/img_beef",
    "cell/img_beef_s",
    "btn/img_onion",
    "cell/img_onion_s",
    "cell/img_none1",
    "btn/img_pepper",
    "cell/img_pepper_s",
    "btn/img_nut",
    "cell/img_nut_s",
    "btn/img7",
    "btn/img_crab",
    "cell/img_crab_s",
    "btn/img_star",
    "cell/img_star_s",
    "cell/img_none2",
  ];
  const NAMES = [
    "mushroom",
    "mushroom",
    "bar",
    "bar",
    "bar",
    "beef",
    "beef",
    "onion",
    "onion",
    "none",
    "pepper",
    "pepper",
    "nut",
    "nut",
    "seven",
    "crab",
    "crab",
    "star",
    "star",
    "none",
  ];
  // mushroom stake of one chip (30): what each landing cell pays
  const PAYS = [30, 60];
  const LIGHT = "#aaaaaa";
  const TAILS = ["#bbbbbb", "#cccccc", "#dddddd"];
  const PLAIN = "#c9d9ff";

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
  const startPicture = document.createElement("img");
  startPicture.src = "/assets/img/btn_start.png";
  startPicture.alt = "";
  start.append(startPicture);

  const cells = PICTURES.map((picture, i) => {
    const cell = document.createElement("div");
    const [col, row] = place(i);
    cell.className = "cell";
    cell.setAttribute("role", "img");
    cell.setAttribute("aria-label", `cell ${i}: ${NAMES[i]}`);
    cell.style.left = `${10 + col * 55}px`;
    cell.style.top = `${10 + row * 55}px`;
    const img = document.createElement("img");
    img.src = `/assets/${picture}.png`;
    img.alt = "";
    cell.append(img);
    board.append(cell);
    return cell;
  });

  let light = 0;
  let running = false;
  let shown = [];

  function colourOf(i) {
    if (i === light) return LIGHT;
    if (!running) return PLAIN;
    for (let k = 1; k <= 3; k++) {
      if (i === (light - k + 20) % 20) return TAILS[k - 1];
    }
    return PLAIN;
  }

  function paint() {
    for (let i = 0; i < 20; i++) {
      const colour = colourOf(i);
      if (shown[i] !== colour) {
        cells[i].style.backgroundColor = colour;
        shown[i] = colour;
      }
    }
  }

  function payout(i) {
    if (i === 0) return PAYS[0];
    if (i === 1) return PAYS[1];
    return 0;
  }

  start.addEventListener("click", () => {
    if (running) return;
    running = true;
    paint();
    const draw = new Uint32Array(1);
    crypto.getRandomValues(draw);
    const totalSteps = 20 + (draw[0] % 100);
    let stepCount = 0;
    const timer = setInterval(() => {
      if (stepCount < totalSteps) {
        stepCount++;
        light = (light + 1) % 20;
        paint();
        return;
      }
      running = false;
      paint();
      const value = String(payout(light));
      if (win.firstChild.data !== value) win.firstChild.data = value;
      clearInterval(timer);
    }, 30);
  });

  shown = [];
  paint();
})();
