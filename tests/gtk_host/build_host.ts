// Before the desktop host's tests (npm run test:gtk has provisioned their programs): the app's
// build and the host's bundle, in folders of their own beside the browser tests' build, so
// that runs side by side do not collide.
import { build } from "vite";

const OUT_DIR = process.env.TEST_OUT_DIR ?? "dist";

export const APP_BUILD = `${OUT_DIR}-desktop`;
export const HOST_BUNDLE_DIR = `${OUT_DIR}-desktop-host`;
export const HOST_BUNDLE = `${HOST_BUNDLE_DIR}/fruit-ring-host.js`;

export default async function buildHost(): Promise<void> {
  await build({ logLevel: "warn", build: { outDir: APP_BUILD } });
  // the host check page beside the app, as npm run build makes it
  await build({
    configFile: "vite.demo.config.ts",
    logLevel: "warn",
    build: { outDir: APP_BUILD },
  });
  await build({
    configFile: "vite.gtk.config.ts",
    logLevel: "warn",
    build: { outDir: HOST_BUNDLE_DIR },
  });
}
