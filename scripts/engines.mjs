// The three browser engines the tests play the game in, and where each one's programs are.
// Nothing here downloads a browser: they come from the system's packages or from paths given.
import { execFileSync } from "node:child_process";
import { existsSync, readdirSync } from "node:fs";
import { join } from "node:path";
import { findChromium } from "./chromium.mjs";

/** Every engine, in the order runs report them. */
export const ENGINE_NAMES = ["chromium", "webkit", "gecko"];

/** @param {string} name @returns {string | null} the program's path on PATH, if any */
function onPath(name) {
  try {
    return execFileSync("which", [name], { encoding: "utf8" }).trim() || null;
  } catch {
    return null;
  }
}

/** @param {string} variable @param {() => string | null} search */
function fromEnvOr(variable, search) {
  const given = process.env[variable];
  if (given) {
    if (!existsSync(given)) throw new Error(`${variable} points at nothing: ${given}`);
    return given;
  }
  return search();
}

/**
 * WebKitGTK keeps MiniBrowser beside its other helpers, in a folder named for its API version;
 * WebKitWebDriver belongs to the GTK 3 build (webkit2gtk-4.x), whose MiniBrowser it drives.
 */
function findMiniBrowser() {
  for (const lib of ["/usr/lib/x86_64-linux-gnu", "/usr/lib/aarch64-linux-gnu", "/usr/lib"]) {
    if (!existsSync(lib)) continue;
    const folders = readdirSync(lib)
      .filter((f) => /^webkit2gtk-4\.[\d.]+$/.test(f))
      .sort()
      .reverse();
    for (const folder of folders) {
      const path = join(lib, folder, "MiniBrowser");
      if (existsSync(path)) return path;
    }
  }
  return null;
}

function chromiumOrNull() {
  try {
    return findChromium();
  } catch (error) {
    if (process.env.CHROMIUM_PATH) throw error;
    return null;
  }
}

/**
 * @typedef {{
 *   name: string,
 *   label: string,
 *   packages: string[],
 *   variables: string[],
 *   find: () => Record<string, string | null>,
 * }} Engine
 */

/** @type {Engine[]} */
export const ENGINES = [
  {
    name: "chromium",
    label: "Chromium",
    packages: ["chromium"],
    variables: ["CHROMIUM_PATH"],
    find: () => ({ chromium: chromiumOrNull() }),
  },
  {
    name: "webkit",
    label: "WebKit (WebKitGTK's MiniBrowser under Xvfb)",
    packages: ["webkit2gtk-driver", "xvfb"],
    variables: ["WEBKIT_WEBDRIVER_PATH", "MINIBROWSER_PATH", "XVFB_PATH"],
    find: () => ({
      webdriver: fromEnvOr("WEBKIT_WEBDRIVER_PATH", () => onPath("WebKitWebDriver")),
      minibrowser: fromEnvOr("MINIBROWSER_PATH", findMiniBrowser),
      xvfb: fromEnvOr("XVFB_PATH", () => onPath("Xvfb")),
    }),
  },
  {
    name: "gecko",
    label: "Gecko (Firefox ESR)",
    packages: ["firefox-esr"],
    variables: ["FIREFOX_PATH"],
    find: () => ({
      firefox: fromEnvOr("FIREFOX_PATH", () => onPath("firefox-esr") ?? onPath("firefox")),
    }),
  },
];

/** GJS with GTK 4 and WebKitGTK 6.0's bindings, the desktop host's runtime. */
function gjsWithBindings() {
  const probe =
    'imports.gi.versions.Gtk = "4.0"; imports.gi.versions.WebKit = "6.0"; imports.gi.Gtk; imports.gi.WebKit';
  try {
    execFileSync("gjs", ["-c", probe], { stdio: "ignore" });
    return onPath("gjs");
  } catch {
    return null;
  }
}

/** What the desktop host's window tests drive: the host under Xvfb, a window manager, xdotool. */
export const DESKTOP_HOST = {
  name: "desktop",
  label: "The desktop host's test kit",
  packages: [
    "gjs",
    "gir1.2-gtk-4.0",
    "gir1.2-webkit-6.0",
    "webkit2gtk-driver",
    "xvfb",
    "openbox",
    "xdotool",
  ],
  variables: [],
  find: () => ({
    gjs: gjsWithBindings(),
    webdriver: onPath("WebKitWebDriver"),
    xvfb: onPath("Xvfb"),
    openbox: onPath("openbox"),
    xdotool: onPath("xdotool"),
  }),
};

/**
 * The engines this run plays in: all of them, or those TEST_ENGINES names (comma-separated).
 * @returns {string[]}
 */
export function chosenEngines() {
  const asked = process.env.TEST_ENGINES?.trim();
  if (!asked) return [...ENGINE_NAMES];
  const names = asked.split(",").map((n) => n.trim().toLowerCase());
  const unknown = names.filter((n) => !ENGINE_NAMES.includes(n));
  if (unknown.length > 0) {
    throw new Error(
      `TEST_ENGINES names no engine: ${unknown.join(", ")} (known: ${ENGINE_NAMES.join(", ")})`,
    );
  }
  return ENGINE_NAMES.filter((n) => names.includes(n));
}

/**
 * The programs of one engine; throws one clear line when any is missing.
 * @param {string} name
 * @returns {Record<string, string>}
 */
export function enginePrograms(name) {
  const engine = ENGINES.find((e) => e.name === name);
  if (!engine) throw new Error(`no engine called ${name}`);
  const found = engine.find();
  const missing = Object.entries(found)
    .filter(([, path]) => !path)
    .map(([program]) => program);
  if (missing.length > 0) throw new Error(missingLine(engine, missing));
  return /** @type {Record<string, string>} */ (found);
}

/** @param {Engine} engine @param {string[]} missing */
export function missingLine(engine, missing) {
  const install = `${engine.label} not found (${missing.join(", ")}): install it (apt-get install -y ${engine.packages.join(" ")})`;
  if (!ENGINE_NAMES.includes(engine.name)) return install;
  const others = ENGINE_NAMES.filter((n) => n !== engine.name).join(",");
  return (
    `${install}, or point the tests at an existing one ` +
    `with ${engine.variables.join(" / ")}, or leave it out with TEST_ENGINES=${others}`
  );
}
