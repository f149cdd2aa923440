/*
 * Starts the host on a copy of the build whose only script throws, then checks the failure from
 * both sides: the alert inside the page's splash, and the page errors the host prints.
 */
import { cpSync, readdirSync, writeFileSync } from "node:fs";
import { join, resolve } from "node:path";
import { APP_BUILD } from "./build_host";
import { test as base, expect } from "./host_fixture";

// The app's build with its script broken: it throws before the first screen.
const test = base.extend({
  // biome-ignore lint/correctness/noEmptyPattern: Playwright reads a fixture's needs from this pattern
  build: async ({}, use, info) => {
    const folder = info.outputPath("build");
    // The overwrite below must not touch APP_BUILD itself, which other tests start the host on.
    cpSync(resolve(APP_BUILD), folder, { recursive: true });
    const scripts = readdirSync(join(folder, "static")).filter((name) => name.endsWith(".js"));
    // A second script would be left intact by the overwrite, which replaces just the first name.
    expect(scripts).toHaveLength(1);
    writeFileSync(join(folder, "static", scripts[0]!), 'throw new Error("no start");');
    await use(folder);
  },
});

test("says on the page that the app could not start when its script fails", async ({ host }) => {
  const alert = () =>
    host.evaluate(() => document.querySelector('#splash [role="alert"]')?.textContent ?? null);
  await expect.poll(alert, { timeout: 15_000 }).toBe("Fruit Ring could not start here.");
  // The match is exact: a third page error, or these two swapped, fails the test.
  expect(host.pageErrors()).toEqual([
    expect.stringMatching(/^page error: "uncaught .*no start"$/),
    expect.stringMatching(
      /^page error: "console.error Fruit Ring could not start: an error before its first screen: .*no start"$/,
    ),
  ]);
});
