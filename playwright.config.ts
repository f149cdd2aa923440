import { defineConfig } from "@playwright/test";
import { CHROMIUM_ARGS, findChromium } from "./tests/browser/chromium";

const PORT = Number(process.env.TEST_PORT ?? 4317);
// separate build folders let several runs share a machine
const OUT_DIR = process.env.TEST_OUT_DIR ?? "dist";

export default defineConfig({
  testDir: "tests/browser",
  testMatch: "**/*.test.ts",
  fullyParallel: true,
  workers: process.env.CI ? 4 : undefined,
  retries: 0,
  reporter: [["list"]],
  outputDir: process.env.TEST_RESULTS_DIR ?? "test-results",
  use: {
    baseURL: `http://127.0.0.1:${PORT}/`,
    viewport: { width: 400, height: 800 },
    launchOptions: { executablePath: findChromium(), args: CHROMIUM_ARGS },
    trace: "retain-on-failure",
  },
  webServer: {
    // the app, then the demo host page beside it (its own build: the app's page stays lean)
    command: `npx vite build --outDir ${OUT_DIR} --bypass-lock && npx vite build --config vite.demo.config.ts --outDir ${OUT_DIR} --bypass-lock && npx vite preview --bypass-lock --outDir ${OUT_DIR} --port ${PORT} --strictPort --host 127.0.0.1`,
    url: `http://127.0.0.1:${PORT}/`,
    reuseExistingServer: !process.env.CI,
    timeout: 120_000,
  },
});
