import { mkdirSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { MAX_OWN_PAGES } from "../../src/protocol/host_model";
import { test as base, expect } from "./host_fixture";

const FLOOD = 5_000;

// The host started on a page of the test's own: the app's side of the bridge by hand, which
// asks for pages of the host's own as fast as it can.
const test = base.extend({
  // biome-ignore lint/correctness/noEmptyPattern: Playwright reads a fixture's needs from this pattern
  build: async ({}, use, info) => {
    const folder = info.outputPath("build");
    mkdirSync(folder, { recursive: true });
    writeFileSync(
      join(folder, "index.html"),
      '<!doctype html><title>Fruit Ring</title><p>A page</p><script src="page.js"></script>',
    );
    writeFileSync(
      join(folder, "page.js"),
      `const send = (m) => window.webkit.messageHandlers.FruitRingNativeHost.postMessage(JSON.stringify(m));
      window.fruitRingReceive = () => {};
      window.flood = (count) => {
        for (let n = 1; n <= count; n++) {
          send({ type: "openHostPage", requestId: "flood-" + n, name: "native_shop", arguments: {} });
        }
      };
      send({ type: "ready" });`,
    );
    await use(folder);
  },
});

const REFUSED = new RegExp(
  `^container message refused: openHostPage: ${MAX_OWN_PAGES} pages of the host's own are open`,
);

test(`refuses pages of its own past ${MAX_OWN_PAGES} with one line each, and answers Escape within a second of a flood`, async ({
  host,
}) => {
  await expect.poll(() => host.messages().map((m) => m.message.type)).toContain("openRoute");
  await host.evaluate(
    (count) => (window as unknown as { flood(n: number): void }).flood(count),
    FLOOD,
  );
  const answers = () =>
    host
      .messages()
      .filter(({ from, message }) => from === "host" && message.type === "hostPageResult")
      .map(({ message }) => message["requestId"]);
  // every request past the cap is answered at once, with null
  await expect.poll(() => answers().length, { timeout: 30_000 }).toBe(FLOOD - MAX_OWN_PAGES);
  expect(host.errors.filter((line) => REFUSED.test(line))).toHaveLength(FLOOD - MAX_OWN_PAGES);

  const pressed = Date.now();
  await host.press("Escape");
  await expect.poll(() => answers().at(-1)).toBe(`flood-${MAX_OWN_PAGES}`);
  expect(Date.now() - pressed, "ms from Escape to the top page closed").toBeLessThan(1_000);
});
