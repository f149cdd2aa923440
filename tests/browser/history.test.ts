// The browser's Back across deep host histories, inside a parent page that routes on its own,
// and on the home screen of a tab.
import { expect, type Page, test } from "@playwright/test";
import { RESERVE } from "../../src/container/history_guard";
import { expectShown, openHome, screen, startWithBridge } from "./screen_tools";

test.describe("with a native bridge", () => {
  test.beforeEach(async ({ page }) => {
    await startWithBridge(page);
  });

  const say = (page: Page, messages: object[]) =>
    page.evaluate((list) => {
      const receive = (window as never as { fruitRingReceive: (json: string) => void })
        .fruitRingReceive;
      for (const m of list) receive(JSON.stringify(m));
    }, messages);
  const opens = (from: number, to: number) =>
    Array.from({ length: to - from + 1 }, (_, i) => ({
      type: "openRoute",
      name: "game_home",
      hostPageId: `host-${from + i}`,
    }));
  const closes = (from: number, to: number) =>
    Array.from({ length: to - from + 1 }, (_, i) => ({
      type: "hostPageClosed",
      hostPageId: `host-${from + i}`,
    }));

  test("Back works after 60 host pages opened and 59 closed, and on every visit after", async ({
    page,
  }) => {
    const errors: string[] = [];
    page.on("console", (msg) => msg.type() === "error" && errors.push(msg.text()));
    const length = await page.evaluate(() => history.length);
    // all 60 at once: the container takes 32 and refuses the rest, each with one line
    await say(page, opens(1, 60));
    await expect.poll(() => errors.length).toBe(28);
    expect(errors).toEqual(
      Array(28).fill(expect.stringMatching(/^host message refused: openRoute: 32 host pages/)),
    );
    errors.length = 0;
    // then the rest, never more than 32 open, until 59 are closed
    await say(page, [...closes(1, 31), ...opens(33, 60), ...closes(32, 59)]);
    await expectShown(page, "game_home");
    expect(await page.locator("[data-route]").count()).toBe(1);

    for (let visit = 0; visit < 3; visit++) {
      await screen(page, "game_home").getByRole("button", { name: "Play" }).click();
      await expectShown(page, "game_main");
      await page.goBack();
      await expectShown(page, "game_home");
    }
    await page.goBack();
    await expect
      .poll(() => page.evaluate(() => (window as never as { sent: string[] }).sent.at(-1)))
      .toBe('{"type":"closeHostPage","hostPageId":"host-60"}');
    expect(await page.evaluate(() => history.length)).toBeLessThanOrEqual(length + RESERVE);
    expect(errors).toEqual([]);
  });
});

test("a parent page that routes with pushState keeps its own entries, and forwards its Back", async ({
  page,
}) => {
  // The shell is answered under the app's own origin, which is why its script can use
  // `location.origin` as the target of its messages. It opens a page only after `ready`, when the
  // app is listening.
  await page.route("**/shell.html", (route) =>
    route.fulfill({
      contentType: "text/html",
      body: `<!doctype html><title>Shell</title><body style="margin:0">
<iframe id="app" src="/?host=parent" style="width:400px;height:800px;border:0"></iframe>
<script>
  history.pushState({ shell: "inbox" }, "", "#inbox");
  const frame = document.getElementById("app");
  window.post = (m) => frame.contentWindow.postMessage(JSON.stringify(m), location.origin);
  addEventListener("message", (e) => {
    if (e.source !== frame.contentWindow) return;
    if (JSON.parse(e.data).type === "ready") {
      post({ type: "openRoute", name: "game_home", arguments: {}, hostPageId: "shell-1" });
    }
  });
</script>`,
    }),
  );
  await page.goto("/shell.html");
  const app = page.frameLocator("#app");
  await expectShown(app, "game_home");
  // A frame shares its session history with the page around it, so an entry pushed by the app
  // inside the iframe would raise this length too.
  const shell = () =>
    page.evaluate(() => ({ length: history.length, hash: location.hash, state: history.state }));
  const before = await shell();
  expect(before.hash).toBe("#inbox");

  await app.getByRole("button", { name: "Play" }).click();
  await expectShown(app, "game_main");
  await app.getByRole("button", { name: "Back" }).click();
  await expectShown(app, "game_home");
  await app.getByRole("button", { name: "Play" }).click();
  await expectShown(app, "game_main");
  // Two trips into the game and one Back by the app's own button must leave length, hash and state
  // as they were.
  expect(await shell()).toEqual(before);

  // the tab's Back is the parent's: it goes back over the parent's own entry
  await page.goBack();
  // An empty hash is the entry of shell.html itself, below the `#inbox` one that its script
  // pushed.
  await expect.poll(() => page.evaluate(() => location.hash)).toBe("");
  await expectShown(app, "game_main");
  // Moving between the parent's entries left the game on show in the frame. It goes back only when
  // the parent passes the Back on as a message.
  await page.evaluate(() =>
    (window as never as { post: (m: object) => void }).post({ type: "back" }),
  );
  await expectShown(app, "game_home");
});

/** From another page to the app, a trip to the game and back: one Back on home leaves. */
async function leavesFromHome(page: Page): Promise<void> {
  await page.goto("data:text/html,<title>Before</title>");
  await openHome(page);
  await page.getByRole("button", { name: "Play" }).click();
  await expectShown(page, "game_main");
  await page.getByRole("button", { name: "Back" }).click();
  await expectShown(page, "game_home");

  await page.goBack();
  await expect(page).toHaveTitle("Before");
}

/**
 * A tap on the bare page: the guard entries go up at the player's first touch, since browsers
 * skip on Back what a page pushed before it.
 */
async function touchPage(page: Page): Promise<void> {
  // The point is close to the bottom left corner of a 400 x 800 viewport. In a page less than 799
  // pixels high it would fall outside.
  await page.mouse.click(2, 798);
  // Waits until the current entry is a guard, so that a `goBack` right after this call cannot
  // overtake the push. The state may be null before that, hence the optional chaining.
  await expect
    .poll(() =>
      page.evaluate(
        () =>
          (history.state as { fruitRingHistory?: { kind: string } } | null)?.fruitRingHistory?.kind,
      ),
    )
    .toBe("guard");
}

test.describe("Back on the home screen of a browser tab", () => {
  // what the window says its display mode is: WebKitGTK matches none, windowed or not
  for (const mode of ["fullscreen", null]) {
    test(`leaves the app for the page before it after a trip to the game, in display mode ${mode ?? "none"}`, async ({
      page,
    }) => {
      await page.addInitScript((shown) => {
        const real = window.matchMedia.bind(window);
        window.matchMedia = (query) =>
          query.includes("display-mode")
            ? ({ matches: shown !== null && query.includes(shown), media: query } as MediaQueryList)
            : real(query);
      }, mode);
      await leavesFromHome(page);
    });
  }

  test("leaves the app for the page before it, also after a trip to the game", async ({ page }) => {
    await leavesFromHome(page);
  });

  test("shows the closed screen when the app runs installed, though a page is before it", async ({
    page,
  }) => {
    // an installed app's window: Chromium's DevTools cannot emulate the display mode
    await page.addInitScript(() => {
      const real = window.matchMedia.bind(window);
      window.matchMedia = (query) =>
        query.includes("display-mode")
          ? ({ matches: query.includes("standalone"), media: query } as MediaQueryList)
          : real(query);
    });
    await page.goto("data:text/html,<title>Before</title>");
    await openHome(page);
    await touchPage(page);
    await page.goBack();
    await expect(page.getByRole("heading", { name: "Fruit Ring is closed" })).toBeVisible();
  });

  test("shows the closed screen where the tab has no page before", async ({ page }) => {
    // a tab opened on the app: its first entry is the app's own
    await page.goto("/icons/icon-192.png");
    const [tab] = await Promise.all([
      page.waitForEvent("popup"),
      page.evaluate(() => window.open("/", "_blank")),
    ]);
    await tab.setViewportSize({ width: 400, height: 800 });
    await openHome(tab, null);
    await touchPage(tab);
    expect(await tab.evaluate(() => history.length)).toBe(1 + RESERVE);
    await tab.goBack();
    await expect(tab.getByRole("heading", { name: "Fruit Ring is closed" })).toBeVisible();
    await tab.getByRole("button", { name: "Launch again" }).click();
    await expectShown(tab, "game_home");
    await tab.getByRole("button", { name: "Play" }).click();
    await expectShown(tab, "game_main");
    await tab.goBack();
    await expectShown(tab, "game_home");
  });
});
