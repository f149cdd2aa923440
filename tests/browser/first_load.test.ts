/*
 * Checks what a player sees while the page loads, judged mostly by its pictures: the splash with
 * scripts off, the home screen as the splash goes, the game screen at the tap on Play, and the
 * versions fetched at 2x and 3x density. Picture state is read inside the page, and a picture
 * counts as in only when it is complete and has a width. The browser's resource timing then tells
 * what was fetched and when.
 */
import { expect, type Page, test } from "@playwright/test";
import { pageOf } from "../shown_page";
import { screen } from "./screen_tools";

/**
 * The width is the picture's natural one. A picture that failed to load can still report complete,
 * and only its width of 0 gives it away, so both are needed.
 */
interface PictureState {
  src: string;
  complete: boolean;
  width: number;
}

// the app's own worker would fetch every picture too and blur what the page itself asked for
test.use({ serviceWorkers: "block" });

/** Every picture in the document as the page has it now. */
function picturesNow(page: Page, within: string): Promise<PictureState[]> {
  // The selector goes in as an argument because the callback runs in the page, where this
  // function's variables do not exist.
  return page.evaluate(
    (selector) =>
      [...document.querySelectorAll<HTMLImageElement>(`${selector} img`)].map((img) => ({
        src: img.currentSrc,
        complete: img.complete,
        width: img.naturalWidth,
      })),
    within,
  );
}

test("the served page carries its splash, which paints with no script at all", async ({
  browser,
  request,
}) => {
  const html = await (await request.get("/")).text();
  // No "<" may come between the style tag and the rule, so the splash's look has to stand in the
  // HTML itself, not in a linked sheet.
  expect(html).toMatch(/<style>[^<]*#splash\{/);
  expect(html).toMatch(/<div id="splash"[ >]/);

  const context = await browser.newContext({ javaScriptEnabled: false });
  const page = await context.newPage();
  await page.goto("/");
  const splash = page.locator("#splash");
  await expect(splash).toHaveText(/fruit\s*ring/i);
  expect(await splash.boundingBox()).toEqual({ x: 0, y: 0, width: 400, height: 800 });
  expect(await splash.evaluate((el) => getComputedStyle(el).backgroundImage)).toMatch(
    /^linear-gradient/,
  );
  await context.close();
});

test("the home screen first shows with every one of its pictures in", async ({ page }) => {
  // the title picture comes last, long after the rest
  await page.route("**/assets/img/img_main*", async (route) => {
    // Holds the title picture back for 700 ms: a splash that left without waiting for it would be
    // caught with that picture incomplete.
    await new Promise((done) => setTimeout(done, 700));
    await route.continue();
  });
  // Installed before the page loads, so that the observer is watching before any of the page's
  // scripts can take the splash away.
  await page.addInitScript((home) => {
    new MutationObserver((records, observer) => {
      if (!records.some((r) => [...r.removedNodes].some((n) => (n as Element).id === "splash"))) {
        return;
      }
      observer.disconnect();
      // Mutation callbacks run before the next paint, so this is the state of the pictures in the
      // first frame without the splash.
      (window as unknown as { atLift: unknown }).atLift = [
        ...document.querySelectorAll<HTMLImageElement>(`${home} img`),
      ].map((img) => ({ src: img.currentSrc, complete: img.complete, width: img.naturalWidth }));
    }).observe(document, { childList: true, subtree: true });
  }, pageOf("game_home"));
  await page.goto("/");
  // Waits for the splash to go, since atLift is set only at that moment.
  await expect(page.locator("#splash")).toHaveCount(0);
  const atLift = (await page.evaluate(
    () => (window as unknown as { atLift: unknown }).atLift,
  )) as PictureState[];
  expect(atLift.map((p) => p.src.replace(/.*\//, "")).sort()).toEqual([
    "btn_play@2x.webp",
    "btn_setting@2x.webp",
    "home_bg@2x.webp",
    "img_main@2x.webp",
  ]);
  expect(atLift.filter((p) => !p.complete || p.width === 0)).toEqual([]);
});

test("every picture of the game screen is in before Play is tapped", async ({ page }) => {
  await page.goto("/");
  const play = screen(page, "game_home").getByRole("button", { name: "Play" });
  await expect(play).toBeVisible();
  // a player looks at the home screen for a moment: the pictures come meanwhile
  await page.waitForLoadState("networkidle");
  // Read on the page's own clock, the one resource timing uses, and before the click, so that a
  // fetch the tap sets off starts later than this.
  const tapAt = await page.evaluate(() => performance.now());
  await play.click();
  const game = screen(page, "game_main");
  await expect(game.getByRole("button", { name: "Start" })).toBeVisible();

  const shown = await picturesNow(page, pageOf("game_main"));
  // Keeps the checks below from passing on an empty list.
  expect(shown.length).toBeGreaterThan(30);
  expect(shown.filter((p) => !p.complete || p.width === 0)).toEqual([]);
  const fetched = await page.evaluate(() =>
    (performance.getEntriesByType("resource") as PerformanceResourceTiming[]).map((e) => ({
      name: e.name,
      start: e.startTime,
      end: e.responseEnd,
    })),
  );
  for (const picture of shown) {
    const entry = fetched.find((e) => e.name === picture.src);
    expect(entry, `${picture.src} was fetched`).toBeDefined();
    expect(entry!.end, `${picture.src} was in before the tap`).toBeLessThan(tapAt);
  }
  expect(fetched.filter((e) => e.start > tapAt)).toEqual([]);
});

for (const density of [2, 3]) {
  test(`Chromium at ${density}x pixel density gets the WebP versions made for it`, async ({
    browser,
  }) => {
    const context = await browser.newContext({
      viewport: { width: 400, height: 800 },
      deviceScaleFactor: density,
      serviceWorkers: "block",
    });
    const page = await context.newPage();
    await page.goto("/");
    await screen(page, "game_home").getByRole("button", { name: "Play" }).click();
    await expect(screen(page, "game_main").getByRole("button", { name: "Start" })).toBeVisible();
    const shown = await picturesNow(page, "");
    expect(shown.length).toBeGreaterThan(30);
    expect(shown.filter((p) => !p.src.endsWith(`@${density}x.webp`))).toEqual([]);
    // nor does any picture come as PNG, a page's background art included
    const fetched = await page.evaluate(() =>
      performance.getEntriesByType("resource").map((e) => new URL(e.name).pathname),
    );
    // Resource timing also covers pictures drawn by CSS, which picturesNow misses because it reads
    // img elements alone.
    expect(
      fetched.filter((path) => path.startsWith("/assets/") && !path.endsWith(".webp")),
    ).toEqual([]);
    expect(fetched).toContain(`/assets/img/home_bg@${density}x.webp`);
    await context.close();
  });
}
