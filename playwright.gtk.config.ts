import { defineConfig } from "@playwright/test";

// The desktop host's window on WebKitGTK, each test under an X display of its own. No web
// server: the host reads the build from its folder.

export default defineConfig({
  testDir: "tests/gtk_host",
  testMatch: "**/*.test.ts",
  globalSetup: "./tests/gtk_host/build_host.ts",
  fullyParallel: true,
  workers: 4,
  retries: 0,
  timeout: 90_000,
  reporter: [["list"]],
  outputDir: `${process.env.TEST_RESULTS_DIR ?? "test-results"}-gtk`,
});
