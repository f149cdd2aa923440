// The peer pages: the same game screen written with React, with plain Preact and with Solid,
// each built on its own (never shipped), served under "/__peers/<dir>/".
import { readdirSync, readFileSync, rmSync } from "node:fs";
import { join } from "node:path";
import { gzipSync } from "node:zlib";
import { build } from "vite";
import solid from "vite-plugin-solid";
import { buttonBox, centre } from "./browser.mjs";
import { BENCH_DIR, PEERS_OUT, SYMBOL } from "./constants.mjs";
import { sum } from "./stats.mjs";

const PEERS_SRC = join(BENCH_DIR, "peers");
// the React page's own source, with React swapped for Preact's compat layer
const PREACT_FOR_REACT = {
  "react-dom/client": "preact/compat/client",
  "react-dom": "preact/compat",
  "react/jsx-runtime": "preact/jsx-runtime",
  react: "preact/compat",
};

export const PEERS = [
  { name: "React", dir: "react", jsxFrom: "react" },
  { name: "Preact", dir: "preact", jsxFrom: "react", alias: PREACT_FOR_REACT },
  { name: "Solid", dir: "solid", plugins: [solid()] },
];

const RUNTIME = "runtime";

export async function buildPeers() {
  rmSync(PEERS_OUT, { recursive: true, force: true });
  for (const peer of PEERS) {
    await build({
      configFile: false,
      root: join(PEERS_SRC, peer.dir),
      base: "./",
      logLevel: "warn",
      plugins: peer.plugins ?? [],
      resolve: { alias: peer.alias ?? {} },
      ...(peer.jsxFrom
        ? { oxc: { jsx: { runtime: "automatic", importSource: peer.jsxFrom } } }
        : {}),
      build: {
        outDir: join(PEERS_OUT, peer.dir),
        emptyOutDir: true,
        target: "es2022",
        assetsDir: "static",
        modulePreload: { polyfill: false },
        // the framework in a chunk of its own, so its size reads apart from the page's
        rolldownOptions: {
          output: { codeSplitting: { groups: [{ name: RUNTIME, test: /node_modules/ }] } },
        },
      },
    });
  }
}

const gzipped = (file) => gzipSync(readFileSync(file), { level: 9 }).length;

/** Each peer's runtime and whole page code (JS and CSS), gzipped. */
export function peerSizes() {
  const out = {};
  for (const peer of PEERS) {
    const dir = join(PEERS_OUT, peer.dir, "static");
    const files = readdirSync(dir).filter((name) => /\.(js|css)$/.test(name));
    const runtime = files.filter((name) => name.startsWith(`${RUNTIME}-`));
    if (runtime.length === 0) throw new Error(`the ${peer.name} build has no runtime chunk`);
    out[peer.name] = {
      runtimeGzip: sum(runtime.map((name) => gzipped(join(dir, name)))),
      pageGzip: sum(files.map((name) => gzipped(join(dir, name)))),
    };
  }
  return out;
}

/** Opens a peer's game screen and stakes a chip, as openGame does for the game. */
export async function openPeer(page, baseUrl, peer) {
  await page.goto(`${baseUrl}/__peers/${peer.dir}/`);
  await buttonBox(page, "Start", 15_000);
  const symbol = centre(await buttonBox(page, SYMBOL));
  await page.mouse.click(symbol.x, symbol.y);
}
