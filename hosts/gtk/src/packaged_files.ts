// Which packaged file an app:// address names. The page may ask for anything; only plain
// paths inside the app's own origin are answered, so nothing outside the build is reachable.
import { echo } from "#protocol/refusal";

export const APP_SCHEME = "app";
export const APP_ORIGIN = `${APP_SCHEME}://fruit-ring`;
/** Where the window starts. */
export const START_URI = `${APP_ORIGIN}/index.html`;

export type FileLookup =
  | { readonly ok: true; readonly path: string; readonly contentType: string }
  | { readonly ok: false; readonly reason: string };

const CONTENT_TYPES: Readonly<Record<string, string>> = {
  html: "text/html; charset=utf-8",
  js: "text/javascript; charset=utf-8",
  mjs: "text/javascript; charset=utf-8",
  css: "text/css; charset=utf-8",
  json: "application/json",
  webmanifest: "application/manifest+json",
  png: "image/png",
  svg: "image/svg+xml",
  webp: "image/webp",
  ico: "image/x-icon",
  woff2: "font/woff2",
  txt: "text/plain; charset=utf-8",
};

function contentTypeOf(path: string): string {
  const dot = path.lastIndexOf(".");
  const ext = dot < 0 ? "" : path.slice(dot + 1).toLowerCase();
  return CONTENT_TYPES[ext] ?? "application/octet-stream";
}

function refused(reason: string): FileLookup {
  return { ok: false, reason };
}

/**
 * The path, relative to the build folder, of the file an address names. Every segment is
 * decoded once and must be a plain name: "..", ".", a slash or backslash hidden in an
 * escape, or a NUL would reach past the build or trick the file system.
 */
export function packagedFile(uri: string): FileLookup {
  const prefix = `${APP_ORIGIN}/`;
  if (!uri.startsWith(prefix)) return refused(`not of this app's origin: ${echo(uri)}`);
  const rest = uri.slice(prefix.length);
  const end = rest.search(/[?#]/);
  const raw = end < 0 ? rest : rest.slice(0, end);
  const segments: string[] = [];
  for (const part of raw.split("/")) {
    let name: string;
    try {
      name = decodeURIComponent(part);
    } catch {
      return refused(`bad escape in ${echo(uri)}`);
    }
    if (name === "" || name === ".") continue;
    if (name === ".." || /[/\\\0]/.test(name)) {
      return refused(`path leaves the build: ${echo(uri)}`);
    }
    segments.push(name);
  }
  // a folder means its index page, as a web server would answer
  if (raw === "" || raw.endsWith("/")) segments.push("index.html");
  const path = segments.join("/");
  return { ok: true, path, contentType: contentTypeOf(path) };
}

/** What the file system holds at a path, not following a link there. */
export type EntryKind = "link" | "folder" | "file" | "other" | "missing";

/**
 * Why a file of the build may not be served, or null when it may. Every part of the path is
 * looked at without following links, and any link refuses it: with no link below the build
 * folder and no ".." (which `packagedFile` refuses), the file's real path lies inside the
 * build folder's real path, wherever a link would have led.
 */
export function refusalOnTheWay(path: string, kindOf: (path: string) => EntryKind): string | null {
  const parts = path.split("/");
  for (let at = 1; at <= parts.length; at++) {
    const prefix = parts.slice(0, at).join("/");
    const kind = kindOf(prefix);
    if (kind === "link") return `a link in the path: ${echo(prefix)}`;
    const last = at === parts.length;
    if (last ? kind !== "file" : kind !== "folder") {
      return `no file ${echo(path)} in the build`;
    }
  }
  return null;
}
