import { defineConfig } from "vitest/config";

export default defineConfig({
  // relative, so the build also works from a sub-folder or a web view's file origin
  base: "./",
  build: {
    // keep the bundle apart from the pictures under public/assets
    assetsDir: "static",
    target: "es2022",
  },
  test: {
    environment: "happy-dom",
    include: ["src/**/*.test.{ts,tsx}", "tests/unit/**/*.test.{ts,tsx}"],
    restoreMocks: true,
  },
});
