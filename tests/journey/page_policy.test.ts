// The page's own Content-Security-Policy in each engine: the app, its start script and the
// demo host's frame work under it, and a script it did not build is refused.

import { serveBuild } from "../serve_build";
import { SHOWN_PAGE } from "../shown_page";
import { expect, test } from "./fixtures";
import { openHome } from "./journey_tools";

// runs ahead of the page's policy, which rules only what follows it: a record of violations
const WATCH = `(() => {
  const seen = [];
  window.violations = seen;
  addEventListener("securitypolicyviolation", (e) => seen.push(e.effectiveDirective + " " + e.blockedURI));
})();`;

const watched = () =>
  serveBuild({
    headScript: WATCH,
  });

interface Watched {
  violations: string[];
}

test("starts under its policy with no violation, and refuses a script it did not build", async ({
  driver,
}) => {
  const site = await watched();
  try {
    await openHome(driver, site.url);
    const start = await driver.evaluate(async () => ({
      policy: document
        .querySelector('meta[http-equiv="Content-Security-Policy"]')
        ?.getAttribute("content"),
      // the start script registers the worker: it ran
      worker: (await navigator.serviceWorker.ready).active !== null,
      violations: (window as unknown as Watched).violations,
    }));
    expect(start).toEqual({
      policy: expect.stringMatching(/script-src 'self' 'sha256-[A-Za-z0-9+/]+=*';/),
      worker: true,
      violations: [],
    });

    const injected = await driver.evaluate(
      () =>
        new Promise<boolean>((done) => {
          const script = document.createElement("script");
          script.textContent = "window.injected = true;";
          document.head.append(script);
          setTimeout(() => done("injected" in window), 100);
        }),
    );
    expect(injected).toBe(false);
    await expect
      .poll(() => driver.evaluate(() => (window as unknown as Watched).violations))
      .toEqual([expect.stringMatching(/^script-src(-elem)? inline$/)]);
  } finally {
    await site.close();
  }
});

test("the demo host drives the app in its frame under both pages' policies", async ({ driver }) => {
  const site = await watched();
  try {
    await driver.open(`${site.url}host_demo.html`);
    const frame = () =>
      driver.evaluate((shownPage) => {
        const app = document.querySelector("iframe")?.contentWindow as
          | (Window & Partial<Watched>)
          | null;
        return {
          route: app?.document.querySelector<HTMLElement>(shownPage)?.dataset["route"] ?? null,
          violations: [
            ...(window as unknown as Watched).violations,
            ...(app?.violations ?? ["the app's page was not watched"]),
          ],
        };
      }, SHOWN_PAGE);
    await expect.poll(frame).toEqual({ route: "game_home", violations: [] });
  } finally {
    await site.close();
  }
});
