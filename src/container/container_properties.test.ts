// Random runs of what a host, a player and a browser can do, against the page container and
// its back handling over a fake tab history.
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { LIFECYCLE_STATES } from "../protocol/lifecycle_state";
import { PageRoute, type RouteFactory } from "../toolkit/route";
import { fakePlatform } from "../toolkit/test/fake_platform";
import { PUSH_BUDGET, PUSH_WINDOW_MS, RESERVE } from "./history_guard";
import { MAX_HOST_PAGES } from "./page_container";
import { FakeHistoryWindow, RecordingHost } from "./test/fakes";
import { wireContainer } from "./wire_container";

const IN_APP = ["a", "b", "c"];
const routeFactory: RouteFactory = (settings) =>
  settings.name && IN_APP.includes(settings.name)
    ? new PageRoute({
        settings,
        builder: () => {
          throw new Error("no page is built here");
        },
      })
    : null;

type Command =
  | { kind: "host"; message: unknown }
  | { kind: "flood"; count: number }
  | { kind: "open"; name: string }
  | { kind: "pop" }
  | { kind: "browserBack" }
  | { kind: "quickBacks"; count: number }
  | { kind: "escape" }
  | { kind: "answerClose" }
  | { kind: "ready" }
  | { kind: "wait"; ms: number };

const pageId = fc.constantFrom("h1", "h2", "h3", "h4");
const requestId = fc.constantFrom("request-1", "request-2", "request-3");
const valid = fc.oneof(
  fc.record({
    type: fc.constant("openRoute"),
    name: fc.constantFrom(...IN_APP, "shop"),
    hostPageId: pageId,
  }),
  fc.record({ type: fc.constant("hostPageClosed"), hostPageId: pageId }),
  fc.record({
    type: fc.constant("hostPageResult"),
    requestId,
    result: fc.constantFrom(null, { paid: 1 }),
  }),
  fc.record({ type: fc.constant("lifecycle"), state: fc.constantFrom(...LIFECYCLE_STATES) }),
  fc.constant({ type: "back" }),
);
/**
 * Some of these are well formed after all: the second record can come out as { type: "back" }, the
 * same as the valid one. So check looks at the message itself to find a Back, not at its
 * generator.
 */
const malformed = fc.oneof(
  fc.anything(),
  fc.record({ type: fc.constantFrom("openRoute", "hostPageClosed", "back", 5) }),
  fc.record({ type: fc.constant("openRoute"), name: fc.anything(), hostPageId: fc.anything() }),
);

/**
 * The weights add up to 28, so a step is a valid host message in 6 of 28 cases and a single
 * browser Back in 4. quickBacks stops at RESERVE, 3, as many as the guard can catch before it
 * handles the first. A wait of at most 600 ms is shorter than the guard's 1000 ms timeouts, so the
 * next command can come while one is still pending.
 */
const command: fc.Arbitrary<Command> = fc.oneof(
  { weight: 6, arbitrary: valid.map((message) => ({ kind: "host", message }) as const) },
  { weight: 2, arbitrary: malformed.map((message) => ({ kind: "host", message }) as const) },
  {
    weight: 1,
    arbitrary: fc.integer({ min: 1, max: 60 }).map((count) => ({ kind: "flood", count }) as const),
  },
  {
    weight: 3,
    arbitrary: fc.constantFrom(...IN_APP, "shop").map((name) => ({ kind: "open", name }) as const),
  },
  { weight: 2, arbitrary: fc.constant({ kind: "pop" } as const) },
  { weight: 4, arbitrary: fc.constant({ kind: "browserBack" } as const) },
  {
    weight: 2,
    arbitrary: fc
      .integer({ min: 2, max: RESERVE })
      .map((count) => ({ kind: "quickBacks", count }) as const),
  },
  { weight: 2, arbitrary: fc.constant({ kind: "escape" } as const) },
  { weight: 2, arbitrary: fc.constant({ kind: "answerClose" } as const) },
  { weight: 1, arbitrary: fc.constant({ kind: "ready" } as const) },
  {
    weight: 3,
    arbitrary: fc.integer({ min: 0, max: 600 }).map((ms) => ({ kind: "wait", ms }) as const),
  },
);

/**
 * Promise handlers run as microtasks, so the counts in Opened are right only after a few turns. No
 * timer is used, and the fake tab's clock stands still meanwhile.
 */
const flush = async () => {
  for (let i = 0; i < 3; i++) await Promise.resolve();
};

interface Opened {
  /**
   * Goes up on fulfilment and on rejection alike: 0 means still pending, 1 means done.
   */
  settled: number;
  /** The in-app page it opened, or the host request it made. */
  pageId: string | null;
  requestId: string | null;
}

/** A container with its back handling, wired as the app wires them, over a fake tab. */
function world(pagesBefore: number, mayLeave: boolean) {
  const host = new RecordingHost();
  const tab = new FakeHistoryWindow(pagesBefore);
  const { container, backs } = wireContainer({
    routeFactory,
    host,
    history: tab,
    mayLeave,
    // Read at each call, so a wait command that advances the tab also moves the time the container
    // sees.
    now: () => tab.now,
    slides: () => true,
    console: fakePlatform().console,
  });
  backs.start();
  return { host, tab, container, backs };
}

type World = ReturnType<typeof world>;

const openPages = (w: World) =>
  w.container.hostStacks.flatMap((h) => h.entries.map((p) => p.uniqueId));
const closeAsks = (w: World) => w.host.sent.filter((m) => m.type === "closeHostPage").length;

async function run(w: World, c: Command, opened: Opened[], answered: Set<string>) {
  switch (c.kind) {
    case "host": {
      const m = c.message as { type?: unknown; requestId?: unknown };
      // The id is noted whether or not such a request is waiting, and stays noted for the rest of
      // the run. From then on check no longer demands that its open is pending.
      if (m?.type === "hostPageResult" && typeof m.requestId === "string")
        answered.add(m.requestId);
      w.host.deliver(c.message);
      return;
    }
    case "flood":
      for (let i = 0; i < c.count; i++) {
        // opened.length grows only with an open command, so two floods with none between them use
        // the same ids, flood-0-0 and on, and the container has to cope with the repeats.
        w.host.deliver({ type: "openRoute", name: "a", hostPageId: `flood-${opened.length}-${i}` });
      }
      return;
    case "open": {
      const sent = w.host.sent.length;
      const entry: Opened = { settled: 0, pageId: null, requestId: null };
      w.container.open(c.name).then(
        () => entry.settled++,
        () => entry.settled++,
      );
      const top = w.container.topPage;
      // The name alone proves nothing: with "a" on top from an earlier open, a second open of "a"
      // that showed no page would find that same one. Its uniqueId is already claimed, so the new
      // entry keeps null.
      if (IN_APP.includes(c.name) && top?.name === c.name && !openedIds(opened).has(top.uniqueId)) {
        entry.pageId = top.uniqueId;
      }
      if (w.host.sent.length > sent) entry.requestId = w.host.lastRequestId();
      opened.push(entry);
      return;
    }
    case "pop":
      w.container.pop();
      return;
    case "browserBack":
      w.tab.userMoves();
      w.tab.land();
      return;
    case "quickBacks":
      // all of them carried out before the page handles the first, as on a busy phone
      for (let i = 0; i < c.count; i++) w.tab.userMoves();
      w.tab.landTogether();
      return;
    case "escape":
      // The same call BackGesture makes for the Escape key, so it comes without a move of the
      // player's in the tab's history.
      w.backs.back();
      return;
    case "answerClose": {
      // The newest ask may have been answered before, so the host can report the same page closed
      // twice.
      const ask = w.host.sent.findLast((m) => m.type === "closeHostPage");
      if (ask) w.host.deliver({ type: "hostPageClosed", hostPageId: ask.hostPageId });
      return;
    }
    case "ready":
      w.container.markReady();
      return;
    case "wait":
      w.tab.advance(c.ms);
      return;
  }
}

function openedIds(opened: Opened[]): Set<string> {
  return new Set(opened.flatMap((o) => (o.pageId ? [o.pageId] : [])));
}

/** One run: each step's promises kept, and a usable history at the end. */
async function check(commands: Command[], pagesBefore: number, mayLeave: boolean): Promise<void> {
  const w = world(pagesBefore, mayLeave);
  const opened: Opened[] = [];
  const answered = new Set<string>();
  try {
    for (const c of commands) {
      // The checks below compare against the state before the step, so it is read here. With
      // nothing open a Back may leave the tab; otherwise only where mayLeave is set and the top
      // stack is down to one page.
      const pages = openPages(w).length;
      const asks = closeAsks(w);
      const top = w.container.topStack;
      const mayGo = top === null || (mayLeave && top.entries.length === 1);
      const wasLeft = w.tab.left;
      await run(w, c, opened, answered);
      await flush();

      // the tab leaves the app only where a Back has nothing in it to close
      if (w.tab.left && !wasLeft) expect(mayGo).toBe(true);
      if (
        ["browserBack", "quickBacks", "escape"].includes(c.kind) ||
        (c.kind === "host" && (c.message as { type?: unknown })?.type === "back")
      ) {
        // A page closed and a request to the host to close one both count as the Back's effect.
        // Three quick Backs over four open pages must therefore leave at least three. Zero is
        // allowed too.
        const closed = pages - openPages(w).length;
        expect(closed + (closeAsks(w) - asks)).toBeLessThanOrEqual(1);
      }
      expect(w.container.hostStacks.length).toBeLessThanOrEqual(MAX_HOST_PAGES);
      const open = new Set(openPages(w));
      for (const o of opened) {
        // An open that put up a page stays pending exactly as long as that page is in some stack,
        // covered or not.
        if (o.pageId) expect(o.settled).toBe(open.has(o.pageId) ? 0 : 1);
        if (o.requestId && !answered.has(o.requestId)) expect(o.settled).toBe(0);
        expect(o.settled).toBeLessThanOrEqual(1);
      }
      // For a tab with two earlier pages the bound is 2 + 1 + 3 = 6: those pages, the app's own
      // entry and the full reserve.
      expect(w.tab.entries.length).toBeLessThanOrEqual(pagesBefore + 1 + RESERVE);
      expect(w.tab.refused).toBe(0);
      expect(w.tab.busiestPushes).toBeLessThanOrEqual(PUSH_BUDGET);
    }
    if (!w.tab.left) await expectBackStillWorks(w);
  } finally {
    // Runs after a failed step too. Disposing has to settle whatever is still pending, requests
    // the host did not answer included: the loop after the next flush expects exactly 1 for each
    // open.
    w.container.dispose();
    w.backs.stop();
  }
  await flush();
  for (const o of opened) expect(o.settled).toBe(1);
}

// runs the property once found to fail: Backs landing together, and a Back that overtakes the
// guard's step forward
const FOUND: [Command[], number, boolean][] = [
  [
    [
      { kind: "ready" },
      { kind: "flood", count: 1 },
      { kind: "wait", ms: 200 },
      { kind: "quickBacks", count: 2 },
    ],
    0,
    false,
  ],
  [
    [
      { kind: "flood", count: 1 },
      { kind: "ready" },
      { kind: "wait", ms: 200 },
      { kind: "quickBacks", count: 2 },
    ],
    0,
    false,
  ],
  [
    [
      { kind: "host", message: { type: "openRoute", name: "a", hostPageId: "h1" } },
      { kind: "ready" },
      { kind: "quickBacks", count: 2 },
      { kind: "quickBacks", count: 3 },
    ],
    1,
    false,
  ],
];

describe("the container under any run of host messages, taps and Backs", () => {
  it.each(FOUND)("keeps its promises in run %# once found to break them", check);

  it("settles each open once, closes one page per Back, keeps the cap and a usable history", async () => {
    await fc.assert(
      fc.asyncProperty(
        fc.array(command, { maxLength: 60 }),
        fc.integer({ min: 0, max: 2 }),
        fc.boolean(),
        check,
      ),
      { numRuns: 300 },
    );
    // a few hundred milliseconds alone; a machine busy with other work may take far longer
  }, 60_000);
});

/** Whatever came before: once the host is in front and nothing slides, a Back closes a page. */
async function expectBackStillWorks(w: World): Promise<void> {
  w.container.markReady();
  w.host.deliver({ type: "lifecycle", state: "resumed" });
  if (w.container.topStack === null) {
    w.host.deliver({ type: "openRoute", name: "a", hostPageId: "last-check" });
  }
  // With a second page on the top stack the Back has one to close inside the app. On a lone page
  // it could become a request to the host, and the page count would stay the same.
  w.container.open("b");
  // These 10 s outlast the guard's 1 s waits and let the pushes made before them fall out of its
  // budget window, so the reserve can be full again when the Back comes.
  w.tab.advance(PUSH_WINDOW_MS);
  const pages = openPages(w).length;
  w.tab.userMoves();
  w.tab.land();
  await flush();
  expect(openPages(w).length).toBe(pages - 1);
}
