/*
 * Checks what stands on screen and in the console when the app cannot get going: its script fails,
 * its frame has no origin, or its host opens no page. Two tests cover the other side, a sandbox
 * that lets the app start and a host that answers late. Each test begins to collect errors before
 * it navigates, waits for the alert or the Play button, and only then looks at the collected
 * lines.
 */
import { createServer } from "node:http";
import type { AddressInfo } from "node:net";
import { expect, type Frame, type Page, test } from "@playwright/test";
import { NOTHING_SHOWN_LINE } from "../../src/toolkit/splash";
import { screen } from "./screen_tools";

const MESSAGE = "Fruit Ring could not start here.";

/** Every console.error line and uncaught error of the page and its frames, from now on. */
function errorsOf(page: Page): string[] {
  // The array is returned at once and keeps filling as events arrive, so call this before
  // navigating and read it after waiting for the screen. The "uncaught" prefix lets a test tell
  // thrown errors from logged ones.
  const errors: string[] = [];
  page.on("console", (msg) => {
    if (msg.type() === "error") errors.push(msg.text());
  });
  page.on("pageerror", (error) => errors.push(`uncaught ${error.message}`));
  return errors;
}

/**
 * Chromium logs a line of its own when a request fails, so the counts below look only at the app's
 * lines.
 */
const said = (errors: string[]) => errors.filter((line) => line.startsWith("Fruit Ring could"));

/**
 * The app in a frame of a page of another origin, with the frame's sandbox as given. The
 * framing page is served from this machine, as Chromium lets only a local page frame a local one.
 */
async function framed(page: Page, appURL: string, sandbox: string): Promise<Frame> {
  const server = createServer((_request, response) => {
    response.writeHead(200, { "content-type": "text/html" });
    response.end(`<iframe sandbox="${sandbox}" src="${appURL}" width="400" height="800"></iframe>`);
  });
  // The port can be read only once the server listens. The server then lives as long as the page
  // and closes with it.
  await new Promise<void>((listening) => server.listen(0, "127.0.0.1", listening));
  page.once("close", () => server.close());
  await page.goto(`http://127.0.0.1:${(server.address() as AddressInfo).port}/`);
  const frame = await (await page.waitForSelector("iframe")).contentFrame();
  return frame!;
}

test.describe("a start that fails", () => {
  // the app's module: refused, lost, throwing, or never coming
  const APP_SCRIPT = "**/static/index-*.js";
  // Each row holds the title's ending, the way to break the script, and the line expected in the
  // console. In the last row the handler neither answers nor aborts, so the request stays pending
  // and only the app's 8 s limit can end the wait.
  for (const [what, breakIt, why] of [
    [
      "the app's script does not load",
      (page: Page) => page.route(APP_SCRIPT, (route) => route.abort()),
      /^Fruit Ring could not start: its script \S+ did not load$/,
    ],
    [
      "the app throws before its first screen",
      (page: Page) =>
        page.route(APP_SCRIPT, (route) =>
          route.fulfill({ contentType: "text/javascript", body: 'throw new Error("no start");' }),
        ),
      /^Fruit Ring could not start: an error before its first screen: .*no start/,
    ],
    [
      "the app's script never comes",
      (page: Page) => page.route(APP_SCRIPT, () => {}),
      /^Fruit Ring could not start: nothing came up within 8 s$/,
    ],
  ] as const) {
    test(`replaces the splash with a message within 10 s when ${what}`, async ({ page }) => {
      const errors = errorsOf(page);
      // The route has to be in place before the navigation, or the real script could load first.
      await breakIt(page);
      // the load event may never come
      await page.goto("/", { waitUntil: "commit" });
      // The slowest case gives up after 8 s, which leaves about 2 s of slack before this runs out.
      await expect(page.getByRole("alert")).toHaveText(MESSAGE, { timeout: 10_000 });
      await expect(page.locator("#splash")).not.toContainText(/ring$/i);
      expect(said(errors)).toHaveLength(1);
      expect(said(errors)[0]).toMatch(why);
    });
  }

  test("says so within 10 s in a sandboxed frame with no origin, with no uncaught error", async ({
    page,
    baseURL,
  }) => {
    const errors = errorsOf(page);
    // With scripts allowed but not the same origin, the browser gives the frame an opaque origin
    // that matches no other, not even that of its own address.
    const frame = await framed(page, baseURL!, "allow-scripts");
    await expect(frame.getByRole("alert")).toHaveText(MESSAGE, { timeout: 10_000 });
    expect(said(errors)).toEqual([expect.stringMatching(/no origin .*allow-same-origin/)]);
    expect(errors.filter((line) => line.startsWith("uncaught"))).toEqual([]);
  });
});

test("starts in a sandboxed frame that allows the same origin, as the docs ask", async ({
  page,
  baseURL,
}) => {
  const errors = errorsOf(page);
  // `allow-same-origin` gives the frame back the origin of its own address. It still differs from
  // the framing page, which is served from another port.
  const frame = await framed(page, baseURL!, "allow-scripts allow-same-origin");
  await expect(screen(frame, "game_home").getByRole("button", { name: "Play" })).toBeVisible({
    timeout: 10_000,
  });
  await expect(frame.locator("#splash")).toHaveCount(0);
  expect(said(errors)).toEqual([]);
});

test("a host that opens no page gets words on screen and one line, and a late one its home", async ({
  page,
}, info) => {
  const errors = errorsOf(page);
  // a native bridge that hears ready and says nothing back
  await page.addInitScript(() => {
    Object.assign(window, { FruitRingNativeHost: { postMessage: () => {} } });
  });
  await page.goto("/");
  await expect(page.getByRole("alert")).toHaveText(MESSAGE, { timeout: 12_000 });
  await info.attach("nothing opened", { body: await page.screenshot(), contentType: "image/png" });
  // The full list is compared, not just the app's lines, so any other error would fail the test.
  expect(errors).toEqual([NOTHING_SHOWN_LINE]);

  // 12 s after start, the host gets round to it
  await page.waitForTimeout(Math.max(0, 12_000 - (await page.evaluate(() => performance.now()))));
  // Speaks as the native host would, handing JSON text to the app's global receiver. The late
  // message must still open the home screen, clear the splash and add no second error line.
  await page.evaluate(() =>
    (window as never as { fruitRingReceive: (json: string) => void }).fruitRingReceive(
      JSON.stringify({ type: "openRoute", name: "game_home", hostPageId: "late-1" }),
    ),
  );
  await expect(screen(page, "game_home").getByRole("button", { name: "Play" })).toBeVisible();
  await expect(page.locator("#splash")).toHaveCount(0);
  expect(errors).toEqual([NOTHING_SHOWN_LINE]);
});
