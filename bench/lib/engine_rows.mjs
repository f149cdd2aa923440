// The printed rows of the WebKit and Firefox spins (lib/engines.mjs): each page's CPU per
// light step as a multiple of the reference's in the same run, and the game against the peers.
import { ENGINE_KEYS } from "./engines.mjs";
import { fmt } from "./format.mjs";
import { PEERS } from "./peers.mjs";

// the game must take less of the page's process per step than these peers
const AHEAD_OF = ["React", "Preact"];
const THREADS_SHOWN = 4;

const over = (pages, name, key) => pages.game[key] / pages[name][key];

function threads(figures) {
  return Object.entries(figures.byThread)
    .sort((a, b) => b[1] - a[1])
    .slice(0, THREADS_SHOWN)
    .map(([kind, ms]) => `${kind} ${ms.toFixed(2)}`)
    .join(", ");
}

function rowsOf(engine, label, peers) {
  const pages = (r) => r.engines[engine];
  const ahead = AHEAD_OF.filter((name) => peers.some((p) => p.name === name));
  return [
    {
      figure: `${label}: whole page process per step, game / reference`,
      once: (r) =>
        `${fmt.ms(pages(r).game.cpuMsPerStep)} / ${fmt.ms(pages(r).reference.cpuMsPerStep)} ` +
        `(${fmt.times(pages(r).game.cpuTimesReference)})`,
      budget: "(printed)",
    },
    {
      figure: `${label}: main thread per step, game / reference`,
      once: (r) =>
        `${fmt.ms(pages(r).game.mainMsPerStep)} / ${fmt.ms(pages(r).reference.mainMsPerStep)} ` +
        `(${fmt.times(pages(r).game.mainTimesReference)})`,
      budget: "(printed)",
    },
    {
      figure: `  ${peers.map((p) => p.name).join(" / ")}: whole process (main thread), x reference`,
      once: (r) =>
        peers
          .map(
            (p) =>
              `${fmt.times(pages(r)[p.name].cpuTimesReference)} ` +
              `(${fmt.times(pages(r)[p.name].mainTimesReference)})`,
          )
          .join(" / "),
      budget: "",
    },
    {
      figure: `${label}: game's whole process over ${peers.map((p) => p.name).join(" / ")}`,
      once: (r) => peers.map((p) => fmt.times(over(pages(r), p.name, "cpuMsPerStep"))).join(" / "),
      budget: `< 1x ${ahead.join(" and ")}`,
      pass: (r) => ahead.every((name) => over(pages(r), name, "cpuMsPerStep") < 1),
    },
    {
      figure: `  game's threads, ms per step`,
      once: (r) => threads(pages(r).game),
      budget: "",
    },
    {
      figure: `  reference's threads, ms per step`,
      once: (r) => threads(pages(r).reference),
      budget: "",
    },
    {
      figure: `  CPU at rest before a spin, game / reference`,
      once: (r) =>
        `${fmt.n(pages(r).game.restMsPerSecond)} / ${fmt.n(pages(r).reference.restMsPerSecond)} ms a second`,
      budget: "",
    },
  ];
}

/** Rows for every engine measured in this run, and the peers it measured there. */
export function engineRows(results) {
  return Object.entries(ENGINE_KEYS)
    .filter(([engine]) => results.engines?.[engine])
    .flatMap(([engine, label]) => {
      const peers = PEERS.filter((p) => results.engines[engine][p.name]);
      return rowsOf(engine, label, peers);
    });
}
