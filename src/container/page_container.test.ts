import { afterEach, beforeEach, describe, expect, it } from "vitest";
import type { PageResult } from "../host/protocol";
import { MyApp } from "../main";
import { usePlatform } from "../toolkit/platform";
import type { RouteFactory } from "../toolkit/route";
import { type FakePlatform, fakePlatform } from "../toolkit/testing";
import { MAX_HOST_PAGES, PageContainer } from "./page_container";
import { RecordingHost } from "./testing";

const SLASH_LINE = "routeFactory name:/ func=null? ->true";
const HOME_LINE = "routeFactory name:game_home func=null? ->false";
const GAME_LINE = "routeFactory name:game_main func=null? ->false";

let fake: FakePlatform;
let restorePlatform: () => void;
let host: RecordingHost;
let container: PageContainer;
let changes: number;

function start(routeFactory?: RouteFactory): PageContainer {
  const state = new MyApp().createState();
  changes = 0;
  container = new PageContainer({
    routeFactory: routeFactory ?? ((settings, id) => state.routeFactory(settings, id)),
    host,
    onChange: () => changes++,
  });
  return container;
}

/** Started, first frame shown, "game_home" open in host page "h1". */
function startWithHome(): PageContainer {
  start();
  container.markReady();
  host.deliver({
    type: "openRoute",
    name: "game_home",
    arguments: { version_name: "1.4.2" },
    hostPageId: "h1",
  });
  return container;
}

function stackNames(): string[][] {
  return container.hostPages.map((h) => h.pages.map((p) => p.name));
}

/** Records how each promise settled, so a test can see what is still pending. */
function track(promise: Promise<PageResult>): { settled: PageResult | "pending" } {
  const box: { settled: PageResult | "pending" } = { settled: "pending" };
  promise.then((result) => {
    box.settled = result;
  });
  return box;
}

const flush = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

beforeEach(() => {
  fake = fakePlatform();
  restorePlatform = usePlatform(fake);
  host = new RecordingHost();
});

afterEach(() => {
  container.dispose();
  restorePlatform();
});

describe("start-up", () => {
  it('asks the route table for "/" once and shows no page until the host opens one', () => {
    start();
    expect(fake.console.lines).toEqual([SLASH_LINE]);
    expect(container.initialRoute).toBeNull();
    expect(container.hostPages).toEqual([]);
  });

  it("holds host requests until the first frame, then says ready and carries them out", () => {
    start();
    host.deliver({ type: "openRoute", name: "game_home", arguments: {}, hostPageId: "h1" });
    expect(container.hostPages).toEqual([]);
    expect(host.sent).toEqual([]);

    container.markReady();
    expect(host.sent).toEqual([{ type: "ready" }]);
    expect(stackNames()).toEqual([["game_home"]]);

    container.markReady();
    expect(host.sent).toEqual([{ type: "ready" }]);
  });

  it("carries out what the host sent early when saying ready throws, with one line", () => {
    start();
    host.deliver({ type: "openRoute", name: "game_home", arguments: {}, hostPageId: "h1" });
    host.send = (message) => {
      // a host that answers ready at once, and then fails
      host.deliver({ type: "lifecycle", state: "paused" });
      throw new Error(`no ${message.type}`);
    };
    expect(() => container.markReady()).not.toThrow();
    expect(fake.console.errors).toEqual([
      'host bridge failed: sending "ready" threw "Error: no ready"',
    ]);
    expect(stackNames()).toEqual([["game_home"]]);
    expect(container.lifecycle).toBe("paused");
    expect(container.isReady).toBe(true);
  });
});

describe("the route table's console line", () => {
  it("shows once for a page the host opens and twice for a page a screen opens", () => {
    startWithHome();
    void container.open("game_main");
    expect(fake.console.lines).toEqual([SLASH_LINE, HOME_LINE, GAME_LINE, GAME_LINE]);
  });

  it("shows once for a name without a row, which goes to the host", () => {
    startWithHome();
    void container.open("native_shop");
    expect(fake.console.lines.slice(2)).toEqual([
      "routeFactory name:native_shop func=null? ->true",
    ]);
  });
});

describe("opening an in-app page", () => {
  it("puts it on top of the top host page's stack with a new unique id", () => {
    startWithHome();
    void container.open("game_main");
    void container.open("setting_page", { version_name: "x" });
    expect(stackNames()).toEqual([["game_home", "game_main", "setting_page"]]);
    const ids = container.hostPages[0]!.pages.map((p) => p.uniqueId);
    expect(new Set(ids).size).toBe(3);
    expect(container.topPage?.name).toBe("setting_page");
  });

  it("hands the route the opener's very map, and an empty map where it gave none", () => {
    startWithHome();
    const args = { version_name: "2.0" };
    void container.open("setting_page", args);
    expect(container.topPage?.route.settings.arguments).toBe(args);
    void container.open("game_main");
    expect(container.topPage?.route.settings.arguments).toEqual({});
  });

  it("never builds the page of the in-app test call", () => {
    const builds: (string | null)[] = [];
    const state = new MyApp().createState();
    start((settings, id) => {
      const route = state.routeFactory(settings, id);
      if (!route) return null;
      const builder = route.builder;
      return Object.assign(route, {
        builder: () => {
          builds.push(id);
          return builder();
        },
      });
    });
    container.markReady();
    host.deliver({ type: "openRoute", name: "game_home", arguments: {}, hostPageId: "h1" });
    void container.open("game_main");
    for (const page of container.hostPages[0]!.pages) void page.page;
    expect(builds).not.toContain(null);
    expect(builds).toHaveLength(2);
  });
});

describe("closing without a result", () => {
  it("removes the top in-app page and settles its opener with null", async () => {
    startWithHome();
    const game = track(container.open("game_main"));
    const before = changes;
    container.pop();
    await flush();
    expect(game.settled).toBeNull();
    expect(stackNames()).toEqual([["game_home"]]);
    expect(changes).toBe(before + 1);
  });

  it("asks the host to close the host page that holds only one page, and keeps it until then", () => {
    startWithHome();
    container.pop();
    expect(host.sent.at(-1)).toEqual({ type: "closeHostPage", hostPageId: "h1" });
    expect(stackNames()).toEqual([["game_home"]]);
    host.deliver({ type: "hostPageClosed", hostPageId: "h1" });
    expect(container.hostPages).toEqual([]);
  });

  it("does nothing where no host page is open", () => {
    start();
    container.markReady();
    container.pop();
    expect(host.sent).toEqual([{ type: "ready" }]);
  });
});

describe("pages of the host", () => {
  it("asks the host for a name without a row and settles with what the host reports", async () => {
    startWithHome();
    const args = { from: "home" };
    const opened = track(container.open("native_shop", args));
    expect(host.sent.at(-1)).toEqual({
      type: "openHostPage",
      requestId: host.lastRequestId(),
      name: "native_shop",
      arguments: args,
    });
    expect(stackNames()).toEqual([["game_home"]]);

    host.deliver({
      type: "hostPageResult",
      requestId: host.lastRequestId(),
      result: { paid: true },
    });
    await flush();
    expect(opened.settled).toEqual({ paid: true });
  });

  it("settles every in-app page of a host page the host closes with null", async () => {
    startWithHome();
    host.deliver({ type: "openRoute", name: "game_home", arguments: {}, hostPageId: "h2" });
    const game = track(container.open("game_main"));
    const settings = track(container.open("setting_page", {}));
    host.deliver({ type: "hostPageClosed", hostPageId: "h2" });
    await flush();
    expect(game.settled).toBeNull();
    expect(settings.settled).toBeNull();
    expect(stackNames()).toEqual([["game_home"]]);
  });

  it("settles what is still pending with null when the container goes away", async () => {
    startWithHome();
    const game = track(container.open("game_main"));
    const shop = track(container.open("native_shop"));
    container.dispose();
    await flush();
    expect([game.settled, shop.settled]).toEqual([null, null]);
    expect(host.listening).toBe(false);
  });
});

describe("lifecycle and back from the host", () => {
  it("passes each change of the host's lifecycle on once", () => {
    const states: string[] = [];
    container = new PageContainer({
      routeFactory: () => null,
      host,
      onLifecycle: (state) => states.push(state),
    });
    container.markReady();
    for (const state of ["paused", "paused", "resumed"]) host.deliver({ type: "lifecycle", state });
    expect(states).toEqual(["paused", "resumed"]);
    expect(container.lifecycle).toBe("resumed");
  });

  it("closes the top page on the host's back message", () => {
    startWithHome();
    void container.open("game_main");
    host.deliver({ type: "back" });
    expect(stackNames()).toEqual([["game_home"]]);
  });
});

describe("malformed host messages", () => {
  it.each<[string, unknown]>([
    ["a number", 42],
    ["a string", '{"type":"back"}'],
    ["null", null],
    ["an array", [{ type: "back" }]],
    ["no type", { name: "game_main" }],
    ["an unknown type", { type: "jump", name: "game_main" }],
    ["openRoute without a name", { type: "openRoute", hostPageId: "h9" }],
    ["openRoute with an empty name", { type: "openRoute", name: "", hostPageId: "h9" }],
    [
      "openRoute with a numeric host page id",
      { type: "openRoute", name: "game_main", hostPageId: 9 },
    ],
    [
      "openRoute with list arguments",
      { type: "openRoute", name: "game_main", arguments: [1], hostPageId: "h9" },
    ],
    [
      "openRoute with a Date as arguments",
      { type: "openRoute", name: "game_main", arguments: new Date(), hostPageId: "h9" },
    ],
    [
      "openRoute for a host page that is open",
      { type: "openRoute", name: "game_main", hostPageId: "h1" },
    ],
    ["hostPageClosed for an unknown host page", { type: "hostPageClosed", hostPageId: "h9" }],
    [
      "hostPageResult for an unknown request",
      { type: "hostPageResult", requestId: "request-99", result: null },
    ],
    [
      "hostPageResult with a list result",
      { type: "hostPageResult", requestId: "request-1", result: [] },
    ],
    ["lifecycle with an unknown state", { type: "lifecycle", state: "sleeping" }],
  ])("refuses %s with one error line and changes nothing", async (_case, message) => {
    startWithHome();
    const game = track(container.open("game_main"));
    const shop = track(container.open("native_shop"));
    const stacks = JSON.stringify(
      container.hostPages.map((h) => [h.hostPageId, h.pages.map((p) => p.uniqueId)]),
    );
    const sent = host.sent.length;
    const lines = fake.console.lines.length;
    const shown = changes;

    host.deliver(message);
    await flush();

    expect(fake.console.errors).toEqual([expect.stringMatching(/^host message refused: /)]);
    expect(
      JSON.stringify(
        container.hostPages.map((h) => [h.hostPageId, h.pages.map((p) => p.uniqueId)]),
      ),
    ).toBe(stacks);
    expect([host.sent.length, fake.console.lines.length, changes]).toEqual([sent, lines, shown]);
    expect([game.settled, shop.settled]).toEqual(["pending", "pending"]);
  });

  it("refuses an open beyond the cap of host pages without asking the route table, until one closes", () => {
    startWithHome();
    for (let i = 2; i <= MAX_HOST_PAGES; i++) {
      host.deliver({ type: "openRoute", name: "game_home", hostPageId: `h${i}` });
    }
    expect(container.hostPages).toHaveLength(MAX_HOST_PAGES);
    expect(fake.console.errors).toEqual([]);
    const lines = fake.console.lines.length;
    const shown = changes;

    host.deliver({ type: "openRoute", name: "game_home", hostPageId: "one-more" });
    expect(fake.console.errors).toEqual([
      expect.stringMatching(/^host message refused: openRoute: 32 host pages are open/),
    ]);
    expect([container.hostPages.length, fake.console.lines.length, changes]).toEqual([
      MAX_HOST_PAGES,
      lines,
      shown,
    ]);

    host.deliver({ type: "hostPageClosed", hostPageId: "h5" });
    host.deliver({ type: "openRoute", name: "game_home", hostPageId: "one-more" });
    expect(container.topHostPage?.hostPageId).toBe("one-more");
    expect(fake.console.errors).toHaveLength(1);
  });

  it("refuses a host open of a name that has no in-app page, after the one table call", () => {
    startWithHome();
    host.deliver({ type: "openRoute", name: "Game_Main", arguments: {}, hostPageId: "h2" });
    expect(fake.console.errors).toEqual([
      'host message refused: openRoute: no in-app page is named "Game_Main"',
    ]);
    expect(fake.console.lines.at(-1)).toBe("routeFactory name:Game_Main func=null? ->true");
    expect(stackNames()).toEqual([["game_home"]]);
  });

  it("refuses a held message on arrival, not after the first frame", () => {
    start();
    host.deliver({ type: "openRoute", hostPageId: "h1" });
    expect(fake.console.errors).toHaveLength(1);
    container.markReady();
    expect(container.hostPages).toEqual([]);
    expect(fake.console.errors).toHaveLength(1);
  });
});
