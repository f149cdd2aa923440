import { fileURLToPath } from "node:url";
import { defineConfig } from "vite";

// The desktop host (hosts/gtk/), bundled into one ES module that GJS runs. The GNOME
// libraries are GJS's own imports (gi://Gtk?version=4.0, system) and stay outside the bundle.

export default defineConfig({
  publicDir: false,
  build: {
    outDir: "hosts/gtk/dist",
    emptyOutDir: true,
    // the SpiderMonkey of Debian 12's GJS 1.74
    target: "firefox102",
    minify: false,
    sourcemap: false,
    lib: {
      entry: fileURLToPath(new URL("./hosts/gtk/src/main.ts", import.meta.url)),
      formats: ["es"],
      fileName: () => "fruit-ring-host.js",
    },
    rolldownOptions: {
      external: [/^gi:\/\//, "system", "gettext", "cairo"],
    },
  },
});
