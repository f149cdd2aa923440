/*
 * Runs the app in its desktop host and checks both sides of the bridge between them. Each test
 * waits for the home screen, acts through taps, keys or the window's own controls, then reads the
 * shown route, the host's message log and its error lines. The log mixes messages from the app and
 * the host in order and includes lifecycle changes, so tests filter it or compare its length. Host
 * and page work side by side, which is why most results are polled for.
 */
import { readFileSync } from "node:fs";
import { expect, shows, test } from "./host_fixture";

/**
 * The path is relative, so the tests must run from the folder that holds package.json. A version
 * of 1.2.0 has to show up as "v 1.2.0" in the settings and as plain "1.2.0" in the openRoute
 * message.
 */
const { version } = JSON.parse(readFileSync("package.json", "utf8")) as { version: string };

test("plays a spin, goes back natively, shows the version and exits 0 from home", async ({
  host,
}) => {
  await shows(host, "game_home");

  await host.tap('[data-route="game_home"] [aria-label="Play"]');
  await shows(host, "game_main");
  await host.tap('[data-route="game_main"] [data-testid="bet"]');
  await host.tap('[data-route="game_main"] [aria-label="Start"]');
  // The draw is not forced here, so any stop and any win will do. A region that is not there yet
  // reads as "", which just keeps the poll going.
  await expect
    .poll(
      () =>
        host.evaluate(
          () =>
            document.querySelector('[data-route="game_main"] [role="status"]')?.textContent ?? "",
        ),
      {
        timeout: 15_000,
      },
    )
    .toMatch(/Stopped on .+\. Win \d+\./);

  await host.clickNativeBack();
  await shows(host, "game_home");

  await host.tap('[data-route="game_home"] [aria-label="Settings"]');
  await shows(host, "setting_page");
  const versionText = () =>
    host.evaluate(
      () =>
        document.querySelector('[data-route="setting_page"] [data-testid="version-text"]')
          ?.textContent,
    );
  await expect.poll(versionText).toBe(`v ${version}`);
  await host.clickNativeBack();
  await shows(host, "game_home");

  // Back on the home screen has no page left to return to: the app answers with closeHostPage, and
  // the host then ends.
  await host.clickNativeBack();
  // Waiting for the exit first means the errors and messages below are read once the process has
  // finished.
  expect(await host.exited).toBe(0);
  expect(host.pageErrors()).toEqual([]);
  // neither the host's script nor GTK nor WebKit failed on the way
  expect(host.errors.filter((line) => /JS ERROR|CRITICAL/.test(line))).toEqual([]);
  // the window manager may hand the focus over late, which the host reports as it comes
  const said = host
    .messages()
    .filter(({ message }) => message.type !== "lifecycle")
    .map(({ from, message }) => `${from} ${message.type}`);
  // Three backs, from the game, the settings and home, but only the last is followed by
  // closeHostPage.
  expect(said).toEqual([
    "app ready",
    "host openRoute",
    "host back",
    "host back",
    "host back",
    "app closeHostPage",
    "host hostPageClosed",
  ]);
  // The index counts the unfiltered log, so nothing, not even a lifecycle message, may come
  // between the app's ready and this answer.
  expect(host.messages()[1]?.message).toEqual({
    type: "openRoute",
    name: "game_home",
    arguments: { version_name: version },
    hostPageId: "desktop-1",
  });
  expect(host.messages().at(-1)?.message).toEqual({ type: "lifecycle", state: "paused" });
});

test("the page hears paused when the window is minimised and resumed when it is restored", async ({
  host,
}) => {
  await shows(host, "game_home");
  // what the app's bridge receiver is handed, recorded in the page
  await host.evaluate(() => {
    const page = window as unknown as { fruitRingReceive: (json: string) => void; heard: string[] };
    const receive = page.fruitRingReceive;
    page.heard = [];
    // The wrapper must pass every message on to the real receiver, or the app would stop hearing
    // the host. Messages without a state are recorded as "".
    page.fruitRingReceive = (json) => {
      page.heard.push((JSON.parse(json) as { state?: string }).state ?? "");
      receive(json);
    };
  });
  const heard = () => host.evaluate(() => (window as unknown as { heard: string[] }).heard);

  await host.minimize();
  // The window is restored only after the page has heard paused; otherwise the two changes could
  // overlap.
  await expect.poll(heard).toContain("paused");
  await host.restore();
  await expect.poll(heard).toEqual(expect.arrayContaining(["paused", "resumed"]));
  const states = await heard();
  expect(states.at(-1)).toBe("resumed");
  // arrayContaining ignores order, so order is checked here. Extra states are allowed: resumed,
  // paused, resumed gives 1 < 2 and passes.
  expect(states.indexOf("paused")).toBeLessThan(states.lastIndexOf("resumed"));
});

test("Escape, Alt+Left and the mouse's back button each close the top page", async ({ host }) => {
  await shows(host, "game_home");
  // These are functions, not started actions, so each way back runs only after its round has
  // opened the settings again.
  for (const back of [
    () => host.press("Escape"),
    () => host.press("alt+Left"),
    () => host.mouseBack(),
  ]) {
    await host.tap('[data-route="game_home"] [aria-label="Settings"]');
    await shows(host, "setting_page");
    await back();
    await shows(host, "game_home");
  }
  // One back message for each of the three rounds: a press reported twice would make four.
  expect(host.messages().filter((m) => m.message.type === "back")).toHaveLength(3);
});

test("Escape, Alt+Left and the header bar's Back each close How to play alone, then the game", async ({
  host,
}) => {
  await shows(host, "game_home");
  await host.tap('[data-route="game_home"] [aria-label="Play"]');
  await shows(host, "game_main");
  // A dialog that is missing from the page counts as closed, since undefined === true is false.
  const dialogOpen = () =>
    host.evaluate(() => document.querySelector("dialog.g-dialog")?.hasAttribute("open") === true);
  for (const back of [
    () => host.press("Escape"),
    () => host.press("alt+Left"),
    () => host.clickNativeBack(),
  ]) {
    await host.tap('[data-route="game_main"] [aria-label="How to play"]');
    await expect.poll(dialogOpen).toBe(true);
    await back();
    await expect.poll(dialogOpen).toBe(false);
    // A back that also closed the game might show only a moment after the dialog has gone, so the
    // route is read after settling.
    await host.settle();
    expect(await host.shownRoute()).toBe("game_main");
  }
  // With no dialog open, the same key now closes the game page itself.
  await host.press("Escape");
  await shows(host, "game_home");
  expect(host.messages().filter((m) => m.message.type === "refused")).toEqual([]);
});

test("a malformed message from the page is refused with one line and changes nothing", async ({
  host,
}) => {
  await shows(host, "game_home");
  const before = host.messages().length;
  await host.evaluate(() => {
    const bridge = (
      window as unknown as {
        webkit: { messageHandlers: Record<string, { postMessage(v: unknown): void }> };
      }
    ).webkit.messageHandlers["FruitRingNativeHost"]!;
    // The closing brace is missing, so this cannot be parsed as JSON. It goes straight to the
    // WebKit handler, past the app's own sending code.
    bridge.postMessage('{"type":"closeHostPage"');
  });
  await expect
    .poll(() => host.errors.filter((l) => l.startsWith("container message refused: ")))
    .toHaveLength(1);
  // The refusal line has arrived by now, so an unchanged count shows that the refused text was not
  // logged as a message.
  expect(host.messages()).toHaveLength(before);
  expect(await host.shownRoute()).toBe("game_home");
});

test("the page reaches no file, neither by address nor through the app's own scheme", async ({
  host,
}) => {
  await shows(host, "game_home");
  // fetch resolves for any HTTP status, even 404, so only a rejected request counts as refused.
  // The slashes and backslashes are percent-encoded, which keeps the URL parser from folding the
  // ".." parts away before the host sees them.
  const reads = await host.evaluate(() =>
    Promise.all(
      [
        "file:///etc/hostname",
        "app://fruit-ring/..%2f..%2f..%2f..%2fetc%2fhostname",
        "app://fruit-ring/static/..%5c..%5c..%5cetc%5chostname",
      ].map((address) =>
        fetch(address).then(
          (answer) => `${address} answered ${answer.status}`,
          () => `${address} refused`,
        ),
      ),
    ),
  );
  expect(reads.every((read) => read.endsWith(" refused"))).toBe(true);
  expect(host.errors.filter((line) => line.startsWith("app request refused: "))).toHaveLength(2);

  // Navigating is a different route from fetching, so it is tried on its own; the page must stay
  // at its index address.
  await host.evaluate(() => {
    location.href = "file:///etc/hostname";
  });
  await shows(host, "game_home");
  expect(await host.evaluate(() => location.href)).toBe("app://fruit-ring/index.html");
});
