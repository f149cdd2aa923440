import { defineConfig, type Project } from "@playwright/test";
import { CHROMIUM_ARGS, findChromium } from "./scripts/chromium.mjs";
import { chosenEngines } from "./scripts/engines.mjs";
import { freePort } from "./tests/free_ports";
import type { EngineName } from "./tests/journey/driver";

// The preview server's port: TEST_PORT, or one free now. This file is read again in each
// worker, which inherits the environment, so the port chosen once is kept in it.
process.env["TEST_SERVER_PORT"] ??= process.env["TEST_PORT"] ?? String(await freePort());
const PORT = Number(process.env["TEST_SERVER_PORT"]);
// separate build folders let several runs share a machine
const OUT_DIR = process.env.TEST_OUT_DIR ?? "dist";
const engines = chosenEngines() as EngineName[];

// the Chromium tests, and the player's journey once in each engine chosen (TEST_ENGINES)
const projects: Project[] = engines.map((engine) => ({
  name: `journey-${engine}`,
  testDir: "tests/journey",
  use: { engine },
  // MiniBrowser draws in software under Xvfb: a few at a time keep each one quick
  ...(engine === "webkit" ? { workers: 3, timeout: 60_000 } : {}),
}));
if (engines.includes("chromium")) {
  projects.unshift({
    name: "chromium",
    testDir: "tests/browser",
    use: { launchOptions: { executablePath: findChromium(), args: CHROMIUM_ARGS } },
  });
}

export default defineConfig({
  testMatch: "**/*.test.ts",
  fullyParallel: true,
  workers: process.env.CI ? 6 : undefined,
  retries: 0,
  reporter: [["list"]],
  outputDir: process.env.TEST_RESULTS_DIR ?? "test-results",
  use: {
    baseURL: `http://127.0.0.1:${PORT}/`,
    viewport: { width: 400, height: 800 },
    trace: "retain-on-failure",
  },
  projects,
  webServer: {
    // the app, then the demo host and host check pages beside it (their own build: the app's
    // page stays lean)
    command: `npx vite build --outDir ${OUT_DIR} --bypass-lock && npx vite build --config vite.demo.config.ts --outDir ${OUT_DIR} --bypass-lock && npx vite preview --bypass-lock --outDir ${OUT_DIR} --port ${PORT} --strictPort --host 127.0.0.1`,
    url: `http://127.0.0.1:${PORT}/`,
    // never a server this run did not start: it could serve another checkout's build
    reuseExistingServer: false,
    timeout: 120_000,
  },
});
