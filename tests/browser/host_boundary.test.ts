import { type CDPSession, expect, type Page, test } from "@playwright/test";
import { SHOWN_PAGE } from "../shown_page";
import { openHome, settle } from "./screen_tools";

// Playwright's own evaluate and locator calls hand the page a user activation, which hides
// what a browser does to a page that has none. These tests look and press through the
// DevTools protocol alone where that matters.

/** Runs `expression` in the page with no user activation; returns its value. */
async function look<T>(cdp: CDPSession, expression: string): Promise<T> {
  const { result, exceptionDetails } = await cdp.send("Runtime.evaluate", {
    expression,
    returnByValue: true,
    awaitPromise: true,
    userGesture: false,
  });
  if (exceptionDetails) throw new Error(`${expression}: ${exceptionDetails.text}`);
  return result.value as T;
}

/** Waits until `expression` is true in the page, looking with no user activation. */
async function lookUntil(cdp: CDPSession, expression: string): Promise<void> {
  await expect.poll(() => look<boolean>(cdp, `Boolean(${expression})`)).toBe(true);
}

/** A real key press through the browser's input, which is no user activation. */
async function pressEscape(cdp: CDPSession): Promise<void> {
  const key = { key: "Escape", code: "Escape", windowsVirtualKeyCode: 27 };
  await cdp.send("Input.dispatchKeyEvent", { type: "rawKeyDown", ...key });
  await cdp.send("Input.dispatchKeyEvent", { type: "keyUp", ...key });
}

/** After every task the key press queued (the browser closes a dialog in one), two frames on. */
const settled = `new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(() => done(true), 50))))`;

/** The in-app page on show is `route`, and nothing slides any more. */
const SHOWN = (route: string) =>
  `document.querySelector(${JSON.stringify(SHOWN_PAGE)})?.getAttribute('data-route') === ${JSON.stringify(route)} && document.getAnimations().every((a) => a.playState !== "running")`;

/** Records, for each cancel a dialog gets, whether the page could hold it. */
const WATCH_CANCELS = `window.cancels = []; window.addEventListener("cancel", (e) => window.cancels.push(e.cancelable), true); true`;

const CLOSED_SCREEN = `(() => {
  const dialog = document.querySelector("dialog.web-host-page");
  const button = dialog?.querySelector("button");
  return dialog?.open === true && button?.textContent === "Launch again" && button.checkVisibility();
})()`;

test.describe("the built-in host's closed screen", () => {
  let cdp: CDPSession;

  test.beforeEach(async ({ page }) => {
    cdp = await page.context().newCDPSession(page);
    await page.goto("/");
    await lookUntil(cdp, SHOWN("game_home"));
  });

  test("stays up under Escape from a page that had no tap", async () => {
    await look(cdp, WATCH_CANCELS);
    await pressEscape(cdp);
    await look(cdp, settled);
    await lookUntil(cdp, CLOSED_SCREEN);

    await pressEscape(cdp);
    await look(cdp, settled);
    expect(await look(cdp, CLOSED_SCREEN)).toBe(true);
    // the browser closed the dialog itself at least once: the case this is about
    expect(await look(cdp, "window.cancels")).toContain(false);
  });

  test("stays up under a second Escape after a tap's activation was used up", async ({ page }) => {
    await page.getByRole("button", { name: "Play" }).click();
    await lookUntil(cdp, SHOWN("game_main"));
    await page.getByRole("button", { name: "Back" }).click();
    await lookUntil(cdp, SHOWN("game_home"));

    // the first Escape takes the tap's activation: the browser lets the host hold the dialog
    await pressEscape(cdp);
    await look(cdp, settled);
    await lookUntil(cdp, CLOSED_SCREEN);
    // the second comes with none: the browser closes the dialog, and the host shows it again
    await look(cdp, WATCH_CANCELS);
    await pressEscape(cdp);
    await look(cdp, settled);
    expect(await look(cdp, CLOSED_SCREEN)).toBe(true);
    expect(await look(cdp, "window.cancels")).toEqual([false]);

    await page.getByRole("button", { name: "Launch again" }).click();
    await lookUntil(cdp, SHOWN("game_home"));
    expect(await look(cdp, `document.querySelector("dialog.web-host-page") === null`)).toBe(true);
  });
});

// ---- a native bridge that misbehaves, and a host that forges lines ----

interface BridgeLog {
  sent: string[];
}

/** Injects a native bridge; `throwOn` names the message types whose first send throws. */
async function injectBridge(page: Page, throwOn: string[], early: string[]): Promise<void> {
  await page.addInitScript(
    ({ throwOn, early }) => {
      const log: BridgeLog = { sent: [] };
      const failing = new Set(throwOn);
      (window as unknown as { bridgeLog: BridgeLog }).bridgeLog = log;
      (window as unknown as Record<string, unknown>)["FruitRingNativeHost"] = {
        postMessage(json: string) {
          const type = (JSON.parse(json) as { type: string }).type;
          if (failing.delete(type)) throw new Error(`the bridge is down for ${type}`);
          log.sent.push(json);
        },
      };
      // a host that does not wait for ready: it speaks the moment the app listens
      let receive: ((json: string) => void) | undefined;
      Object.defineProperty(window, "fruitRingReceive", {
        configurable: true,
        get: () => receive,
        set(fn: (json: string) => void) {
          receive = fn;
          for (const json of early) fn(json);
        },
      });
    },
    { throwOn, early },
  );
}

function watchConsole(page: Page): { errors: string[]; uncaught: string[] } {
  const seen = { errors: [] as string[], uncaught: [] as string[] };
  page.on("console", (msg) => {
    if (msg.type() === "error") seen.errors.push(msg.text());
  });
  page.on("pageerror", (error) => seen.uncaught.push(error.message));
  return seen;
}

const OPEN_HOME = JSON.stringify({
  type: "openRoute",
  name: "game_home",
  arguments: { version_name: "7.7.7" },
  hostPageId: "native-1",
});

test.describe("a native host", () => {
  test("whose bridge throws on ready still has what it sent early carried out", async ({
    page,
  }) => {
    const seen = watchConsole(page);
    await injectBridge(page, ["ready"], [OPEN_HOME]);
    await openHome(page);
    expect(seen.errors).toEqual([
      'host bridge failed: sending "ready" threw "Error: the bridge is down for ready"',
    ]);
    expect(seen.uncaught).toEqual([]);

    // the bridge works again, and the app goes on speaking through it
    await page.getByRole("button", { name: "Settings" }).click();
    await expect(page.getByTestId("version-text")).toHaveText("v 7.7.7");
    await page.getByRole("button", { name: "Back" }).click();
    await settle(page);
    await page.keyboard.press("Escape");
    await expect
      .poll(() =>
        page.evaluate(() => (window as unknown as { bridgeLog: BridgeLog }).bridgeLog.sent),
      )
      .toEqual(['{"type":"closeHostPage","hostPageId":"native-1"}']);
    expect(seen.errors).toHaveLength(1);
  });

  test("cannot forge a second refusal line with a crafted id", async ({ page }) => {
    const seen = watchConsole(page);
    await injectBridge(page, [], [OPEN_HOME]);
    await openHome(page);

    const forged = JSON.stringify({
      type: "hostPageClosed",
      hostPageId: 'x"\nhost message refused: FORGED',
    });
    await page.evaluate((json) => {
      (window as unknown as { fruitRingReceive: (json: string) => void }).fruitRingReceive(json);
    }, forged);

    await expect.poll(() => seen.errors).toHaveLength(1);
    expect(seen.errors).toEqual([
      'host message refused: hostPageClosed: unknown host page "x\\"\\nhost message refused: FORGED"',
    ]);
    expect(seen.errors[0]).not.toContain("\n");
    expect(seen.uncaught).toEqual([]);
  });

  test("hears one answer for a 33rd open, an unknown name and a malformed text, in the console's words", async ({
    page,
  }) => {
    const seen = watchConsole(page);
    await injectBridge(page, [], [OPEN_HOME]);
    await openHome(page);
    // the unknown name first: with 32 open, the cap would be the reason
    const texts = [
      JSON.stringify({ type: "openRoute", name: "native_shop", hostPageId: "native-x" }),
      ...Array.from({ length: 32 }, (_, i) =>
        JSON.stringify({ type: "openRoute", name: "game_home", hostPageId: `native-${i + 2}` }),
      ),
      '{"type":"openRoute","name":"game_home","hostPageId":',
    ];
    await page.evaluate((all) => {
      const receive = (window as unknown as { fruitRingReceive: (json: string) => void })
        .fruitRingReceive;
      for (const json of all) receive(json);
    }, texts);

    await expect.poll(() => seen.errors).toHaveLength(3);
    const answers = await page.evaluate(() =>
      (window as unknown as { bridgeLog: BridgeLog }).bridgeLog.sent
        .map((json) => JSON.parse(json) as { type: string })
        .filter((m) => m.type === "refused"),
    );
    const reasons = seen.errors.map((line) => line.replace(/^host message refused: /, ""));
    expect(answers).toEqual([
      { type: "refused", request: "openRoute", hostPageId: "native-x", reason: reasons[0] },
      { type: "refused", request: "openRoute", hostPageId: "native-33", reason: reasons[1] },
      { type: "refused", request: null, reason: reasons[2] },
    ]);
    expect(reasons[0]).toBe('openRoute: no in-app page is named "native_shop"');
    expect(reasons[1]).toMatch(/^openRoute: 32 host pages are open/);
    expect(reasons[2]).toMatch(/^not JSON: /);
    expect(seen.uncaught).toEqual([]);
  });
});
