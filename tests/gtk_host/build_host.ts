// Before the desktop host's tests: the app's build and the host's bundle, in folders of
// their own beside the browser tests' build, so that runs side by side do not collide.
import { spawnSync } from "node:child_process";
import { build } from "vite";

const OUT_DIR = process.env.TEST_OUT_DIR ?? "dist";

export const APP_BUILD = `${OUT_DIR}-desktop`;
export const HOST_BUNDLE_DIR = `${OUT_DIR}-desktop-host`;
export const HOST_BUNDLE = `${HOST_BUNDLE_DIR}/fruit-ring-host.js`;

// each program the tests run, and the Debian package that brings it
const PROGRAMS: Record<string, string> = {
  gjs: "gjs gir1.2-gtk-4.0 gir1.2-webkit-6.0",
  WebKitWebDriver: "webkit2gtk-driver",
  Xvfb: "xvfb",
  openbox: "openbox",
  xdotool: "xdotool",
};

function missingPackages(): string[] {
  return Object.entries(PROGRAMS)
    .filter(([program]) => spawnSync("sh", ["-c", `command -v ${program}`]).status !== 0)
    .map(([, packages]) => packages);
}

export default async function buildHost(): Promise<void> {
  const missing = missingPackages();
  if (missing.length > 0) {
    throw new Error(`the desktop host's tests need: apt-get install -y ${missing.join(" ")}`);
  }
  await build({ logLevel: "warn", build: { outDir: APP_BUILD } });
  await build({
    configFile: "vite.gtk.config.ts",
    logLevel: "warn",
    build: { outDir: HOST_BUNDLE_DIR },
  });
}
