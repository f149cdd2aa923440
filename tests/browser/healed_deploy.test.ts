// A broken deploy, then the fixed one: the worker that served the broken one must not keep it.
import { resolve } from "node:path";
import { expect, type Page, test } from "@playwright/test";
import { build } from "vite";
import { buildFolder, serveBuild } from "../serve_build";
import { screen } from "./screen_tools";

const MESSAGE = "Fruit Ring could not start here.";

/** The app built as it is, but its script throws as it starts: a deploy gone wrong. */
async function brokenBuild(outDir: string): Promise<void> {
  await build({
    logLevel: "warn",
    build: { outDir, emptyOutDir: true },
    plugins: [
      {
        name: "broken-deploy",
        transform(code, id) {
          if (id.endsWith("/src/main.tsx")) return `${code}\nthrow new Error("a broken deploy");\n`;
          return null;
        },
      },
    ],
  });
}

/** How many times the page has loaded since the test began counting. */
async function countLoads(page: Page): Promise<() => number> {
  let loads = 0;
  page.on("load", () => loads++);
  return () => loads;
}

test("the fixed deploy shows after one reload of a page the broken one's worker serves", async ({
  page,
}, info) => {
  test.setTimeout(90_000);
  const broken = resolve(info.outputPath("broken"));
  await brokenBuild(broken);
  let deployed = broken;
  const site = await serveBuild({ folder: () => deployed });
  try {
    await page.goto(site.url);
    await expect(page.getByRole("alert")).toHaveText(MESSAGE);
    // the broken deploy's worker installs, and serves the page from the next load on
    await page.evaluate(async () => {
      await navigator.serviceWorker.ready;
    });
    const loads = await countLoads(page);
    await page.reload();
    await expect
      .poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null))
      .toBe(true);
    await expect(page.getByRole("alert")).toHaveText(MESSAGE);
    // with no fixed deploy to be had, the words stay and nothing reloads
    await page.waitForTimeout(2_000);
    expect(loads()).toBe(1);

    deployed = buildFolder();
    await page.reload();
    await expect(screen(page, "game_home").getByRole("button", { name: "Play" })).toBeVisible({
      timeout: 20_000,
    });
    // the player's reload, then the one that hands over to the fixed worker
    expect(loads()).toBe(3);
    await page.waitForTimeout(2_000);
    expect(loads()).toBe(3);
  } finally {
    await site.close();
  }
});
