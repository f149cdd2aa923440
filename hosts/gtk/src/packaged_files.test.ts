/*
 * Covers the two steps that decide whether a file is served, and the rule for where the view may
 * navigate. packagedFile turns an address into a relative path by text alone, without touching the
 * disk. refusalOnTheWay then walks such a path, asking a callback what lies at each prefix, so a
 * plain table can stand in for the file system here.
 */
import { describe, expect, it } from "vitest";
import { navigationVerdict } from "./navigation";
import { type EntryKind, packagedFile, refusalOnTheWay } from "./packaged_files";

describe("packagedFile", () => {
  // In "./assets//btn/" the "." and the empty segments are skipped, and the trailing slash then
  // adds index.html.
  it.each([
    ["app://fruit-ring/", "index.html", "text/html; charset=utf-8"],
    ["app://fruit-ring/index.html?x=1#top", "index.html", "text/html; charset=utf-8"],
    [
      "app://fruit-ring/static/index-abc.js",
      "static/index-abc.js",
      "text/javascript; charset=utf-8",
    ],
    ["app://fruit-ring/assets/img/home%20bg.png", "assets/img/home bg.png", "image/png"],
    ["app://fruit-ring/./assets//btn/", "assets/btn/index.html", "text/html; charset=utf-8"],
    ["app://fruit-ring/manifest.webmanifest", "manifest.webmanifest", "application/manifest+json"],
    ["app://fruit-ring/LICENSE", "LICENSE", "application/octet-stream"],
  ])("answers %s from %s in the build", (uri, path, contentType) => {
    expect(packagedFile(uri)).toEqual({ ok: true, path, contentType });
  });

  // The path is split on "/" before decoding, so "..%2f..%2fetc%2fpasswd" is one segment whose
  // decoded name contains slashes, and that refuses it.
  it.each([
    ["a parent segment", "app://fruit-ring/../etc/passwd"],
    ["an escaped parent segment", "app://fruit-ring/%2e%2e/%2E%2E/etc/passwd"],
    ["an escaped slash", "app://fruit-ring/..%2f..%2fetc%2fpasswd"],
    ["an escaped backslash", "app://fruit-ring/assets%5c..%5c..%5csecret"],
    ["a NUL", "app://fruit-ring/index.html%00.png"],
    ["a broken escape", "app://fruit-ring/%E0%A4%A"],
    ["another host", "app://fruit-ring.evil/index.html"],
    ["a file address", "file:///etc/passwd"],
  ])("refuses %s", (_, uri) => {
    expect(packagedFile(uri)).toMatchObject({ ok: false });
  });
});

describe("refusalOnTheWay", () => {
  // a build with links out of it and within it, as lstat would see it
  const entries: Readonly<Record<string, EntryKind>> = {
    "index.html": "file",
    assets: "folder",
    "assets/img": "folder",
    "assets/img/bg.png": "file",
    "assets/img/also-bg.png": "link",
    up: "link",
    "private.txt": "link",
    "same-assets": "link",
  };
  // A path absent from the table counts as missing, as a file that does not exist would.
  const kindOf = (path: string): EntryKind => entries[path] ?? "missing";

  it.each(["index.html", "assets/img/bg.png"])("serves %s", (path) => {
    expect(refusalOnTheWay(path, kindOf)).toBeNull();
  });

  // The walk stops at the first link: for "up/private.txt" the reason names "up", and the rest is
  // not looked at. Links that stay within the build are refused too.
  it.each([
    ["a linked folder out of the build", "up/private.txt", "up"],
    ["a linked file out of the build", "private.txt", "private.txt"],
    ["a linked folder within the build", "same-assets/img/bg.png", "same-assets"],
    ["a linked file within the build", "assets/img/also-bg.png", "assets/img/also-bg.png"],
  ])("refuses %s", (_, path, link) => {
    expect(refusalOnTheWay(path, kindOf)).toBe(`a link in the path: ${JSON.stringify(link)}`);
  });

  // The three fail differently: a folder where the file should be, nothing there, and a file used
  // as a folder. The reason names the whole path each time.
  it.each(["assets", "assets/img/none.png", "index.html/more"])(
    "refuses %s, which is no file",
    (path) => {
      expect(refusalOnTheWay(path, kindOf)).toBe(`no file ${JSON.stringify(path)} in the build`);
    },
  );
});

describe("a refusal's reason", () => {
  const long = "a".repeat(40_000);
  it.each([
    ["a missing file", () => refusalOnTheWay(long, () => "missing")],
    ["an address of another origin", () => lookupReason(`app://elsewhere/${long}`)],
    ["a broken escape", () => lookupReason(`app://fruit-ring/${long}%E0%A4%A`)],
    ["a path that leaves the build", () => lookupReason(`app://fruit-ring/../${long}`)],
  ])("for %s cuts the path it echoes to 200 characters, with its length", (_case, reason) => {
    // A null reason, meaning nothing was refused, becomes empty text and fails the pattern below.
    const said = reason() ?? "";
    expect(said.length).toBeLessThan(300);
    expect(said).toMatch(/… \(\d+ characters\)/);
  });

  function lookupReason(uri: string): string | null {
    const lookup = packagedFile(uri);
    return lookup.ok ? null : lookup.reason;
  }
});

describe("navigationVerdict", () => {
  it.each([
    ["app://fruit-ring/index.html", "app"],
    ["app://fruit-ring", "app"],
    ["https://example.com/", "browser"],
    ["HTTP://example.com/", "browser"],
    ["mailto:someone@example.com", "browser"],
    ["app://fruit-ring.evil/", "refuse"],
    ["app://other/", "refuse"],
    ["file:///etc/passwd", "refuse"],
    ["data:text/html,<p>hi</p>", "refuse"],
    ["javascript:alert(1)", "refuse"],
    ["about:blank", "refuse"],
  ])("sends %s to %s", (uri, verdict) => {
    expect(navigationVerdict(uri)).toBe(verdict);
  });
});
