import { minify } from "terser";
import { minifySync, type Plugin } from "vite";
import { VitePWA } from "vite-plugin-pwa";
import { defineConfig } from "vitest/config";
import { pagePolicyPlugin } from "./scripts/page_policy.mjs";

/**
 * The page's stylesheet written into the HTML: the splash and the app then paint with the
 * HTML alone, with no second round trip before the first paint.
 */
function inlineStylesheet(): Plugin {
  return {
    name: "inline-stylesheet",
    apply: "build",
    transformIndexHtml: {
      order: "post",
      handler(html, context) {
        const bundle = context.bundle;
        if (!bundle) return html;
        return html.replace(
          /<link rel="stylesheet"[^>]*? href="\.?\/?([^"]+\.css)"[^>]*>/g,
          (tag, file) => {
            const sheet = bundle[file];
            if (sheet?.type !== "asset") return tag;
            delete bundle[file];
            return `<style>${String(sheet.source)}</style>`;
          },
        );
      },
    },
  };
}

/**
 * The page's plain start-up script, minified like the bundle: no newer syntax than it was
 * written in, since it must run where the app's module cannot.
 */
function minifyInlineScript(): Plugin {
  return {
    name: "minify-inline-script",
    apply: "build",
    transformIndexHtml: {
      order: "post",
      handler: (html) =>
        html.replace(/<script>([\s\S]*?)<\/script>/g, (_tag, code: string) => {
          const { code: small, errors } = minifySync("start.js", code, {
            compress: { target: "es2015" },
          });
          if (errors.length > 0) throw new Error(`start-up script: ${errors[0]!.message}`);
          return `<script>${small.trim()}</script>`;
        }),
    },
  };
}

/**
 * A second minifier over the bundle the first one made: terser finds a few more shortenings
 * (-64 B gzipped). Property names stay as written, as the first pass leaves them.
 */
function secondMinifierPass(): Plugin {
  let minified = true;
  return {
    name: "second-minifier-pass",
    apply: "build",
    configResolved(config) {
      minified = config.build.minify !== false;
    },
    async generateBundle(_options, bundle) {
      if (!minified) return;
      for (const chunk of Object.values(bundle)) {
        if (chunk.type !== "chunk") continue;
        const map = chunk.map ? { content: JSON.stringify(chunk.map), asObject: true } : false;
        const result = await minify(chunk.code, {
          module: true,
          ecma: 2020,
          compress: { passes: 2 },
          format: { comments: false },
          sourceMap: map,
        });
        if (result.code === undefined) throw new Error(`${chunk.fileName}: terser wrote nothing`);
        chunk.code = result.code;
        if (chunk.map && result.map) Object.assign(chunk.map, result.map);
      }
    },
  };
}

const THEME = "#1b1446";
const BACKGROUND = "#0e1638";

export default defineConfig({
  // Absolute, so that a deep path such as /a/b/c still finds the app's files. A web view that
  // loads the app from files (file://) builds with APP_BASE=./ (docs/host_protocol.md).
  base: process.env["APP_BASE"] ?? "/",
  // JSX as plain h() calls: children as arguments, and no second runtime beside Preact's own
  // createElement. tsconfig's react-jsx still types it, the same JSX namespace.
  oxc: {
    // no __source / __self props in development: tests compare the props a build makes
    jsx: { runtime: "classic", pragma: "jsxH", pragmaFrag: "JsxFragment", development: false },
    jsxInject: `import { h as jsxH, Fragment as JsxFragment } from "preact"`,
  },
  // the dev server looks for what to pre-bundle in the app's own pages alone: the bench's
  // pages import their own packages, which the game's install leaves out
  optimizeDeps: { entries: ["index.html", "host_demo.html", "host_check.html"] },
  build: {
    // keep the bundle apart from the pictures under public/assets
    assetsDir: "static",
    target: "es2022",
    // one chunk and no dynamic imports: the preload polyfill would be dead weight
    modulePreload: { polyfill: false },
    rolldownOptions: {
      // every imported constant written where it is read, not only in conditions: a name that
      // stands for a number or a short text costs more than the value (-41 B gzipped)
      optimization: { inlineConst: true },
    },
    // index.html alone: the demo host and host check pages have a build of their own
    // (vite.demo.config.ts), their files in host_demo.html, host_check.html and demo/
  },
  plugins: [
    secondMinifierPass(),
    inlineStylesheet(),
    minifyInlineScript(),
    // after the script is minified: the policy names it by the hash of its final text
    pagePolicyPlugin(),
    VitePWA({
      // a new worker waits until every window of the old one is gone: the next launch picks it up
      registerType: "prompt",
      // registered by index.html itself, only where the page can have a worker
      injectRegister: false,
      includeAssets: ["assets/**/*.{png,webp}", "icons/*.png"],
      manifest: {
        name: "Fruit Ring",
        short_name: "Fruit Ring",
        description: "Stake chips on a symbol and send the light round the ring.",
        lang: "en-US",
        dir: "ltr",
        display: "standalone",
        // held either way: a phone on its side plays the fitted pages
        orientation: "any",
        start_url: "./",
        scope: "./",
        theme_color: THEME,
        background_color: BACKGROUND,
        icons: [
          { src: "icons/icon-192.png", sizes: "192x192", type: "image/png" },
          { src: "icons/icon-512.png", sizes: "512x512", type: "image/png" },
          {
            src: "icons/icon-maskable-512.png",
            sizes: "512x512",
            type: "image/png",
            purpose: "maskable",
          },
        ],
      },
      workbox: {
        // both formats: the browser picks one, and offline it must find the one it picks
        globPatterns: ["**/*.{js,css,html,png,webp,webmanifest}"],
        // the demo host and the host check are developers' pages: a first visit of the game
        // need not fetch them, even where an earlier build left them in the folder
        globIgnores: ["**/node_modules/**/*", "host_demo.html", "host_check.html", "demo/**"],
        navigateFallback: "index.html",
        // without this a controlled window would be handed the game for their addresses
        navigateFallbackDenylist: [/\/host_demo\.html([?#]|$)/, /\/host_check\.html([?#]|$)/],
        cleanupOutdatedCaches: true,
      },
    }),
  ],
  test: {
    environment: "happy-dom",
    include: [
      "src/**/*.test.{ts,tsx}",
      "tests/unit/**/*.test.{ts,tsx}",
      "hosts/*/src/**/*.test.ts",
    ],
    restoreMocks: true,
  },
});
