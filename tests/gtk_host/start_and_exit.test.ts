import { mkdirSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { test as base, expect } from "./host_fixture";
import type { HostSession } from "./host_session";

// The host started on a page of the test's own in place of the app: one script, run at load.
const test = base.extend<{ pageScript: string }>({
  pageScript: ["", { option: true }],
  build: async ({ pageScript }, use, info) => {
    const folder = info.outputPath("build");
    mkdirSync(folder, { recursive: true });
    writeFileSync(
      join(folder, "index.html"),
      '<!doctype html><title>Fruit Ring</title><p>A page</p><script src="page.js"></script>',
    );
    writeFileSync(join(folder, "page.js"), pageScript);
    await use(folder);
  },
});

const NO_READY_LINE = "fruit-ring-host: the app did not say ready within 10 s";

/** Waits for the host's line that the app never started, then for the Quit button. */
async function notStarted(host: HostSession): Promise<void> {
  await expect.poll(() => host.errors, { timeout: 20_000 }).toContain(NO_READY_LINE);
  await expect.poll(() => host.placeOf("quit button")).not.toBeNull();
}

test.describe("a page that never says ready", () => {
  test.use({ pageScript: "" });

  for (const [way, end] of [
    ["Escape", (host: HostSession) => host.press("Escape")],
    ["the Quit button", (host: HostSession) => host.clickPlace("quit button")],
    ["the window's close button", (host: HostSession) => host.press("alt+F4")],
  ] as const) {
    test(`gets a message after 10 s, and ${way} ends the host with a failure`, async ({ host }) => {
      await notStarted(host);
      expect(host.errors.filter((line) => line === NO_READY_LINE)).toHaveLength(1);
      await end(host);
      const status = await host.exited;
      expect(status).not.toBe(0);
      expect(status).not.toBeNull();
    });
  }
});

test.describe("a page that asks for a host page before it is ready", () => {
  // the app's side of the bridge by hand: a host page asked for, then ready; the test has it
  // close the host page it is given
  test.use({
    pageScript: `
      const send = (m) => window.webkit.messageHandlers.FruitRingNativeHost.postMessage(JSON.stringify(m));
      const opened = [];
      window.fruitRingReceive = (json) => {
        const message = JSON.parse(json);
        if (message.type === "openRoute") opened.push(message.hostPageId);
      };
      window.closeLastHostPage = () => send({ type: "closeHostPage", hostPageId: opened.at(-1) });
      send({ type: "openHostPage", requestId: "early", name: "native_shop", arguments: {} });
      send({ type: "ready" });
    `,
  });

  test("closes the window and exits 0 once its last host page closes", async ({ host }) => {
    await expect.poll(() => host.messages().map((m) => m.message.type)).toContain("openRoute");
    await host
      .evaluate(() => {
        (window as unknown as { closeLastHostPage(): void }).closeLastHostPage();
      })
      // the window may be gone before the driver answers
      .catch(() => {});
    expect(await host.exited).toBe(0);
    const said = host.messages().map(({ from, message }) => `${from} ${message.type}`);
    expect(said).toContain("host hostPageClosed");
  });
});
