// A tiny static server: the built app at "/", the bench's built reference page under
// "/__bench/reference/", its one-button page under "/__bench/tap/", the peer pages under
// "/__peers/".
// Text goes out gzipped where the browser asks for it, as the preview server and any web host
// send it; pictures go out as they are. It logs every body it sends, with its size on the wire
// and on disk, so the harness can add up exactly what a first visit downloads.
import { readFileSync, statSync } from "node:fs";
import { createServer } from "node:http";
import { extname, join, normalize, resolve, sep } from "node:path";
import { fileURLToPath } from "node:url";
import { gzipSync } from "node:zlib";

const TYPES = {
  ".html": "text/html; charset=utf-8",
  ".js": "text/javascript; charset=utf-8",
  ".mjs": "text/javascript; charset=utf-8",
  ".css": "text/css; charset=utf-8",
  ".json": "application/json",
  ".webmanifest": "application/manifest+json",
  ".png": "image/png",
  ".svg": "image/svg+xml",
  ".webp": "image/webp",
  ".ico": "image/x-icon",
  ".woff2": "font/woff2",
};

const COMPRESSED = new Set([".html", ".js", ".mjs", ".css", ".json", ".webmanifest", ".svg"]);

// made once per file: the bench asks for the same few files many times
const gzipped = new Map();
function gzipOf(path) {
  if (!gzipped.has(path)) gzipped.set(path, gzipSync(readFileSync(path)));
  return gzipped.get(path);
}

function fileIn(root, urlPath) {
  const decoded = decodeURIComponent(urlPath);
  const full = resolve(root, `.${normalize(`/${decoded}`)}`);
  // nothing outside the served folder, whatever the path says
  if (full !== root && !full.startsWith(root + sep)) return null;
  try {
    const stat = statSync(full);
    if (stat.isDirectory()) return fileIn(root, join(decoded, "index.html"));
    return { path: full, size: stat.size };
  } catch {
    return null;
  }
}

/**
 * Starts the server on 127.0.0.1:port; resolves with { url, log, close }. The reference
 * page's build is under "/__bench/reference/", the peer pages' build (when given) under
 * "/__peers/".
 */
export function serve({ appDir, referenceDir, peersDir, port }) {
  const appRoot = resolve(appDir);
  const mounts = [
    ["/__bench/reference", resolve(referenceDir)],
    // a plain page: nothing to build
    ["/__bench/tap", fileURLToPath(new URL("./tap", import.meta.url))],
  ];
  if (peersDir) mounts.push(["/__peers", resolve(peersDir)]);
  const log = [];
  const server = createServer((req, res) => {
    const url = new URL(req.url ?? "/", "http://127.0.0.1");
    const mount = mounts.find(([prefix]) => url.pathname.startsWith(`${prefix}/`));
    const underBench = mount !== undefined;
    const root = mount ? mount[1] : appRoot;
    const path = mount ? url.pathname.slice(mount[0].length) : url.pathname;
    let file = null;
    try {
      file = fileIn(root, path);
    } catch {
      file = null;
    }
    // a page load of an unknown path gets the app, as a single-page app host would answer
    if (!file && !underBench && req.headers["sec-fetch-mode"] === "navigate") {
      file = fileIn(appRoot, "/index.html");
    }
    if (!file) {
      res.writeHead(404, { "content-type": "text/plain" });
      res.end("not found");
      return;
    }
    const gzip =
      COMPRESSED.has(extname(file.path)) && /\bgzip\b/.test(req.headers["accept-encoding"] ?? "");
    const body = gzip ? gzipOf(file.path) : readFileSync(file.path);
    const head = req.method === "HEAD";
    log.push({
      path: url.pathname,
      bytes: head ? 0 : body.length,
      fileBytes: head ? 0 : file.size,
      dest: req.headers["sec-fetch-dest"] ?? "",
      worker: req.headers["service-worker"] === "script",
      at: Date.now(),
    });
    res.writeHead(200, {
      "content-type": TYPES[extname(file.path)] ?? "application/octet-stream",
      "content-length": body.length,
      "cache-control": "no-cache",
      ...(gzip ? { "content-encoding": "gzip", vary: "accept-encoding" } : {}),
    });
    res.end(head ? undefined : body);
  });
  return new Promise((ready, fail) => {
    server.once("error", fail);
    server.listen(port, "127.0.0.1", () => {
      ready({
        url: `http://127.0.0.1:${port}`,
        log,
        close: () =>
          new Promise((done) => {
            server.close(() => done());
            server.closeAllConnections();
          }),
      });
    });
  });
}
