// @vitest-environment node
import { describe, expect, it } from "vitest";
import { contentType } from "../serve_build";

describe("the browser tests' own server", () => {
  // The last extension has to decide: `static/index.js.map` is expected as JSON, though `.js` also
  // stands in its name. The final row, with no extension at all, pins the fallback to plain bytes.
  it.each([
    ["assets/img/home_bg@2x.webp", "image/webp"],
    ["assets/img/home_bg.png", "image/png"],
    ["icons/icon-48.png", "image/png"],
    ["index.html", "text/html; charset=utf-8"],
    ["static/index-C6Zc5XNE.js", "text/javascript; charset=utf-8"],
    ["static/index.css", "text/css; charset=utf-8"],
    ["manifest.webmanifest", "application/manifest+json"],
    ["fonts/face.woff2", "font/woff2"],
    ["icons/mark.svg", "image/svg+xml"],
    ["demo/data.json", "application/json"],
    ["static/index.js.map", "application/json"],
    ["a-file-of-no-known-kind", "application/octet-stream"],
  ])("sends %s as %s", (file, type) => {
    // The prefix turns each row into an absolute path, so the last row is asked for as
    // `/site/a-file-of-no-known-kind`.
    expect(contentType(`/site/${file}`)).toBe(type);
  });
});
