// The frozen copy's whole behaviour: Start runs the light round the copied cells as the game
// does (its moves, period and tail, handed in ahead of this as window.__frozenSpin; the light
// resting on its landing cell), writing only the tone words that change. No framework, no
// sound, no ripple: what is left of a step is the browser's work for the game's own elements
// and stylesheet.
(() => {
  const { periodMs, minSteps, drawRange, tail } = window.__frozenSpin;
  const TAIL = ["light", ...Array.from({ length: tail }, (_, k) => `tail-${k + 1}`)];
  const cells = [...document.querySelectorAll('[data-testid="cell"]')].sort(
    (a, b) => Number(a.dataset.index) - Number(b.dataset.index),
  );
  const start = document.querySelector('[data-testid="start"]');
  let light = Math.max(
    0,
    cells.findIndex((cell) => cell.dataset.tone?.startsWith("light")),
  );
  let running = false;

  function paint(tones) {
    cells.forEach((cell, i) => {
      if (cell.getAttribute("data-tone") !== tones[i]) cell.setAttribute("data-tone", tones[i]);
    });
  }

  function tonesAt(at, moving) {
    return cells.map((_, i) => {
      const behind = (at - i + cells.length) % cells.length;
      if (!moving) return behind === 0 ? "light-still" : "plain";
      return TAIL[behind] ?? "plain";
    });
  }

  start.addEventListener("click", () => {
    if (running) return;
    running = true;
    const moves = minSteps + (crypto.getRandomValues(new Uint32Array(1))[0] % drawRange);
    start.setAttribute("aria-busy", "true");
    let made = 0;
    // as in the game, the tick after the last move stops the light where it stands
    const timer = setInterval(() => {
      if (made < moves) {
        made++;
        light = (light + 1) % cells.length;
        paint(tonesAt(light, true));
        return;
      }
      paint(tonesAt(light, false));
      clearInterval(timer);
      start.removeAttribute("aria-busy");
      running = false;
    }, periodMs);
  });
})();
