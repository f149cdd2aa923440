/*
 * Drives a `HostModel` with app messages and host events, then checks what it sends, draws, prints
 * and logs. The tests build their model through `model()`, whose callbacks push into plain arrays,
 * so an expectation can read the history in order without a DOM. A model stays silent until it
 * listens, so tests send `ready` or set `listensAtStart` before they expect messages; that opens
 * host page desk-1. Later steps change the covering state or the open pages, and the arrays show
 * which messages and screens followed.
 */
import { describe, expect, it } from "vitest";
import { HostModel, type HostModelOptions, type HostScreen, MAX_OWN_PAGES } from "./host_model";
import type { HostMessage } from "./protocol";

/** A model with recorders for what it says, draws, refuses and logs. */
function model(options: Partial<HostModelOptions> = {}) {
  const sent: HostMessage[] = [];
  const screens: HostScreen[] = [];
  const errors: string[] = [];
  const log: string[] = [];
  // `options` is spread last, so a callback passed by a test replaces the recorder here, and the
  // matching array then stays empty.
  const host = new HostModel({
    hostPagePrefix: "desk",
    versionName: "9.9",
    send: (message) => sent.push(message),
    view: { show: (screen) => screens.push(screen) },
    console: { error: (line) => errors.push(line) },
    log: {
      taken: (text) => log.push(`taken ${text}`),
      refused: (reason, text) => log.push(`refused ${reason} | ${text}`),
    },
    ...options,
  });
  return { host, sent, screens, errors, log };
}

/**
 * What the first launch sends with the defaults above: prefix "desk" and a counter that starts at
 * 1 give "desk-1". Tests of a later launch override `hostPageId`.
 */
const OPEN_1 = {
  type: "openRoute",
  name: "game_home",
  arguments: { version_name: "9.9" },
  hostPageId: "desk-1",
};

describe("HostModel", () => {
  it("says nothing before the app is ready, then opens the first route in a new host page", () => {
    const { host, sent } = model();
    // Each of these calls runs into the listening check: `launch` returns before it takes a page
    // number, so the first page is still desk-1 afterwards, and the hidden changes redraw but
    // report no lifecycle.
    host.launch();
    host.setHidden(true);
    host.setHidden(false);
    host.back();
    expect(sent).toEqual([]);

    host.receiveText('{"type":"ready"}');
    // The exact match also shows that no lifecycle message follows the open: the model starts from
    // "resumed" and sends only differences.
    expect(sent).toEqual([OPEN_1]);
    expect(host.hostPage).toBe("desk-1");
  });

  it("launches at once when the app listens from the start, and a later ready opens nothing more", () => {
    const { host, sent } = model({ listensAtStart: true });
    host.launch();
    // The first `ready` clears nothing, and because desk-1 is already open it does not launch
    // again.
    host.receive({ type: "ready" });
    expect(sent).toEqual([OPEN_1]);
  });

  it("draws the app, a page of its own over it, and the closed screen, in step with the app", () => {
    const { host, screens } = model();
    host.receive({ type: "ready" });
    host.receive({ type: "openHostPage", requestId: "r1", name: "shop", arguments: { a: 1 } });
    host.closeOwnPage("r1");
    host.receive({ type: "closeHostPage", hostPageId: "desk-1" });
    host.launch();
    expect(screens.at(0)).toEqual({ kind: "app" });
    // Only the tail is compared because `ready` draws the app twice, once from its launch and once
    // for itself. The own page, its close, the app's close and the relaunch then draw once each.
    expect(screens.slice(-4)).toEqual([
      { kind: "ownPage", page: { requestId: "r1", name: "shop", arguments: { a: 1 } } },
      { kind: "app" },
      { kind: "closed", hostPageId: "desk-1" },
      { kind: "app" },
    ]);
    // Page numbers are not reused: desk-1 is closed, yet the counter has moved on to 2.
    expect(host.hostPage).toBe("desk-2");
  });

  it.each([
    ["before ready", ["openHostPage", "ready"]],
    ["after ready", ["ready", "openHostPage"]],
  ])(
    "shows the closed screen when the last host page closes under a page of its own asked for %s",
    (_case, order) => {
      const { host, screens, sent } = model();
      // An own page may be asked for before `ready`, and the first `ready` keeps it while opening
      // desk-1. Both orders therefore reach the close with r1 on top of desk-1.
      for (const type of order) {
        host.receive(
          type === "ready"
            ? { type }
            : { type: "openHostPage", requestId: "r1", name: "shop", arguments: {} },
        );
      }
      host.receive({ type: "closeHostPage", hostPageId: "desk-1" });
      // An own page takes precedence when the screen is chosen, so the closed screen can appear
      // only if r1 was dropped along with the last host page.
      expect(screens.at(-1)).toEqual({ kind: "closed", hostPageId: "desk-1" });
      expect(host.ownPage).toBeNull();
      // its opener is gone: nothing answers it, and a Close that comes late says nothing
      host.closeOwnPage("r1");
      expect(sent.filter((m) => m.type === "hostPageResult")).toEqual([]);
    },
  );

  it.each<[string, (host: HostModel) => void, (host: HostModel) => void]>([
    ["while hidden", (h) => h.setHidden(true), (h) => h.setHidden(false)],
    ["while the user pauses", (h) => h.setPaused(true), (h) => h.setPaused(false)],
    [
      "while a page of its own covers the app",
      (h) => h.receive({ type: "openHostPage", requestId: "r1", name: "shop", arguments: {} }),
      (h) => h.back(),
    ],
    [
      "while no host page is open",
      (h) => h.receive({ type: "closeHostPage", hostPageId: "desk-1" }),
      (h) => h.launch(),
    ],
  ])("reports the app paused %s, and resumed after, once each", (_case, cover, uncover) => {
    const { host, sent } = model();
    host.receive({ type: "ready" });
    cover(host);
    // The second cover must add no lifecycle message. Setting a flag again leaves the state as it
    // was, while a repeated open of r1 or close of desk-1 is refused.
    cover(host);
    uncover(host);
    // Filtered because some rows also send `hostPageResult`, `hostPageClosed` or a second
    // `openRoute`.
    const lifecycle = sent.filter((m) => m.type === "lifecycle");
    expect(lifecycle).toEqual([
      { type: "lifecycle", state: "paused" },
      { type: "lifecycle", state: "resumed" },
    ]);
    expect(host.lifecycle).toBe("resumed");
  });

  it("reports the app inactive while its window lacks the focus, and paused over that while covered", () => {
    const { host, sent } = model();
    host.receive({ type: "ready" });
    host.setInactive(true);
    host.setHidden(true);
    // Hidden outranks inactive, so regaining the focus here sends nothing; showing the window next
    // goes straight from paused to resumed. Six calls thus give five reports.
    host.setInactive(false);
    host.setHidden(false);
    host.setInactive(true);
    host.setInactive(false);
    expect(sent.filter((m) => m.type === "lifecycle").map((m) => m.state)).toEqual([
      "inactive",
      "paused",
      "resumed",
      "inactive",
      "resumed",
    ]);
  });

  it("forgets the pages of an app that says ready again, and opens afresh", () => {
    const { host, sent } = model();
    host.receive({ type: "ready" });
    host.receive({ type: "openHostPage", requestId: "r1", name: "shop", arguments: {} });
    // By now r1 has made the reported state "paused". The second `ready` resets it to "resumed"
    // without a message, so the new `openRoute` stays the last thing sent.
    host.receive({ type: "ready" });
    expect(host.ownPage).toBeNull();
    expect(sent.at(-1)).toEqual({ ...OPEN_1, hostPageId: "desk-2" });
    // the reloaded container starts resumed, and the new page is in front
    expect(host.lifecycle).toBe("resumed");
  });

  it.each<[string, unknown, RegExp]>([
    ["text that is not JSON", "{oops", /^container message refused: not JSON/],
    ["an unknown type", '{"type":"launch"}', /unknown message type "launch"/],
    [
      "a close of a host page it never opened",
      '{"type":"closeHostPage","hostPageId":"x\\"\\n"}',
      /^container message refused: closeHostPage: unknown host page "x\\"\\n"$/,
    ],
  ])("refuses %s with one line, logs it and says nothing", (_case, text, line) => {
    const { host, sent, errors, log } = model();
    host.receive({ type: "ready" });
    // Counted after `ready`, so the opening message is not mistaken for an answer to the refused
    // text.
    const said = sent.length;
    host.receiveText(text);
    expect(errors).toEqual([expect.stringMatching(line)]);
    // The last entry is checked, since the unknown host page parses well and is logged as taken
    // before it is refused; the other two rows fail earlier.
    expect(log.at(-1)).toMatch(/^refused /);
    expect(sent.length).toBe(said);
  });

  it(`keeps ${MAX_OWN_PAGES} pages of its own at most, refusing each past them with one line and a null answer`, () => {
    const { host, sent, screens, errors } = model();
    host.receive({ type: "ready" });
    const ask = (n: number) =>
      host.receive({ type: "openHostPage", requestId: `r${n}`, name: "shop", arguments: {} });
    // Asks for r1 to r11 with a limit of 8: r1 to r8 open, and r9, r10 and r11 are refused.
    for (let n = 1; n <= MAX_OWN_PAGES + 3; n++) ask(n);
    const drawn = screens.length;
    expect(host.ownPage?.requestId).toBe(`r${MAX_OWN_PAGES}`);
    expect(errors).toHaveLength(3);
    expect(errors[0]).toBe(
      `container message refused: openHostPage: ${MAX_OWN_PAGES} pages of the host's own are open, ` +
        `the most there may be; request "r${MAX_OWN_PAGES + 1}" is answered with null`,
    );
    // Read before `back()`, which adds a result of its own for r8.
    expect(sent.filter((m) => m.type === "hostPageResult")).toEqual(
      [1, 2, 3].map((n) => ({
        type: "hostPageResult",
        requestId: `r${MAX_OWN_PAGES + n}`,
        result: null,
      })),
    );

    // one closed makes room for one more
    host.back();
    // `back()` closed r8 and left seven open, so r99 becomes the eighth and no fourth error is
    // printed.
    ask(99);
    expect(host.ownPage?.requestId).toBe("r99");
    expect(errors).toHaveLength(3);
    expect(screens.length).toBeGreaterThan(drawn);
  });

  it("logs each message it takes as the text it came in, before carrying it out", () => {
    const { host, log, sent } = model({
      // Sharing one array puts sends and log entries in a single order. The closure may name `log`
      // before it is assigned because nothing is sent while the model is being built.
      send: (message) => log.push(`sent ${message.type}`),
    });
    host.receiveText('{"type": "ready"}');
    // The space after the colon survives, which shows the log holds the received text and not a
    // re-serialised object.
    expect(log).toEqual(['taken {"type": "ready"}', "sent openRoute"]);
    expect(sent).toEqual([]);
  });

  it("forgets a host page whose open the app refused, and shows the closed screen when none is left", () => {
    const { host, sent, screens, errors } = model();
    host.receive({ type: "ready" });
    const reason = "openRoute: 32 host pages are open, the most there may be; close one first";
    host.receive({ type: "refused", request: "openRoute", hostPageId: "desk-1", reason });
    // `errors` stays empty because a `refused` message is itself taken, not refused; the host does
    // not print its reason.
    expect([host.hostPage, screens.at(-1), errors]).toEqual([
      null,
      { kind: "closed", hostPageId: "desk-1" },
      [],
    ]);
    // nothing is open in the app, so the host is paused and Back has nothing to send to
    host.back();
    // The slice skips the `openRoute`. No `hostPageClosed` is sent for a dropped page, unlike
    // after `closeHostPage`.
    expect(sent.slice(1)).toEqual([{ type: "lifecycle", state: "paused" }]);
    host.launch();
    expect(host.hostPage).toBe("desk-2");
  });

  it.each([
    [
      "a refused back",
      { type: "refused", request: "back", reason: "back: a page is still sliding; nothing closed" },
    ],
    [
      "a refused open of a page it does not hold",
      { type: "refused", request: "openRoute", hostPageId: "elsewhere", reason: "r" },
    ],
    [
      "a refusal of a message with no type",
      { type: "refused", request: null, reason: 'missing field "type"' },
    ],
  ])("keeps its pages on %s", (_case, refusal) => {
    const { host, sent, errors } = model();
    host.receive({ type: "ready" });
    host.receive(refusal);
    // A page is dropped only for a refused `openRoute` whose id the host holds. The one message
    // sent is the opening `openRoute`.
    expect([host.hostPage, sent.length, errors]).toEqual(["desk-1", 1, []]);
  });
});
