// The printed rows of the WebKit and Firefox spins (lib/engines.mjs): each page's CPU per
// light step as a multiple of the reference's in the same run, and the game against the peers.
import { ENGINE_KEYS } from "./engines.mjs";
import { fmt } from "./format.mjs";
import { PEERS } from "./peers.mjs";

// the game must take less of the page's process per step than these peers
const AHEAD_OF = ["React", "Preact"];
const THREADS_SHOWN = 4;
// the peer whose threads the game's are set against, thread kind by kind
const SET_AGAINST = "Preact";
// differences smaller than this are the spins' own spread, not worth a place in the row
const GAP_SHOWN_MS = 0.05;

const over = (pages, name, key) => pages.game[key] / pages[name][key];

function threads(figures) {
  return Object.entries(figures.byThread)
    .sort((a, b) => b[1] - a[1])
    .slice(0, THREADS_SHOWN)
    .map(([kind, ms]) => `${kind} ${ms.toFixed(2)}`)
    .join(", ");
}

// where the game's process takes more (or less) than the peer's: the thread kinds whose
// difference per step is largest, with its sign
function gaps(game, peer) {
  const kinds = new Set([...Object.keys(game.byThread), ...Object.keys(peer.byThread)]);
  return [...kinds]
    .map((kind) => [kind, (game.byThread[kind] ?? 0) - (peer.byThread[kind] ?? 0)])
    .filter(([, ms]) => Math.abs(ms) >= GAP_SHOWN_MS)
    .sort((a, b) => Math.abs(b[1]) - Math.abs(a[1]))
    .slice(0, THREADS_SHOWN)
    .map(([kind, ms]) => `${kind} ${ms > 0 ? "+" : ""}${ms.toFixed(2)}`)
    .join(", ");
}

function rowsOf(engine, label, peers, frozen) {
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
    ...(frozen
      ? [
          {
            figure: `  frozen copy: whole process (main thread) x reference; game over it`,
            once: (r) =>
              `${fmt.times(pages(r).frozen.cpuTimesReference)} ` +
              `(${fmt.times(pages(r).frozen.mainTimesReference)}); ` +
              `${fmt.times(over(pages(r), "frozen", "cpuMsPerStep"))} ` +
              `(${fmt.times(over(pages(r), "frozen", "mainMsPerStep"))})`,
            budget: "",
          },
        ]
      : []),
    {
      figure: `  game's threads, ms per step`,
      once: (r) => threads(pages(r).game),
      budget: "",
    },
    ...(peers.some((p) => p.name === SET_AGAINST)
      ? [
          {
            figure: `  game's threads against ${SET_AGAINST}'s, ms per step`,
            once: (r) => gaps(pages(r).game, pages(r)[SET_AGAINST]),
            budget: "",
          },
        ]
      : []),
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
      return rowsOf(engine, label, peers, Boolean(results.engines[engine].frozen));
    });
}
