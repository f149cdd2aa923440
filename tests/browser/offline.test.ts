/*
 * Checks the built app as an installable web app: its manifest and icons, play without a network,
 * deep addresses, and the change from one service worker to the next. The offline tests share one
 * order: open the page online, let installWorker reload it under the worker's control, and only
 * then cut the network. The version test has a server of its own, whose worker script changes on
 * release, and asks the controlling worker for its version at each stage.
 */
import { expect, type Page, test } from "@playwright/test";
import { multipleAt, SYMBOL_WORDS, SYMBOLS } from "../../src/game/game_rules";
import { LIGHT, TAILS } from "../ring_frames";
import { serveBuild } from "../serve_build";
import { openHome, screen, settle } from "./screen_tools";

/** Natural size of each picture, loaded as the browser loads an icon. */
function naturalSizes(page: Page, srcs: string[]): Promise<string[]> {
  // Sizes come back in the order of the addresses, whichever picture loads first. One picture that
  // fails to decode rejects the whole call.
  return page.evaluate(
    (list) =>
      Promise.all(
        list.map(async (src) => {
          const img = new Image();
          img.src = src;
          await img.decode();
          return `${img.naturalWidth}x${img.naturalHeight}`;
        }),
      ),
    srcs,
  );
}

/** Waits for the service worker to be ready and then to control the page. */
async function installWorker(page: Page): Promise<void> {
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
  // Ready means that a worker is active, not that it controls this document, which was loaded
  // before it. The reload is a new navigation that the active worker can take over.
  await page.reload();
  await expect
    .poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null))
    .toBe(true);
}

/** The colour of every ring cell, by ring position. */
function cellColours(page: Page): Promise<string[]> {
  // The index attribute is text, so it is compared as a number: as text, cell 10 would come before
  // cell 2. With indexes running from 0, indexOf on the result gives a ring position.
  return page.evaluate(() =>
    [...document.querySelectorAll<HTMLElement>('[data-testid="cell"]')]
      .sort((a, b) => Number(a.dataset["index"]) - Number(b.dataset["index"]))
      .map((c) => getComputedStyle(c).backgroundColor),
  );
}

// a worker of the next version: the same build, and an answer that tells it apart
const NEXT_VERSION =
  '\nself.addEventListener("message", (e) => { if (e.data === "version?") e.source.postMessage("next"); });\n';

/** Serves the build as a deployment would, with the worker script swappable for the next one. */
async function deployment(): Promise<{
  url: string;
  release: () => void;
  close: () => Promise<void>;
}> {
  // Shared by the rewrite and by release: once true, /sw.js gets the extra bytes, and a browser
  // takes a worker script with different bytes for a new version.
  let next = false;
  const site = await serveBuild({
    rewrite: (path, body) =>
      next && path === "/sw.js" ? Buffer.concat([body, Buffer.from(NEXT_VERSION)]) : body,
  });
  return {
    url: site.url,
    release: () => {
      next = true;
    },
    close: site.close,
  };
}

/** What the worker that controls the page answers: "next" from the next version only. */
function workerVersion(page: Page): Promise<string> {
  return page.evaluate(
    () =>
      new Promise<string>((done) => {
        navigator.serviceWorker.addEventListener("message", (e) => done(String(e.data)));
        navigator.serviceWorker.controller?.postMessage("version?");
        // The first version does not answer the question, so a second of silence counts as
        // "first". A page without a controller is silent too, so the worker must be in control
        // before this result means anything. After an answer, this late call changes nothing.
        setTimeout(() => done("first"), 1000);
      }),
  );
}

test.describe("installable web app", () => {
  test("links a manifest for a standalone app, held either way, whose icons all load", async ({
    page,
    request,
  }) => {
    await page.goto("/");
    const href = await page.locator('link[rel="manifest"]').getAttribute("href");
    expect(href).not.toBeNull();
    const manifestUrl = new URL(href!, page.url());
    const response = await request.get(manifestUrl.href);
    expect(response.ok()).toBe(true);
    const manifest = (await response.json()) as {
      icons: { src: string; sizes: string; purpose?: string }[];
      [key: string]: unknown;
    };
    const themeColour = await page.locator('meta[name="theme-color"]').getAttribute("content");
    expect(manifest).toMatchObject({
      name: "Fruit Ring",
      short_name: "Fruit Ring",
      display: "standalone",
      orientation: "any",
      start_url: "./",
      theme_color: themeColour,
      background_color: expect.stringMatching(/^#[0-9a-f]{6}$/i),
    });
    expect(manifest.icons.map((i) => i.sizes)).toEqual(
      expect.arrayContaining(["192x192", "512x512"]),
    );
    expect(manifest.icons.some((i) => i.purpose === "maskable")).toBe(true);

    // A manifest's icon addresses resolve against the manifest's own address, not the page's.
    const icons = manifest.icons.map((i) => new URL(i.src, manifestUrl).href);
    expect(await naturalSizes(page, icons)).toEqual(manifest.icons.map((i) => i.sizes));

    const touchIcon = page.locator('link[rel="apple-touch-icon"]');
    const touchHref = await touchIcon.evaluate((l) => (l as HTMLLinkElement).href);
    expect(await naturalSizes(page, [touchHref])).toEqual(["180x180"]);
    await expect(page.locator('meta[name="apple-mobile-web-app-capable"]')).toHaveAttribute(
      "content",
      "yes",
    );
  });

  test("opens and plays a spin with no network after one visit, every picture loaded", async ({
    page,
    context,
  }) => {
    await page.goto("/");
    await installWorker(page);

    await context.setOffline(true);
    await page.reload();
    await openHome(page);
    await page.getByRole("button", { name: "Play" }).click();
    const game = screen(page, "game_main");
    await expect(game.getByRole("button", { name: "Start" })).toBeVisible();
    await settle(page);

    // one chip on the beef: its button picture pays twice the stake, its small one once
    const beef = SYMBOL_WORDS.indexOf("beef");
    const stake = SYMBOLS[beef]!.value;
    await page.getByRole("button", { name: "beef" }).click();
    await expect(game.getByTestId("cost-value")).toHaveText(String(stake));
    await page.getByRole("button", { name: "Start" }).click();
    // Seeing the tail first proves that the spin began. Without this wait, the next one could pass
    // before the light had moved.
    await expect
      .poll(async () => (await cellColours(page)).some((c) => TAILS.includes(c)))
      .toBe(true);
    await expect
      .poll(async () => (await cellColours(page)).some((c) => TAILS.includes(c)), { timeout: 8000 })
      .toBe(false);
    // The draw is left to chance here, so the expected win is worked out from the cell where the
    // light stopped.
    const landing = (await cellColours(page)).indexOf(LIGHT);
    await expect(game.getByTestId("win-value")).toHaveText(
      String(stake * multipleAt(landing, beef)),
    );

    const pictures = await page.evaluate(() =>
      [...document.images].map((img) => ({
        src: img.getAttribute("src"),
        width: img.naturalWidth,
      })),
    );
    expect(pictures.length).toBeGreaterThan(30);
    expect(pictures.filter((p) => p.width === 0)).toEqual([]);
  });

  test("serves the whole app at an unknown deep path, online and with no network", async ({
    page,
    context,
  }) => {
    // every picture has come, and none came empty
    const broken = async () => {
      // Complete is also true for a picture that failed, so this only waits for loading to end; a
      // natural width of 0 then marks the failures.
      await page.waitForFunction(() => [...document.images].every((img) => img.complete));
      return page.evaluate(() =>
        [...document.images].filter((img) => img.naturalWidth === 0).map((img) => img.src),
      );
    };
    // From /a/b/c, a relative picture address resolves under /a/b/ unless the page sets another
    // base, so a wrong base shows up as broken pictures.
    await page.goto("/a/b/c");
    await openHome(page, null);
    expect(await broken()).toEqual([]);

    await installWorker(page);
    await context.setOffline(true);
    // This address was not opened while online, so the worker cannot answer with a copy stored
    // under the same address.
    await page.goto("/x/y/z?from=deep");
    await openHome(page, null);
    expect(await broken()).toEqual([]);
    await page.getByRole("button", { name: "Play" }).click();
    await expect(screen(page, "game_main").getByRole("button", { name: "Start" })).toBeVisible();
    await settle(page);
    expect(await broken()).toEqual([]);
  });

  test("a new version waits while a window of the old one is open and takes over at the next launch", async ({
    context,
  }) => {
    const site = await deployment();
    try {
      const page = await context.newPage();
      await page.goto(site.url);
      await installWorker(page);
      expect(await workerVersion(page)).toBe("first");

      site.release();
      const waiting = await page.evaluate(async () => {
        const registration = (await navigator.serviceWorker.getRegistration())!;
        await registration.update();
        const worker = registration.installing ?? registration.waiting;
        // The worker may already have finished installing, and its event would then have passed,
        // so the state is read before listening.
        if (worker && worker.state !== "installed") {
          await new Promise((done) =>
            worker.addEventListener(
              "statechange",
              () => worker.state === "installed" && done(null),
            ),
          );
        }
        return registration.waiting !== null;
      });
      expect(waiting).toBe(true);

      // a reload keeps the old window's worker: the page is never served by two versions
      await page.reload();
      expect(await workerVersion(page)).toBe("first");

      // The waiting worker can activate once no page is left under the old one. That may take a
      // moment, so the new page is asked repeatedly until "next" comes back.
      await page.close();
      const relaunched = await context.newPage();
      await relaunched.goto(site.url);
      await expect.poll(() => workerVersion(relaunched)).toBe("next");
      await expect(relaunched.getByRole("button", { name: "Play" })).toBeVisible();
    } finally {
      await site.close();
    }
  });
});
