// The builds the bench measures (the app, its demo host page, Preact's runtime alone, the
// reference page) and the sizes of the code a page loads.
import { existsSync, readdirSync, readFileSync, rmSync, statSync } from "node:fs";
import { join, relative } from "node:path";
import { gzipSync } from "node:zlib";
import { build } from "vite";
import { APP_OUT, BENCH_DIR, PREACT_OUT, PROFILE_OUT, REFERENCE_OUT, ROOT } from "./constants.mjs";
import { sum } from "./stats.mjs";

/** `sourcemap: "hidden"` adds maps beside the chunks and leaves the chunks as they are. */
export async function buildAll({ sourcemap = false } = {}) {
  rmSync(APP_OUT, { recursive: true, force: true });
  rmSync(PREACT_OUT, { recursive: true, force: true });
  await build({
    root: ROOT,
    logLevel: "warn",
    // the manifest tells which chunks the app's page pulls in
    build: { outDir: APP_OUT, emptyOutDir: true, manifest: true, sourcemap },
  });
  // the demo host page, as "npm run build" adds it: listed among the files the page does not load
  await build({
    root: ROOT,
    configFile: join(ROOT, "vite.demo.config.ts"),
    logLevel: "warn",
    // no manifest of its own: the app's stays the one read
    build: { outDir: APP_OUT, emptyOutDir: false, manifest: false },
  });
  // Preact's own runtime, with the app's target, so the two sizes compare
  await build({
    configFile: false,
    root: join(BENCH_DIR, "preact-runtime"),
    base: "./",
    logLevel: "warn",
    build: { outDir: PREACT_OUT, emptyOutDir: true, target: "es2022", assetsDir: "static" },
  });
}

/** The reference page, with the game's tables bundled in from the game's own module. */
export async function buildReference() {
  await build({
    configFile: false,
    root: join(BENCH_DIR, "reference"),
    base: "./",
    logLevel: "warn",
    build: {
      outDir: REFERENCE_OUT,
      emptyOutDir: true,
      target: "es2022",
      assetsDir: "static",
      modulePreload: { polyfill: false },
    },
  });
}

function filesUnder(dir) {
  const out = [];
  for (const name of readdirSync(dir)) {
    const full = join(dir, name);
    if (statSync(full).isDirectory()) out.push(...filesUnder(full));
    else out.push(full);
  }
  return out;
}

function gzipped(file) {
  return gzipSync(readFileSync(file), { level: 9 }).length;
}

// the service worker and its library run in the worker, not in the page
export function isWorkerFile(path) {
  return /(^|\/)(sw|service-worker|workbox-[\w-]+)\.js$/.test(path);
}

/** The JS and CSS that the app's page loads: what its HTML names, and every chunk behind it. */
function pageCode() {
  const html = readFileSync(join(APP_OUT, "index.html"), "utf8");
  const files = new Set();
  for (const match of html.matchAll(/<(?:script|link)\b[^>]*?(?:src|href)="([^"]+)"[^>]*>/g)) {
    const path = match[1].replace(/^\.?\//, "");
    if (/\.(m?js|css)$/.test(path)) files.add(path);
  }
  const manifest = JSON.parse(readFileSync(join(APP_OUT, ".vite", "manifest.json"), "utf8"));
  const seen = new Set();
  const follow = (key) => {
    const chunk = manifest[key];
    if (!chunk || seen.has(key)) return;
    seen.add(key);
    files.add(chunk.file);
    for (const css of chunk.css ?? []) files.add(css);
    for (const next of [...(chunk.imports ?? []), ...(chunk.dynamicImports ?? [])]) follow(next);
  };
  follow("index.html");
  return [...files].sort();
}

// the stylesheets written into the page itself (the build inlines the app's; the splash's own)
function inlineStyles() {
  const html = readFileSync(join(APP_OUT, "index.html"), "utf8");
  return [...html.matchAll(/<style>([\s\S]*?)<\/style>/g)].map((match) => match[1]).join("\n");
}

export function codeSizes() {
  const allCode = filesUnder(APP_OUT)
    .map((file) => relative(APP_OUT, file).split("\\").join("/"))
    .filter((path) => /\.(m?js|css)$/.test(path) && !path.startsWith(".vite/"));
  // a stylesheet written into the HTML is no file of its own any more
  const page = pageCode().filter((path) => existsSync(join(APP_OUT, path)));
  const sizeOf = (paths) => paths.map((path) => ({ path, gzip: gzipped(join(APP_OUT, path)) }));
  const styles = inlineStyles();
  const pageSizes = [
    ...sizeOf(page),
    ...(styles
      ? [{ path: "index.html <style>", gzip: gzipSync(styles, { level: 9 }).length }]
      : []),
  ];
  const otherSizes = sizeOf(allCode.filter((path) => !page.includes(path)));
  const preact = filesUnder(PREACT_OUT).filter((file) => /\.js$/.test(file));
  return {
    page: pageSizes,
    // the service worker, its library and the build's other pages
    notInPage: otherSizes,
    pageGzip: sum(pageSizes.map((f) => f.gzip)),
    preactGzip: sum(preact.map(gzipped)),
  };
}

// Preact from its own sources, which the package ships: its built files are minified
const PREACT_SOURCES = [
  { find: /^preact$/, replacement: join(ROOT, "node_modules/preact/src/index.js") },
  {
    find: /^preact\/jsx-runtime$/,
    replacement: join(ROOT, "node_modules/preact/jsx-runtime/src/index.js"),
  },
];

/** The app once more, unminified, so that a CPU profile names its functions and Preact's. */
export async function buildForProfile() {
  rmSync(PROFILE_OUT, { recursive: true, force: true });
  await build({
    root: ROOT,
    logLevel: "warn",
    resolve: { alias: PREACT_SOURCES },
    // the app's own build shortens names in its output options: those go too
    build: {
      outDir: PROFILE_OUT,
      emptyOutDir: true,
      minify: false,
      rolldownOptions: { output: { minify: false } },
    },
  });
}
