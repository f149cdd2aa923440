/*
 * Extends Playwright's test with a browser and a served build, so that one journey runs unchanged
 * in Chromium, WebKit or Gecko. A worker starts its engine once and shares it among its tests,
 * while each test asks that engine for its own driver and gets its own server. In each fixture,
 * what stands before `use` sets up and what follows it tears down.
 */
import { test as base } from "@playwright/test";
import { CHROMIUM_ARGS } from "../../scripts/chromium.mjs";
import { enginePrograms } from "../../scripts/engines.mjs";
import { PAGE_H, PAGE_W } from "../placements";
import { type BuildServer, serveBuild } from "../serve_build";
import type { Driver, EngineHost, EngineName } from "./driver";
import { startGecko } from "./gecko_driver";
import { chromiumHost } from "./playwright_driver";
import { webkitHost } from "./webkit_driver";

interface TestFixtures {
  /** The build, served on an origin of this test's own. */
  site: BuildServer;
  /** A fresh browser of the project's engine, its page 400 × 800. */
  driver: Driver;
}

interface WorkerFixtures {
  /**
   * An option a project's config can override; "chromium" applies where none does.
   */
  engine: EngineName;
  engineHost: EngineHost;
}

export const test = base.extend<TestFixtures, WorkerFixtures>({
  engine: ["chromium", { option: true, scope: "worker" }],

  engineHost: [
    async ({ engine, playwright }, use) => {
      const programs = enginePrograms(engine);
      if (engine === "chromium") {
        const browser = await playwright.chromium.launch({
          executablePath: programs["chromium"],
          args: CHROMIUM_ARGS,
        });
        await use(chromiumHost(browser));
        // This branch launched the browser itself, so it closes it directly and returns before the
        // `host.close()` that serves the other engines.
        await browser.close();
        return;
      }
      const host =
        engine === "webkit"
          ? webkitHost({
              webdriver: programs["webdriver"]!,
              minibrowser: programs["minibrowser"]!,
              xvfb: programs["xvfb"]!,
            })
          : await startGecko(programs["firefox"]!);
      await use(host);
      await host.close();
    },
    { scope: "worker" },
  ],

  // biome-ignore lint/correctness/noEmptyPattern: Playwright reads a fixture's needs from this pattern
  site: async ({}, use) => {
    const site = await serveBuild();
    await use(site);
    await site.close();
  },

  driver: async ({ engineHost }, use, info) => {
    const driver = await engineHost.newDriver({ width: PAGE_W, height: PAGE_H });
    await use(driver);
    // what the page showed when a check failed, beside the test's other output
    if (info.status !== info.expectedStatus) {
      // A page too broken to shoot gives null here, so the driver below still closes and the
      // test's own failure stays the one reported.
      const body = await driver.screenshot().catch(() => null);
      if (body) await info.attach("last screen", { body, contentType: "image/png" });
    }
    await driver.close();
  },
});

export { expect } from "@playwright/test";
