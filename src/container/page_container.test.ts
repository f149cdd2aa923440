/*
 * Checks the container's bookkeeping from start-up to closing: the wait for the first frame, route
 * table calls, stacks of in-app pages, close requests and lifecycle reports. start leaves the
 * container before its first frame; startWithHome gives one that is ready and shows game_home on
 * host page h1. From there the tests open, pop or deliver host messages, then compare the stacks,
 * the messages sent and the console lines. Promises from open are dropped with void where the
 * result does not matter.
 */
import { describe, expect, it } from "vitest";
import { appRouteFactory, fakeRun } from "../router/test/fake_run";
import { PageContainer } from "./page_container";
import {
  adopt,
  changes,
  container,
  fake,
  flush,
  GAME_LINE,
  HOME_LINE,
  host,
  SLASH_LINE,
  stackNames,
  start,
  startWithHome,
  track,
} from "./test/page_container_harness";

describe("start-up", () => {
  it('asks the route table for "/" once and shows no page until the host opens one', () => {
    start();
    expect(fake.console.lines).toEqual([SLASH_LINE]);
    expect(container.initialRoute).toBeNull();
    expect(container.hostStacks).toEqual([]);
  });

  it("holds host requests until the first frame, then says ready and carries them out", () => {
    start();
    host.deliver({ type: "openRoute", name: "game_home", arguments: {}, hostPageId: "h1" });
    expect(container.hostStacks).toEqual([]);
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
    // The container looks send up on the host at call time, so replacing it here takes effect.
    // Messages are still held during the send, so paused queues up behind openRoute, and both are
    // carried out once the throw is caught.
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
  // open asks the table twice, first with a null id to tell in-app from host, then with the new
  // page id for the real route; a host message needs one call.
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
    const ids = container.hostStacks[0]!.entries.map((p) => p.uniqueId);
    expect(new Set(ids).size).toBe(3);
    expect(container.topPage?.name).toBe("setting_page");
  });

  it("hands the route the opener's very map, and an empty map where it gave none", () => {
    startWithHome();
    const args = { version_name: "2.0" };
    void container.open("setting_page", args);
    // toBe compares identity, so a copy with equal contents would fail.
    expect(container.topPage?.route.settings.arguments).toBe(args);
    void container.open("game_main");
    expect(container.topPage?.route.settings.arguments).toEqual({});
  });

  it("never builds the page of the in-app test call", () => {
    const builds: (string | null)[] = [];
    const routeFactory = appRouteFactory(fakeRun({ platform: fake }));
    // The wrapper records the id under which a page gets built. Object.assign changes the route
    // itself, so its own methods stay usable.
    start((settings, id) => {
      const route = routeFactory(settings, id);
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
    // Reading page is what triggers the build, once per entry. The two builds expected are
    // game_home and game_main; a null id among them would betray a route made only for the test
    // call.
    for (const entry of container.hostStacks[0]!.entries) void entry.page;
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
    // The stack goes only when the host reports the page closed, so game_home stays on show after
    // the request.
    expect(stackNames()).toEqual([["game_home"]]);
    host.deliver({ type: "hostPageClosed", hostPageId: "h1" });
    expect(container.hostStacks).toEqual([]);
  });

  const closeAsks = () => host.sent.filter((m) => m.type === "closeHostPage");

  it("asks once however many closes come before the host answers", () => {
    startWithHome();
    // The first pop sends the request and notes h1 as asked; the other 49 find that note and send
    // nothing.
    for (let n = 0; n < 50; n++) container.pop();
    expect(closeAsks()).toEqual([{ type: "closeHostPage", hostPageId: "h1" }]);
  });

  it.each([
    [
      "the host comes back to the app without closing it",
      () => {
        // paused has to come first: the container begins as resumed and ignores a report of the
        // state it is in, so resumed alone would not clear the note.
        host.deliver({ type: "lifecycle", state: "paused" });
        host.deliver({ type: "lifecycle", state: "resumed" });
      },
    ],
    [
      "a page was opened on it and closed again",
      () => {
        // Opening a page clears the note for h1, and the pop after it removes that page without
        // asking the host.
        void container.open("game_main");
        container.pop();
      },
    ],
  ])("asks again once %s", (_case, meanwhile) => {
    startWithHome();
    container.pop();
    container.pop();
    meanwhile();
    container.pop();
    container.pop();
    expect(closeAsks()).toHaveLength(2);
  });

  it("asks for each host page on its own, and for a new page after the old one closed", () => {
    startWithHome();
    host.deliver({ type: "openRoute", name: "game_home", arguments: {}, hostPageId: "h2" });
    // h2 is on top and is asked first. Once it is reported closed h1 becomes the top, and its
    // request is not held back by the one made for h2.
    container.pop();
    container.pop();
    host.deliver({ type: "hostPageClosed", hostPageId: "h2" });
    container.pop();
    container.pop();
    expect(closeAsks().map((m) => m.hostPageId)).toEqual(["h2", "h1"]);
  });

  it("does nothing where no host page is open", () => {
    start();
    container.markReady();
    container.pop();
    expect(host.sent).toEqual([{ type: "ready" }]);
  });
});

describe("lifecycle and back from the host", () => {
  it("passes each change of the host's lifecycle on once", () => {
    const states: string[] = [];
    adopt(
      new PageContainer({
        routeFactory: () => null,
        host,
        console: fake.console,
        onLifecycle: (state) => states.push(state),
      }),
    );
    container.markReady();
    // The starting state is resumed, so paused is news, its repeat is dropped and resumed is news
    // again. Without markReady the three would stay held.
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
