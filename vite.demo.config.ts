import { fileURLToPath } from "node:url";
import { defineConfig } from "vite";
import { pagePolicyPlugin } from "./scripts/page_policy.mjs";

// The developers' pages, the demo host and the host check, built after the app into the same
// folder. As entries of the app's build they would pull the code they share with it into a
// chunk of its own, which the app's page then loads at a worse compression.

export default defineConfig({
  base: "./",
  plugins: [pagePolicyPlugin()],
  build: {
    // the app's build is already there
    emptyOutDir: false,
    // the app's build copied public/ already; the pages only link its icon
    copyPublicDir: false,
    // apart from the app's, so that the app's worker leaves them out (vite.config.ts)
    assetsDir: "demo",
    target: "es2022",
    rolldownOptions: {
      input: {
        host_demo: fileURLToPath(new URL("./host_demo.html", import.meta.url)),
        host_check: fileURLToPath(new URL("./host_check.html", import.meta.url)),
      },
    },
  },
});
