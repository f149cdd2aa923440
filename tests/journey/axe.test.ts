import { readFileSync } from "node:fs";
import { createRequire } from "node:module";
import { controlsOf, ROUTE_NAMES } from "../screen_controls";
import { serveBuild } from "../serve_build";
import type { Driver } from "./driver";
import { test as base, expect } from "./fixtures";
import { expectToast, openHome, settle, tapButton, walkTo } from "./journey_tools";

// axe-core goes in as a plain script, which every engine runs
const AXE_SOURCE = readFileSync(
  createRequire(import.meta.url).resolve("axe-core/axe.min.js"),
  "utf8",
);

// ahead of the page's policy, which admits no script that the build did not make
const test = base.extend({
  // biome-ignore lint/correctness/noEmptyPattern: Playwright reads a fixture's needs from this pattern
  site: async ({}, use) => {
    const site = await serveBuild({
      headScript: AXE_SOURCE,
    });
    await use(site);
    await site.close();
  },
});

/** What axe finds wrong with the whole document, one line per rule and its parts. */
async function axeViolations(driver: Driver): Promise<string[]> {
  return driver.evaluate(async () => {
    const page = window as unknown as {
      axe: {
        run(
          context: Document,
        ): Promise<{ violations: { id: string; nodes: { target: unknown[] }[] }[] }>;
      };
    };
    const { violations } = await page.axe.run(document);
    return violations.map(
      (v) =>
        `${v.id}: ${v.nodes.map((n) => `${n.target.join(" ")} ${(n as { html?: string }).html?.slice(0, 120) ?? ""}`).join(", ")}`,
    );
  });
}

/** Every toast a control of some screen raises, and that control. */
const TOASTS = ROUTE_NAMES.flatMap((route) =>
  controlsOf(route).flatMap(({ name, does }) =>
    does.kind === "toasts" ? [{ route, button: name, message: does.message }] : [],
  ),
);

// where each toast stands on the screen
const GRAVITY: Record<string, "bottom" | "center"> = {
  "please select chip": "bottom",
  "Please say something": "center",
};

test.describe("axe", () => {
  for (const route of ROUTE_NAMES) {
    test(`finds nothing on ${route}`, async ({ driver, site }) => {
      await openHome(driver, site.url);
      await walkTo(driver, route);
      expect(await axeViolations(driver)).toEqual([]);
    });
  }

  for (const { route, button, message } of TOASTS) {
    const gravity = GRAVITY[message];
    test(`finds nothing with "${message}" showing at the ${gravity}`, async ({ driver, site }) => {
      expect(gravity, `where "${message}" shows`).toBeDefined();
      await openHome(driver, site.url);
      await walkTo(driver, route);
      await tapButton(driver, button);
      const shown = await expectToast(driver, message);
      expect(shown.className).toMatch(new RegExp(`toast-${gravity}`));
      expect(await axeViolations(driver)).toEqual([]);
    });
  }

  test("finds nothing on the built-in host's closed screen", async ({ driver, site }) => {
    await openHome(driver, site.url);
    await driver.press("Escape");
    await expect
      .poll(() =>
        driver.evaluate(() => {
          const title = document.querySelector("dialog[open] h1");
          return title && title.getClientRects().length > 0 ? title.textContent : null;
        }),
      )
      .toBe("Fruit Ring is closed");
    await settle(driver);
    expect(await axeViolations(driver)).toEqual([]);
  });
});
