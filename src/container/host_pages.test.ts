/*
 * Exercises the traffic between the container and the host: pages the host owns, and messages from
 * it that must be refused. The shared harness supplies the container, the fake host and the fake
 * console, and a test calls start or startWithHome before it reads them. Messages go in through
 * host.deliver, and the effects are read back from the stacks, host.sent, the console and the
 * tracked promises. A promise's outcome needs a flush first, because it arrives in a later
 * microtask.
 */
import { describe, expect, it } from "vitest";
import { MAX_HOST_PAGES } from "./page_container";
import {
  changes,
  container,
  fake,
  flush,
  host,
  stackNames,
  start,
  startWithHome,
  track,
} from "./test/page_container_harness";

describe("pages of the host", () => {
  it("asks the host for a name without a row and settles with what the host reports", async () => {
    startWithHome();
    const args = { from: "home" };
    // open contains no await, so the request has been sent by the time the call returns and can be
    // read right away.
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
    // h2 now lies above h1, so both opens below land on h2. Its bottom page was opened by the host
    // and has no opener to settle.
    host.deliver({ type: "openRoute", name: "game_home", arguments: {}, hostPageId: "h2" });
    const game = track(container.open("game_main"));
    const settings = track(container.open("setting_page", {}));
    host.deliver({ type: "hostPageClosed", hostPageId: "h2" });
    await flush();
    expect(game.settled).toBeNull();
    expect(settings.settled).toBeNull();
    expect(stackNames()).toEqual([["game_home"]]);
  });

  // The two opens wait in different places, one in its stack entry and one in the map of host
  // requests, and dispose has to drain both.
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

// Some rows fail while the message is parsed. Others are well formed and fail only against the
// container's state: h1 is open already, h9 and request-99 are unknown. An id of the wrong type is
// left out of the answer, while request is null where no type can be read.
describe("malformed host messages", () => {
  // each case, and what the answer names of it: its type and its id, where it has them
  it.each<[string, unknown, Record<string, string | null>]>([
    ["a number", 42, { request: null }],
    ["a string", '{"type":"back"}', { request: null }],
    ["null", null, { request: null }],
    ["an array", [{ type: "back" }], { request: null }],
    ["no type", { name: "game_main" }, { request: null }],
    ["an unknown type", { type: "jump", name: "game_main" }, { request: "jump" }],
    [
      "openRoute without a name",
      { type: "openRoute", hostPageId: "h9" },
      { request: "openRoute", hostPageId: "h9" },
    ],
    [
      "openRoute with an empty name",
      { type: "openRoute", name: "", hostPageId: "h9" },
      { request: "openRoute", hostPageId: "h9" },
    ],
    [
      "openRoute with a numeric host page id",
      { type: "openRoute", name: "game_main", hostPageId: 9 },
      { request: "openRoute" },
    ],
    [
      "openRoute with list arguments",
      { type: "openRoute", name: "game_main", arguments: [1], hostPageId: "h9" },
      { request: "openRoute", hostPageId: "h9" },
    ],
    [
      "openRoute with a Date as arguments",
      { type: "openRoute", name: "game_main", arguments: new Date(), hostPageId: "h9" },
      { request: "openRoute", hostPageId: "h9" },
    ],
    [
      "openRoute for a host page that is open",
      { type: "openRoute", name: "game_main", hostPageId: "h1" },
      { request: "openRoute", hostPageId: "h1" },
    ],
    [
      "hostPageClosed for an unknown host page",
      { type: "hostPageClosed", hostPageId: "h9" },
      { request: "hostPageClosed", hostPageId: "h9" },
    ],
    [
      "hostPageResult for an unknown request",
      { type: "hostPageResult", requestId: "request-99", result: null },
      { request: "hostPageResult", requestId: "request-99" },
    ],
    [
      "hostPageResult with a list result",
      { type: "hostPageResult", requestId: "request-1", result: [] },
      { request: "hostPageResult", requestId: "request-1" },
    ],
    [
      "lifecycle with an unknown state",
      { type: "lifecycle", state: "sleeping" },
      { request: "lifecycle" },
    ],
  ])(
    "refuses %s with one error line, answers it in the same words and changes nothing",
    async (_case, message, named) => {
      startWithHome();
      const game = track(container.open("game_main"));
      // This open takes request-1, so the row with a list result aims at a request that is really
      // pending and must not settle it.
      const shop = track(container.open("native_shop"));
      // hostStacks hands out the live array, so the state is copied into a string; a kept
      // reference would change along with it.
      const stacks = JSON.stringify(
        container.hostStacks.map((h) => [h.hostPageId, h.entries.map((p) => p.uniqueId)]),
      );
      const sent = host.sent.length;
      const lines = fake.console.lines.length;
      const shown = changes;

      host.deliver(message);
      await flush();

      expect(fake.console.errors).toEqual([expect.stringMatching(/^host message refused: /)]);
      // The expected reason is cut from the console line, which ties both texts together without
      // spelling out the wording per row.
      expect(host.sent.slice(sent)).toEqual([
        {
          type: "refused",
          ...named,
          reason: fake.console.errors[0]!.slice("host message refused: ".length),
        },
      ]);
      expect(
        JSON.stringify(
          container.hostStacks.map((h) => [h.hostPageId, h.entries.map((p) => p.uniqueId)]),
        ),
      ).toBe(stacks);
      // The route table writes a line per call, so an equal count shows that it was not asked.
      expect([fake.console.lines.length, changes]).toEqual([lines, shown]);
      expect([game.settled, shop.settled]).toEqual(["pending", "pending"]);
    },
  );

  it("refuses an open beyond the cap of host pages without asking the route table, until one closes", () => {
    startWithHome();
    // h1 is open already, so the loop adds h2 to h32, 31 pages, and reaches the cap exactly.
    for (let i = 2; i <= MAX_HOST_PAGES; i++) {
      host.deliver({ type: "openRoute", name: "game_home", hostPageId: `h${i}` });
    }
    expect(container.hostStacks).toHaveLength(MAX_HOST_PAGES);
    expect(fake.console.errors).toEqual([]);
    const lines = fake.console.lines.length;
    const shown = changes;

    host.deliver({ type: "openRoute", name: "game_home", hostPageId: "one-more" });
    expect(fake.console.errors).toEqual([
      expect.stringMatching(/^host message refused: openRoute: 32 host pages are open/),
    ]);
    expect(host.sent.at(-1)).toEqual({
      type: "refused",
      request: "openRoute",
      hostPageId: "one-more",
      reason: "openRoute: 32 host pages are open, the most there may be; close one first",
    });
    expect([container.hostStacks.length, fake.console.lines.length, changes]).toEqual([
      MAX_HOST_PAGES,
      lines,
      shown,
    ]);

    // h5 lies in the middle of the stacks; closing it leaves 31, so the message refused above is
    // now accepted and its page goes on top.
    host.deliver({ type: "hostPageClosed", hostPageId: "h5" });
    host.deliver({ type: "openRoute", name: "game_home", hostPageId: "one-more" });
    expect(container.topStack?.hostPageId).toBe("one-more");
    expect(fake.console.errors).toHaveLength(1);
  });

  it("refuses a host open of a name that has no in-app page, after the one table call", () => {
    startWithHome();
    // Only the case differs from game_main, which does have a row: names are matched exactly. The
    // null route is refused before a stack is pushed.
    host.deliver({ type: "openRoute", name: "Game_Main", arguments: {}, hostPageId: "h2" });
    expect(fake.console.errors).toEqual([
      'host message refused: openRoute: no in-app page is named "Game_Main"',
    ]);
    expect(host.sent.at(-1)).toEqual({
      type: "refused",
      request: "openRoute",
      hostPageId: "h2",
      reason: 'openRoute: no in-app page is named "Game_Main"',
    });
    expect(fake.console.lines.at(-1)).toBe("routeFactory name:Game_Main func=null? ->true");
    expect(stackNames()).toEqual([["game_home"]]);
  });

  // Parsing happens on receipt, and only messages that pass it are held. The errors are counted
  // both before and after markReady to show that the refusal neither waits nor repeats.
  it("refuses a held message on arrival, not after the first frame", () => {
    start();
    host.deliver({ type: "openRoute", hostPageId: "h1" });
    expect(fake.console.errors).toHaveLength(1);
    container.markReady();
    expect(container.hostStacks).toEqual([]);
    expect(fake.console.errors).toHaveLength(1);
  });
});
