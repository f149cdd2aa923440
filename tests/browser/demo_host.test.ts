/*
 * Drives the app from a host page in two ways: through the demo page host_demo.html, and from a
 * small page served at another origin. In the first group `beforeEach` loads the demo afresh,
 * empties `errors` and waits for game_home, so a test starts on the home screen with nothing
 * logged before it. The tests press the demo's buttons or the browser's Back, then read the result
 * from the app's screens, the demo's status fields and its message log. In the second group one
 * server answers with whatever `html` holds, so a test sets `html` before it navigates.
 */
import { createServer } from "node:http";
import type { AddressInfo } from "node:net";
import { expect, type FrameLocator, type Page, test } from "@playwright/test";
import { expectShown } from "./screen_tools";

/** The app inside the demo host's frame. */
function app(page: Page): FrameLocator {
  // A frame locator is looked up again at each use, so a call made after the demo closes and
  // reopens its host page still finds the frame then on show.
  return page.frameLocator("iframe.demo-app");
}

function logLines(page: Page): Promise<string[]> {
  // Reads the list as it stands, without waiting, so callers first wait for a screen or status
  // that the message brings about. Lines starting "→ app" went to the app, those starting "← app"
  // came from it.
  return page.locator(".demo-log li").allTextContents();
}

test.describe("the demo host", () => {
  let errors: string[];

  test.beforeEach(async ({ page }) => {
    // Emptied before the listener and the navigation, so that errors logged while the app starts
    // count against the test as well.
    errors = [];
    // the page's console carries the frame's lines too
    page.on("console", (msg) => {
      if (msg.type() === "error") errors.push(msg.text());
    });
    await page.goto("host_demo.html");
    await expectShown(app(page), "game_home");
  });

  test("opens the game with a version name of its own, which the settings screen shows", async ({
    page,
  }) => {
    await app(page).getByRole("button", { name: "Settings" }).click();
    await expectShown(app(page), "setting_page");
    await expect(app(page).getByTestId("version-text")).toHaveText("v demo-2.0");
    await expect(page.getByTestId("demo-host-page")).toHaveText("demo-1");
    expect(errors).toEqual([]);
  });

  test("has a malformed message refused with one clear error, the visible page unchanged", async ({
    page,
  }) => {
    await app(page).getByRole("button", { name: "Settings" }).click();
    await expectShown(app(page), "setting_page");

    await page.getByRole("button", { name: "Send malformed" }).click();
    // The line reaches the console some time after the click, hence the poll. Once this passes,
    // `errors[0]` below is sure to exist.
    await expect
      .poll(() => errors)
      .toEqual([expect.stringMatching(/^host message refused: not JSON/)]);
    await expectShown(app(page), "setting_page");
    // The home screen stays in the document under the settings screen, so two routes mean that the
    // refused message neither opened a page nor closed one.
    await expect(app(page).locator("[data-route]")).toHaveCount(2);
    // newest first: the app's answer, then what the demo sent
    const [answer, malformed] = await logLines(page);
    // Only the start is matched, as the text is not valid JSON and cannot be compared as an
    // object.
    expect(malformed).toMatch(/^→ app\{"type": "openRoute"/);
    // The reason sent to the host is the console line without its prefix, so the two cannot drift
    // apart unnoticed. `request` is null because no message type could be read from the broken
    // text. The comparison is by string, so the key order type, request, reason matters too.
    expect(answer).toBe(
      `← app${JSON.stringify({ type: "refused", request: null, reason: errors[0]!.replace("host message refused: ", "") })}`,
    );

    // a later message is carried out as usual, and brings no second error
    await page.getByRole("button", { name: "Back gesture" }).click();
    await expectShown(app(page), "game_home");
    // The poll above stops at the first match, so a second error that came later would only show
    // up here.
    expect(errors).toHaveLength(1);
  });

  test("forwards the browser's Back on its page to the app as a back message", async ({ page }) => {
    await app(page).getByRole("button", { name: "Settings" }).click();
    await expectShown(app(page), "setting_page");
    await app(page).getByRole("button", { name: "contact us" }).click();
    await expectShown(app(page), "feedback_page");
    await page.goBack();
    await expectShown(app(page), "setting_page");
    // a Back while the page still slides would be let go, as on a phone
    await page
      .frame({ url: /host=parent/ })!
      .waitForFunction(() => document.getAnimations().every((a) => a.playState !== "running"));
    // The wait above needs a real `Frame`, found by its URL, because the frame locator from `app`
    // has no `waitForFunction`.
    await page.goBack();
    await expectShown(app(page), "game_home");
    // Two presses of Back must give exactly two messages: one from feedback to settings, one from
    // settings to home. The unchanged address then shows that neither press left the demo page.
    expect((await logLines(page)).filter((l) => l === '→ app{"type":"back"}')).toHaveLength(2);
    expect(page.url()).toMatch(/host_demo\.html$/);
  });

  test("closes its host page when the home screen goes back, shows so, and opens again", async ({
    page,
  }) => {
    // On the home screen the app has no page of its own left to close, so it asks the host to
    // close the host page instead.
    await page.getByRole("button", { name: "Back gesture" }).click();
    const closed = page.getByRole("status");
    await expect(closed).toContainText("demo-1 closed");
    await expect(page.getByTestId("demo-host-page")).toHaveText("none open");
    await expect(page.getByTestId("demo-lifecycle")).toHaveText("paused");
    const log = await logLines(page);
    // Newest first, so the exchange reads from the bottom up: the gesture goes in, the app asks
    // for its host page to be closed, and the demo confirms that and then reports the pause. The
    // slice leaves out the older lines from start-up.
    expect(log.slice(0, 4)).toEqual([
      '→ app{"type":"lifecycle","state":"paused"}',
      '→ app{"type":"hostPageClosed","hostPageId":"demo-1"}',
      '← app{"type":"closeHostPage","hostPageId":"demo-1"}',
      '→ app{"type":"back"}',
    ]);

    await closed.getByRole("button", { name: "Open again" }).click();
    await expectShown(app(page), "game_home");
    // Opening again makes a new host page with the next id, so demo-1 is not reused after it has
    // closed.
    await expect(page.getByTestId("demo-host-page")).toHaveText("demo-2");
    await expect(page.getByTestId("demo-lifecycle")).toHaveText("resumed");
    expect(errors).toEqual([]);
  });

  test("reports the app paused, so that it leaves the back gesture alone until resumed", async ({
    page,
  }) => {
    await app(page).getByRole("button", { name: "Play" }).click();
    await expectShown(app(page), "game_main");
    await page.getByRole("button", { name: "Pause" }).click();
    await expect(page.getByTestId("demo-lifecycle")).toHaveText("paused");
    await page.getByRole("button", { name: "Back gesture" }).click();
    // the app says why it closed nothing, in its console line's words
    await expect(page.locator(".demo-log li").first()).toHaveText(
      '← app{"type":"refused","request":"back","reason":"back: the app is paused, not resumed; nothing closed"}',
    );
    // The gesture did reach the app: its line stands directly below the refusal. It was the app
    // that declined, not the demo that held the message back.
    await expect(page.locator(".demo-log li").nth(1)).toHaveText('→ app{"type":"back"}');
    await expectShown(app(page), "game_main");

    await page.getByRole("button", { name: "Resume" }).click();
    // The same gesture now closes the game screen, which shows that the refused one was dropped
    // and not kept for later: a second Back would have closed the home screen too.
    await page.getByRole("button", { name: "Back gesture" }).click();
    await expectShown(app(page), "game_home");
  });
});

/** A page at another origin that embeds the app with ?host=parent and opens game_home. */
function parentPage(appUrl: string, sendOn: "ready" | "load"): string {
  // `sendOn` is written into the script as a literal, so just one of its two conditions holds.
  // With "ready" the parent waits for the app's own message before it opens the page; with "load"
  // it sends when the frame has loaded, for the case where the app's messages never reach it. Both
  // sides check origins: the post names the app's origin as its target, and the listener ignores
  // other windows and origins.
  return `<!doctype html><title>parent</title>
<iframe id="app" src="${appUrl}" style="width:400px;height:800px;border:0"></iframe>
<script>
  const frame = document.getElementById("app");
  const appOrigin = new URL(frame.src).origin;
  const open = () => frame.contentWindow.postMessage(JSON.stringify({
    type: "openRoute", name: "game_home", arguments: { version_name: "parent-1" }, hostPageId: "p-1",
  }), appOrigin);
  window.heard = [];
  addEventListener("message", (e) => {
    if (e.source !== frame.contentWindow || e.origin !== appOrigin) return;
    window.heard.push(e.data);
    if (${JSON.stringify(sendOn)} === "ready" && JSON.parse(e.data).type === "ready") open();
  });
  if (${JSON.stringify(sendOn)} === "load") frame.addEventListener("load", open);
</script>`;
}

test.describe("a parent window at another origin", () => {
  let parent: { origin: string; close: () => Promise<void> };
  // Read at each request and not when the server is made, so one server can hand each test its own
  // page.
  let html = "";

  // a page of its own server: another origin on the same machine
  test.beforeAll(async () => {
    const server = createServer((_req, res) => {
      res.writeHead(200, { "content-type": "text/html" }).end(html);
    });
    // Port 0 lets the system pick a free one, known only once the server listens. A different port
    // is enough to make a different origin.
    await new Promise<void>((done) => server.listen(0, "127.0.0.1", done));
    const { port } = server.address() as AddressInfo;
    parent = {
      origin: `http://127.0.0.1:${port}`,
      close: () => new Promise((done) => server.close(() => done())),
    };
  });

  test.afterAll(() => parent.close());

  function heard(page: Page): Promise<string[]> {
    return page.evaluate(() => (window as unknown as { heard: string[] }).heard);
  }

  test("is not heard unless the app was told its origin", async ({ page, baseURL }) => {
    const errors: string[] = [];
    page.on("console", (msg) => {
      if (msg.type() === "error") errors.push(msg.text());
    });
    // Without `hostOrigin` the app expects its parent at its own origin, as the error below spells
    // out. The parent has to send on "load" here, since waiting for "ready" would mean that it
    // never sends.
    html = parentPage(`${baseURL}?host=parent`, "load");
    await page.goto(`${parent.origin}/`);
    const frame = page.frameLocator("#app");
    await expect
      .poll(() => errors)
      .toEqual([
        `host message refused: the parent is at "${parent.origin}", not at "${new URL(baseURL!).origin}"`,
      ]);
    // The app did start, but with no message accepted it still shows its placeholder and has
    // opened no route.
    await expect(frame.locator(".page-placeholder")).toBeAttached();
    await expect(frame.locator("[data-route]")).toHaveCount(0);
    // the app's own messages went to its own origin only, so the parent heard nothing
    expect(await heard(page)).toEqual([]);
  });

  test("drives the app when hostOrigin names it", async ({ page, baseURL }) => {
    // The origin holds a colon and slashes, so it is encoded to pass as one query value.
    html = parentPage(
      `${baseURL}?host=parent&hostOrigin=${encodeURIComponent(parent.origin)}`,
      "ready",
    );
    await page.goto(`${parent.origin}/`);
    const frame = page.frameLocator("#app");
    await frame.getByRole("button", { name: "Settings" }).click();
    await expect(frame.getByTestId("version-text")).toHaveText("v parent-1");
    // The whole list is compared: opening the page and moving on to the settings sent the parent
    // nothing beyond the first "ready".
    expect(await heard(page)).toEqual(['{"type":"ready"}']);
  });
});
