import { fileURLToPath } from "node:url";
import { defineConfig } from "vite";
import { pagePolicyPlugin } from "./scripts/page_policy.mjs";

// The demo host page, built after the app into the same folder. As a second entry of the app's
// build it would pull the code the two share into a chunk of its own, which the app's page
// then loads at a worse compression.

export default defineConfig({
  base: "./",
  plugins: [pagePolicyPlugin()],
  build: {
    // the app's build is already there
    emptyOutDir: false,
    // the app's build copied public/ already; the demo only links its icon
    copyPublicDir: false,
    // apart from the app's, so that the app's worker leaves them out (vite.config.ts)
    assetsDir: "demo",
    target: "es2022",
    rolldownOptions: {
      input: { host_demo: fileURLToPath(new URL("./host_demo.html", import.meta.url)) },
    },
  },
});
