// npm run bench -- --sizes: what the page's code is made of. Each source file's share is
// what the gzipped chunk would lose without that file's bytes (shared context is nobody's, so
// the shares add up to a little less than the chunk).
import { existsSync, readFileSync } from "node:fs";
import { join, relative } from "node:path";
import { gzipSync } from "node:zlib";
import { SourceMapConsumer } from "source-map-js";
import { APP_OUT, ROOT } from "./constants.mjs";
import { fmt } from "./format.mjs";

const gzipped = (text) => gzipSync(text, { level: 9 }).length;

// node_modules/preact/dist/x.js and node_modules/@scope/pkg/y.js read as their package
function sourceName(source, mapDir) {
  const path = relative(ROOT, join(mapDir, source)).split("\\").join("/");
  const pkg = path.match(/node_modules\/((?:@[^/]+\/)?[^/]+)\//);
  return pkg ? `${pkg[1]} (package)` : path;
}

/** The source file behind every character of `code`, by its source map. */
function ownersOf(code, map, mapDir) {
  const lineStarts = [0];
  for (let at = code.indexOf("\n"); at >= 0; at = code.indexOf("\n", at + 1)) {
    lineStarts.push(at + 1);
  }
  const spans = [];
  new SourceMapConsumer(map).eachMapping((m) => {
    spans.push({ at: lineStarts[m.generatedLine - 1] + m.generatedColumn, source: m.source });
  });
  spans.sort((a, b) => a.at - b.at);
  const owners = new Array(code.length).fill("(no source)");
  spans.forEach((span, i) => {
    const end = spans[i + 1]?.at ?? code.length;
    const name = span.source ? sourceName(span.source, mapDir) : "(no source)";
    owners.fill(name, span.at, end);
  });
  return owners;
}

/** Each source file of the page's chunks with its raw bytes and its gzipped share, largest first. */
export function sourceBreakdown(pageFiles) {
  const rows = [];
  for (const file of pageFiles.filter((path) => /\.m?js$/.test(path))) {
    const mapFile = join(APP_OUT, `${file}.map`);
    if (!existsSync(mapFile)) continue;
    const code = readFileSync(join(APP_OUT, file), "utf8");
    const owners = ownersOf(
      code,
      JSON.parse(readFileSync(mapFile, "utf8")),
      join(APP_OUT, file, ".."),
    );
    const whole = gzipped(code);
    const raw = new Map();
    for (const owner of owners) raw.set(owner, (raw.get(owner) ?? 0) + 1);
    for (const [source, bytes] of raw) {
      let rest = "";
      for (let i = 0; i < code.length; i++) if (owners[i] !== source) rest += code[i];
      rows.push({ chunk: file, source, raw: bytes, gzip: whole - gzipped(rest) });
    }
  }
  return rows.sort((a, b) => b.gzip - a.gzip);
}

export function printSizes(sizes, breakdown, top) {
  console.log("\nthe page's code, gzipped:");
  for (const { path, gzip } of sizes.page) console.log(`  ${fmt.kb(gzip).padStart(8)}  ${path}`);
  console.log(
    `  ${fmt.kb(sizes.pageGzip).padStart(8)}  in all (Preact's runtime alone ${fmt.kb(sizes.preactGzip)})`,
  );
  console.log(`\nits source files, by the gzipped bytes each adds (top ${top}):`);
  for (const row of breakdown.slice(0, top)) {
    console.log(
      `  ${String(row.gzip).padStart(6)} B  ${String(row.raw).padStart(6)} B raw  ${row.source}`,
    );
  }
}
