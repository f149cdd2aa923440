// The bench's command line: --spins N, --cycles N, --warmup N, --port N, --reference-only,
// --memory-only (the memory figures after many game screens, nothing else), --engines-only
// (the WebKit and Firefox spins, nothing else), --spins-only (the Chromium spins, nothing else),
// --keep,
// --profile (top functions by self time instead of the budgets), --sizes (what the page's code
// is made of, instead of the budgets), --top N (rows of either); for quick looks at the engines,
// --engine webkit|gecko (that one alone) and --pages a,b (those peers beside the game and the
// reference), --frozen (a copy of the game screen's elements recoloured by a few lines, beside
// the game in those engines).

const DEFAULTS = Object.freeze({
  spins: 5,
  cycles: 500,
  warmup: 20,
  port: 4399,
  referenceOnly: false,
  memoryOnly: false,
  enginesOnly: false,
  spinsOnly: false,
  keep: false,
  profile: false,
  sizes: false,
  top: 25,
  engine: null,
  pages: null,
  frozen: false,
});

const ENGINES = ["webkit", "gecko"];
const PAGES = ["React", "Preact", "Solid"];

const NUMBERS = {
  "--spins": "spins",
  "--cycles": "cycles",
  "--warmup": "warmup",
  "--port": "port",
  "--top": "top",
};
const FLAGS = {
  "--reference-only": "referenceOnly",
  "--memory-only": "memoryOnly",
  "--engines-only": "enginesOnly",
  "--spins-only": "spinsOnly",
  "--keep": "keep",
  "--profile": "profile",
  "--sizes": "sizes",
  "--frozen": "frozen",
};

export function parseOptions(argv) {
  const found = { ...DEFAULTS };
  for (let i = 0; i < argv.length; i++) {
    const arg = argv[i];
    if (arg in NUMBERS) {
      const value = Number(argv[++i]);
      if (!Number.isInteger(value) || value < 1) throw new Error(`${arg} needs a whole number`);
      found[NUMBERS[arg]] = value;
    } else if (arg === "--engine") {
      const engine = argv[++i];
      if (!ENGINES.includes(engine)) throw new Error(`--engine takes ${ENGINES.join(" or ")}`);
      found.engine = engine;
    } else if (arg === "--pages") {
      const pages = (argv[++i] ?? "").split(",").filter((p) => p !== "reference" && p !== "game");
      const unknown = pages.filter((p) => !PAGES.includes(p));
      if (unknown.length > 0) {
        throw new Error(`--pages takes some of ${PAGES.join(", ")}, comma-separated`);
      }
      found.pages = ["reference", "game", ...new Set(pages)];
    } else if (arg in FLAGS) {
      found[FLAGS[arg]] = true;
    } else {
      throw new Error(`unknown option ${arg}`);
    }
  }
  if (found.frozen && found.pages) found.pages.push("frozen");
  return found;
}
