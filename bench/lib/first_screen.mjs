// A first visit to the home screen: when it shows whole, every body it fetched until then,
// and what the page fetched after it, in the background.

import { newPage } from "./browser.mjs";
import { isWorkerFile } from "./builds.mjs";
import { sum } from "./stats.mjs";

export async function measureFirstScreen(browser, server, baseUrl, rate) {
  const { context, page } = await newPage(browser, {
    rate,
    firstScreen: true,
    serviceWorkers: "allow",
  });
  try {
    const from = server.log.length;
    await page.goto(`${baseUrl}/`);
    const play = await page.evaluate(() => window.__bench.waitForButton("Play", 15_000));
    if (!play) throw new Error('the home screen shows no "Play" button');
    await page.evaluate(() =>
      Promise.all([...document.images].map((img) => img.decode().catch(() => undefined))),
    );
    // idle: nothing asked of the server for half a second
    let seen = server.log.length;
    let quietSince = Date.now();
    const giveUp = Date.now() + 15_000;
    while (Date.now() - quietSince < 500 && Date.now() < giveUp) {
      await page.waitForTimeout(100);
      if (server.log.length !== seen) {
        seen = server.log.length;
        quietSince = Date.now();
      }
    }
    const paint = await page.evaluate(() => window.__bench.firstPaint());
    if (!paint.homeShown) throw new Error("the home screen never showed whole");
    const requests = server.log.slice(from);
    // the worker's own script and what it fetches to precache are not the first screen's
    const byWorker = (r) =>
      r.worker || r.dest === "serviceworker" || r.dest === "empty" || isWorkerFile(r.path);
    // the first screen ends when the splash goes (or, without one, when the home screen is
    // drawn); the server's clock and the page's are the machine's one clock
    const shownAt = paint.timeOrigin + (paint.splashGoneAt ?? paint.homeShown.drawnAt);
    const pageRequests = requests.filter((r) => !byWorker(r) && r.at <= shownAt);
    const laterRequests = requests.filter((r) => !byWorker(r) && r.at > shownAt);
    const workerRequests = requests.filter(byWorker);
    const listed = (list) =>
      list.map(({ path, bytes, fileBytes, dest }) => ({ path, bytes, fileBytes, dest }));
    return {
      fcpMs: paint.fcp,
      splashGoneMs: paint.splashGoneAt,
      drawnMs: paint.homeShown.drawnAt,
      shownMs: paint.homeShown.paintedBy,
      pageBytes: sum(pageRequests.map((r) => r.bytes)),
      pageFileBytes: sum(pageRequests.map((r) => r.fileBytes)),
      pageRequests: listed(pageRequests),
      laterBytes: sum(laterRequests.map((r) => r.bytes)),
      laterRequests: listed(laterRequests),
      workerBytes: sum(workerRequests.map((r) => r.bytes)),
      workerRequests: workerRequests.length,
    };
  } finally {
    await context.close();
  }
}
