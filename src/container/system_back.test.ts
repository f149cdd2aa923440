/*
 * Drives the wired container and its back handling against a fake tab history and a recording
 * host, then checks which pages, dialogs or the tab itself each Back closes. One hand-moved clock
 * runs the slides, the guard's timers and the history writes, so a test must advance it past a
 * slide before the next gesture counts. Browser moves are queued first and take effect only when
 * landed. The last group checks how a window is judged to be a browser tab, with bare window
 * objects.
 */
import { describe, expect, it } from "vitest";
import { PageRoute, type RouteFactory } from "../toolkit/route";
import { fakePlatformEachTest } from "../toolkit/test/fake_platform";
import { LEAVE_WAIT_MS, RESERVE } from "./history_guard";
import { PageLayers } from "./page_layers";
import { runsInBrowserTab } from "./system_back";
import { FakeHistoryWindow, RecordingHost } from "./test/fakes";
import { PAGE_TRANSITION_MS as SLIDE_MS, wireContainer } from "./wire_container";

const platform = fakePlatformEachTest();

/**
 * Two names are enough, since these tests compare names and never draw a page; other names get
 * null.
 */
const routeFactory: RouteFactory = (settings) =>
  settings.name === "home" || settings.name === "game"
    ? new PageRoute({ settings, builder: () => new Error("never built") as never })
    : null;

/** The container and its back handling as the root wires them, home open in host page h1. */
function started(tab: FakeHistoryWindow, mayLeave: boolean) {
  const host = new RecordingHost();
  // one page's dialogs stand for the top page's, as the root keeps them per page
  const layers = new PageLayers(() => backs.changed());
  // The callback given to `layers` above reads `backs` before this line declares it. That works
  // because it runs only when a dialog comes or goes, which is after the wiring is done.
  const { container, backs } = wireContainer({
    routeFactory,
    host,
    history: tab,
    mayLeave,
    // The clock must be the tab's own: the end of a slide is compared with it, so `tab.advance`
    // ends slides and fires timers together.
    now: () => tab.now,
    slides: () => true,
    console: platform.current.console,
    dialog: { isOpen: () => layers.isOpen, close: () => layers.close() },
  });
  backs.start();
  container.markReady();
  // `deliver` throws while nobody listens to the host, so the message has to come after the
  // wiring.
  host.deliver({ type: "openRoute", name: "home", hostPageId: "h1" });
  tab.advance(SLIDE_MS);
  const names = () => container.hostStacks.flatMap((h) => h.entries.map((p) => p.name));
  const closeAsks = () => host.sent.filter((m) => m.type === "closeHostPage").length;
  // One whole gesture: the move is queued, landed as a popstate, and a slide it starts runs out. A
  // move the app itself asks for while handling the popstate stays queued for a later `land`.
  const browserBack = () => {
    tab.userMoves();
    tab.land();
    tab.advance(SLIDE_MS);
  };
  const play = () => {
    void container.open("game");
    tab.advance(SLIDE_MS);
  };
  const refusals = () => host.sent.filter((m) => m.type === "refused");
  return { host, container, backs, layers, names, closeAsks, browserBack, play, refusals };
}

describe("SystemBack", () => {
  it.each([
    ["leaves a browser tab for the page before it", true, 1, true, 0],
    ["shows the host's closed screen where the tab has no page before", true, 0, false, 1],
    ["shows the host's closed screen when installed or inside a host", false, 1, false, 1],
  ])("on the first page %s", (_case, mayLeave, before, left, asks) => {
    const tab = new FakeHistoryWindow(before);
    const app = started(tab, mayLeave);
    app.browserBack();
    // Passes the wait after which a Back that failed to leave closes the page instead, so the
    // count of close requests is final.
    tab.advance(LEAVE_WAIT_MS);
    expect([tab.left, app.closeAsks()]).toEqual([left, asks]);
  });

  it("keeps no guard entry while a Back can only leave, and a reserve while it closes a page", () => {
    const tab = new FakeHistoryWindow(1);
    const app = started(tab, true);
    // The page before and the app's own entry, with nothing pushed on top.
    expect(tab.entries).toHaveLength(2);
    app.play();
    expect(tab.entries).toHaveLength(2 + RESERVE);

    app.browserBack();
    expect(app.names()).toEqual(["home"]);
    app.play();
    // the game's own back button: the guard stays, and the next Back still leaves
    app.container.pop();
    tab.advance(SLIDE_MS);
    app.browserBack();
    // The first landing only reached a guard entry; the app then asked for the move that leaves,
    // and this landing carries it out.
    tab.land();
    expect([tab.left, app.closeAsks()]).toEqual([true, 0]);
  });

  it("closes the first page after all where a Back that should leave stays in the tab", () => {
    // entries of an earlier run that claim a page before, where the tab has none
    const tab = new FakeHistoryWindow(0, {
      fruitRingHistory: { kind: "base", before: 1, depth: 0 },
    });
    // Both entries claim one page before, yet the tab holds only these two, at indexes 0 and 1. A
    // step to index -1 is ignored by the fake, as browsers ignore it.
    tab.history.pushState({ fruitRingHistory: { kind: "guard", before: 1, depth: 1 } }, "");
    const app = started(tab, true);
    app.browserBack();
    tab.land();
    expect(app.closeAsks()).toBe(0);
    // No event tells that the leaving move went nowhere, so only the passing of this wait brings
    // the fallback.
    tab.advance(LEAVE_WAIT_MS);
    expect([tab.left, app.closeAsks()]).toEqual([false, 1]);
  });

  it.each([
    ["while a page slides", (app: ReturnType<typeof started>) => app.container.open("game")],
    [
      "while the host covers the app",
      (app: ReturnType<typeof started>) => app.host.deliver({ type: "lifecycle", state: "paused" }),
    ],
  ])("does nothing %s, and the next Back works", (_case, meanwhile) => {
    const tab = new FakeHistoryWindow(1);
    const app = started(tab, true);
    app.play();
    void meanwhile(app);
    // Read after `meanwhile`, so a page still sliding in is counted: home, game, game in the first
    // case, home, game in the second. The later Back then takes off exactly the last name.
    const before = app.names();
    tab.userMoves();
    tab.land();
    expect(app.names()).toEqual(before);

    // Needed by the paused case alone; the advance after it is what frees the sliding case.
    app.host.deliver({ type: "lifecycle", state: "resumed" });
    tab.advance(SLIDE_MS);
    app.browserBack();
    expect(app.names()).toEqual(before.slice(0, -1));
    expect(tab.left).toBe(false);
  });

  it("drops the quick Backs that come during a slide at no cost to the guard, round after round", () => {
    const tab = new FakeHistoryWindow(1);
    const app = started(tab, true);
    for (let round = 0; round < 30; round++) {
      app.play();
      app.play();
      // As many steps as there are guard entries: from the topmost one they end on the app's own
      // entry, one short of leaving the tab.
      for (let n = 0; n < RESERVE; n++) tab.userMoves();
      tab.landTogether();
      // Lands the guard's own move back up over the entries it still has.
      tab.land();
      tab.advance(SLIDE_MS);
      expect([app.names(), tab.left]).toEqual([["home", "game"], false]);
      app.container.pop();
      tab.advance(SLIDE_MS);
    }
    // The first arming made these pushes and 30 rounds added none, which matters because WebKit
    // refuses writes beyond its limit.
    expect(tab.pushTimes).toHaveLength(RESERVE);
  });

  it("takes the host's back message and Escape as one page each, and the history untouched", () => {
    const tab = new FakeHistoryWindow(0);
    const app = started(tab, false);
    app.play();
    app.play();
    const entries = tab.entries.length;
    app.host.deliver({ type: "back" });
    // Without this the second gesture would fall within the slide and be turned down.
    tab.advance(SLIDE_MS);
    expect(app.names()).toEqual(["home", "game"]);
    app.backs.back();
    expect(app.names()).toEqual(["home"]);
    expect(tab.entries.length).toBe(entries);
  });

  it.each<[string, (app: ReturnType<typeof started>) => void]>([
    ["the host's back", (app) => app.host.deliver({ type: "back" })],
    ["Escape", (app) => app.backs.back()],
    ["the browser's Back", (app) => app.browserBack()],
  ])("%s closes an open dialog alone, then the page under it", (_case, back) => {
    const history = new FakeHistoryWindow(0);
    const app = started(history, false);
    app.play();
    const closed: string[] = [];
    app.layers.add(() => closed.push("rules"));
    back(app);
    history.advance(SLIDE_MS);
    // No refusal is sent, because closing a dialog counts as a gesture that did something.
    expect([closed, app.names(), app.refusals()]).toEqual([["rules"], ["home", "game"], []]);
    back(app);
    history.advance(SLIDE_MS);
    expect([closed, app.names()]).toEqual([["rules"], ["home"]]);
  });

  it("closes a dialog on the first page before a Back may leave the tab", () => {
    const tab = new FakeHistoryWindow(1);
    const app = started(tab, true);
    const closed: string[] = [];
    // Adding the dialog calls `changed`, which arms the guard even on the first page. The next
    // Back then meets a guard entry rather than the page before the app.
    app.layers.add(() => closed.push("rules"));
    app.browserBack();
    expect([closed, tab.left, app.closeAsks()]).toEqual([["rules"], false, 0]);
    app.browserBack();
    tab.land();
    tab.advance(LEAVE_WAIT_MS);
    expect(tab.left).toBe(true);
  });

  it.each<[string, (app: ReturnType<typeof started>, tab: FakeHistoryWindow) => void, string]>([
    [
      "during a slide",
      (app) => void app.container.open("game"),
      "back: a page is still sliding; nothing closed",
    ],
    [
      "while the host covers the app",
      (app) => app.host.deliver({ type: "lifecycle", state: "paused" }),
      "back: the app is paused, not resumed; nothing closed",
    ],
    [
      "when no host page is open",
      (app, tab) => {
        app.host.deliver({ type: "hostPageClosed", hostPageId: "h1" });
        // Lets a slide run out, or the answer would name the slide instead of the absent host
        // page.
        tab.advance(SLIDE_MS);
      },
      "back: no host page is open; nothing closed",
    ],
  ])(
    "answers a host's back that closes nothing %s, with its console line's words",
    (_case, meanwhile, reason) => {
      const tab = new FakeHistoryWindow(0);
      const app = started(tab, false);
      meanwhile(app, tab);
      const before = app.names();
      app.host.deliver({ type: "back" });
      expect(app.refusals()).toEqual([{ type: "refused", request: "back", reason }]);
      expect(platform.current.console.errors).toEqual([`host message refused: ${reason}`]);
      expect([app.names(), app.closeAsks()]).toEqual([before, 0]);
    },
  );
});

describe("runsInBrowserTab", () => {
  /** A top-level window whose display modes are `modes`; `standalone` as iOS marks it. */
  function windowWith(modes: string[], standalone?: boolean): Window {
    const win = {
      navigator: { standalone },
      matchMedia: (query: string) => ({
        matches: modes.some((mode) => query === `(display-mode: ${mode})`),
      }),
    } as unknown as Window & { top: Window };
    // Set afterwards because the check compares `top` with the window itself by identity.
    win.top = win;
    return win;
  }

  it.each([
    ["an ordinary tab", ["browser"], undefined, true],
    ["full screen", ["fullscreen"], undefined, true],
    ["an engine that reports no display mode", [], undefined, true],
    ["an installed app", ["standalone"], undefined, false],
    ["an installed app with the browser's bar", ["minimal-ui"], undefined, false],
    ["an installed app drawing its own title bar", ["window-controls-overlay"], undefined, false],
    ["an app started from an iPhone's home screen", [], true, false],
  ])("takes %s for a tab: %s", (_case, modes, standalone, tab) => {
    expect(runsInBrowserTab(windowWith(modes, standalone))).toBe(tab);
  });

  it("takes a frame for no tab, whatever its display mode", () => {
    // The foreign `top` decides before a display mode is looked at, so even "browser" does not
    // make it a tab.
    const frame = { ...windowWith(["browser"]), top: {} } as unknown as Window;
    expect(runsInBrowserTab(frame)).toBe(false);
  });
});
