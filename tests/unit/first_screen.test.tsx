/*
 * Renders the home screen, turns each picture's src into its WebP srcset, and compares these with
 * the image preloads pulled out of index.html by regular expression.
 */
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { GameHome } from "../../src/page/game_home_page";
import { webpSrcset } from "../../src/toolkit/picture_sources";
import { mountPoint, renderPage } from "../../src/toolkit/test/mount_point";

const HTML = readFileSync(join(import.meta.dirname, "../../index.html"), "utf8");

describe("index.html", () => {
  const root = mountPoint();

  it("asks early for exactly the home screen's pictures, in the versions the screen picks", () => {
    renderPage(new GameHome({}), root());
    const shown = [...root().querySelectorAll("img")].map((img) =>
      webpSrcset(img.getAttribute("src")!),
    );
    const preloaded = [...HTML.matchAll(/<link rel="preload" as="image"[^>]*>/g)].map(([link]) => {
      expect(link).toContain('type="image/webp"');
      // named from the site's root in the HTML, as the build then puts its base in front
      return /imagesrcset="([^"]+)"/.exec(link)?.[1]?.replaceAll("/assets/", "assets/");
    });
    // Sets leave the order free, and a preload without an imagesrcset adds undefined here and
    // fails. They also hide repeats, so the length check below catches a picture preloaded twice.
    expect(new Set(preloaded)).toEqual(new Set(shown));
    expect(preloaded).toHaveLength(shown.length);
  });
});
