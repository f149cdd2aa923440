/*
 * Runs the host check against a simulated host and looks at its verdicts, its printed lines and
 * the run it saves for the reload. hostUnderTest joins the shared HostModel to a HostCheck through
 * a channel that can spoil messages either way, and `play` does what a person at the host would
 * do, on a clock moved by hand. A whole run takes two HostCheck objects, one before and one after
 * the reload, against the same model. Further tests use bare channels for a single reply or a
 * silent host, and the last ones cover the saved fragment alone.
 */
import { describe, expect, it } from "vitest";
import type { HostChannel } from "../host/channel";
import { HostModel } from "../protocol/host_model";
import type { ContainerMessage, HostMessage } from "../protocol/protocol";
import { HostCheck, type SavedRun, STEP_TITLES, STEPS, type StepId } from "./host_check";
import { readSavedRun, savedRunFragment } from "./saved_run";

/** What a host under test may get wrong, each a change to a well-kept host. */
interface Faults {
  /** Answers every page of its own with null, having no way to hand back a result. */
  noResults?: boolean;
  /** Tells the app of the Back that closes a page of its own. */
  leaksBack?: boolean;
  /** Answers any closeHostPage, for a page it holds or not. */
  closesAnything?: boolean;
  /** Opens the same host page id again after the app reloads. */
  reusesIds?: boolean;
  /** Reports nothing when it goes out of sight. */
  noLifecycle?: boolean;
  /** Written before "refused" was a message: refuses it as an unknown type. */
  knowsNoRefused?: boolean;
}

/** The shared host model as a host under test, with a clock the test moves. */
function hostUnderTest(faults: Faults = {}) {
  const timers: { at: number; run: () => void }[] = [];
  let now = 0;
  let listener: ((raw: unknown) => void) | null = null;
  const lines: { held: boolean; text: string }[] = [];
  const errors: string[] = [];
  let saved: SavedRun | null = null;
  const model = new HostModel({
    hostPagePrefix: "check",
    versionName: "1.2.3",
    // Faults change messages on the way out, while the model's own state stays as it was. With
    // `reusesIds` the app hears of page "same", yet the model goes on holding the page under the
    // id it made.
    send: (message: HostMessage) => {
      if (faults.noLifecycle && message.type === "lifecycle") return;
      let sent: HostMessage = message;
      if (faults.reusesIds && message.type === "openRoute")
        sent = { ...message, hostPageId: "same" };
      listener?.(JSON.parse(JSON.stringify(sent)));
    },
    view: { show: () => {} },
    console: { error: (line) => errors.push(line) },
  });
  const channel: HostChannel = {
    send: (message: ContainerMessage) => {
      const raw = JSON.parse(JSON.stringify(message)) as { type: string; hostPageId?: string };
      if (faults.knowsNoRefused && raw.type === "refused") {
        errors.push('container message refused: unknown message type "refused"');
        return;
      }
      if (faults.closesAnything && raw.type === "closeHostPage" && raw.hostPageId) {
        listener?.({ type: "hostPageClosed", hostPageId: raw.hostPageId });
        return;
      }
      model.receive(raw);
    },
    listen: (handler) => {
      listener = handler;
      return () => {
        // After the reload the second check has put its own handler here; a late stop from the
        // first must not take that one away.
        if (listener === handler) listener = null;
      };
    },
  };
  const start = (from: SavedRun | null) => {
    const check = new HostCheck({
      channel,
      after: (ms, run) => timers.push({ at: now + ms, run }),
      saved: from,
      reload: (run) => {
        saved = run;
      },
      line: (held, text) => lines.push({ held, text }),
      onChange: () => {},
    });
    // The promise is not awaited, as the run moves on only when the caller advances the clock and
    // plays the host.
    void check.run();
    return check;
  };
  const flush = async () => {
    // One pass lets a single round of promise callbacks run; twenty leave room for the chains of
    // awaits behind a message or a timer.
    for (let i = 0; i < 20; i++) await Promise.resolve();
  };
  const advance = async (ms: number) => {
    const end = now + ms;
    for (;;) {
      await flush();
      // The earliest due timer is looked up again on every pass, since running one may add
      // another. From 0 with timers at 400 and 900, advance(1000) runs the first at 400; if that
      // sets one for 300 ms later, it runs at 700, before the one at 900.
      const due = timers.filter((t) => t.at <= end).sort((a, b) => a.at - b.at)[0];
      if (!due) break;
      timers.splice(timers.indexOf(due), 1);
      now = due.at;
      due.run();
    }
    now = end;
    await flush();
  };
  /** Plays the person at the host through a whole run, reload and all. */
  const play = async () => {
    let check = start(null);
    // a step may wait a while for what a faulty host never sends
    const reach = async (step: StepId) => {
      // Gives up after 300 seconds of simulated time, in steps of one second, and returns false.
      // The person's act is then skipped and the run goes on, so a faulty host ends in verdicts
      // and not in a hang.
      for (let waited = 0; check.current !== step && waited < 300_000; waited += 1000) {
        await advance(1000);
      }
      return check.current === step;
    };
    if (await reach("resultPage")) {
      const own = model.ownPage!;
      if (faults.noResults) model.closeOwnPage(own.requestId);
      else model.closeOwnPage(own.requestId, { done: own.name });
    }
    if (await reach("nullPage")) {
      if (faults.leaksBack) listener?.({ type: "back" });
      model.back();
    }
    if (await reach("outOfSight")) {
      model.setHidden(true);
      model.setHidden(false);
    }
    if (await reach("back")) model.back();
    for (let waited = 0; saved === null && waited < 300_000; waited += 1000) await advance(1000);
    expect(saved).not.toBeNull();
    // the reload: a new page, the same host
    check = start(readSavedRun(savedRunFragment(saved!)));
    if (await reach("closeHostPage")) model.back();
    await advance(10_000);
    return check;
  };
  return { model, lines, errors, play };
}

describe("the host check", () => {
  it("finds every step held by the shared host model, and says so in one line each", async () => {
    const host = hostUnderTest();
    const check = await host.play();
    expect(check.finished).toBe(true);
    expect(check.verdicts.map((v) => [v.id, v.held])).toEqual(STEPS.map((id) => [id, true]));
    expect(host.lines.map((l) => l.text)).toEqual([
      ...STEPS.map((id) => `host check: held: ${STEP_TITLES[id]}`),
      "host check: 10 of 10 checks held",
    ]);
    expect(host.lines.every((l) => l.held)).toBe(true);
    // the host closed the app's last page, as it was asked
    expect(host.model.hostPage).toBeNull();
  });

  it("finds a host written before refused existed holding every step, refusing that one message", async () => {
    const host = hostUnderTest({ knowsNoRefused: true });
    const check = await host.play();
    expect(check.verdicts.every((v) => v.held)).toBe(true);
    expect(host.errors.filter((l) => l.includes('"refused"'))).toEqual([
      'container message refused: unknown message type "refused"',
    ]);
  });

  it.each<[string, Faults, StepId[]]>([
    ["hands back no result", { noResults: true }, ["resultPage"]],
    ["passes the Back that closes its own page on to the app", { leaksBack: true }, ["nullPage"]],
    ["answers closeHostPage for a page it does not hold", { closesAnything: true }, ["refusal"]],
    // the app then asks to close the host page it was told of, which the host does not know
    [
      "opens the same host page id after a reload",
      { reusesIds: true },
      ["relaunch", "closeHostPage"],
    ],
    [
      "reports no lifecycle",
      { noLifecycle: true },
      ["coveredPaused", "uncoveredResumed", "outOfSight"],
    ],
  ])("finds out a host that %s, with what was expected", async (_case, faults, failing) => {
    const host = hostUnderTest(faults);
    const check = await host.play();
    // The list is exact, so a fault must not spoil other steps, and these failures must not keep
    // later steps from being judged.
    expect(check.verdicts.filter((v) => !v.held).map((v) => v.id)).toEqual(failing);
    const failed = host.lines.filter((l) => !l.held);
    // one line per step that did not hold, and the summary
    expect(failed).toHaveLength(failing.length + 1);
    // The summary is printed as not held when a step failed, so it comes last in this list and is
    // left out of the pattern for steps.
    for (const line of failed.slice(0, -1)) {
      expect(line.text).toMatch(/^host check: did not hold: .+: expected .+, got .+$/);
    }
    expect(failed.at(-1)?.text).toMatch(/^host check: \d+ of 10 checks held/);
  });

  it("shows what came as its own JSON on one line, line separators escaped", async () => {
    const lines: string[] = [];
    let hear: (raw: unknown) => void = () => {};
    const check = new HostCheck({
      channel: {
        send: (m) => {
          if (m.type === "ready") {
            // The answer comes from inside `send`, before it returns, so the check must have
            // called `listen` before it says ready.
            hear({ type: "openRoute", name: "game\u2028home", arguments: {}, hostPageId: "h1" });
          }
        },
        listen: (handler) => {
          hear = handler;
          return () => {};
        },
      },
      after: () => {},
      saved: null,
      reload: () => {},
      line: (_held, text) => lines.push(text),
      onChange: () => {},
    });
    void check.run();
    await Promise.resolve();
    // JSON.stringify leaves U+2028 as it is, which some viewers take for a line break; the
    // expected text holds a backslash and "u2028" instead.
    expect(lines[0]).toBe(
      'host check: did not hold: ready is answered by openRoute: expected openRoute for "game_home" with a "version_name" text, within 10 s of ready, got {"type":"openRoute","name":"game\\u2028home","arguments":{},"hostPageId":"h1"}',
    );
  });

  it("says ready, waits for the host, and fails the launch where no openRoute comes", async () => {
    const lines: string[] = [];
    const sent: ContainerMessage[] = [];
    const timers: (() => void)[] = [];
    const check = new HostCheck({
      channel: { send: (m) => sent.push(m), listen: () => () => {} },
      after: (_ms, run) => timers.push(run),
      saved: null,
      reload: () => {},
      line: (_held, text) => lines.push(text),
      onChange: () => {},
    });
    const done = check.run();
    expect(sent).toEqual([{ type: "ready" }]);
    for (const run of timers.splice(0)) run();
    await done;
    // Without a launch the run ends there: one failed step and nine not reached make up the ten.
    expect(lines).toEqual([
      'host check: did not hold: ready is answered by openRoute: expected openRoute for "game_home" with a "version_name" text, within 10 s of ready, got nothing within 10 s',
      "host check: 0 of 10 checks held; 9 not reached",
    ]);
  });
});

describe("a saved run", () => {
  it("comes back as it went across the reload", () => {
    // The quotes, "&" and "#" in `got` are there to show that the fragment keeps characters with a
    // meaning in JSON or in a URL.
    const run: SavedRun = {
      verdicts: [{ id: "back", held: false, expected: "back", got: 'a "quote" & #hash' }],
      firstHostPage: "main-1",
    };
    expect(readSavedRun(savedRunFragment(run))).toEqual(run);
  });

  // The reader must answer null and not throw. "%7Boops" decodes to "{oops", which is no JSON, and
  // "%E0%A4%A" breaks off inside an escape, for which decodeURIComponent throws. The last two are
  // sound JSON with a wrong content.
  it.each([
    ["no fragment", ""],
    ["another fragment", "#top"],
    ["text that is not JSON", "#check=%7Boops"],
    ["a bad escape", "#check=%E0%A4%A"],
    [
      "an unknown step",
      `#check=${encodeURIComponent('{"verdicts":[{"id":"x","held":true,"expected":"","got":""}],"firstHostPage":null}')}`,
    ],
    [
      "a host page that is a number",
      `#check=${encodeURIComponent('{"verdicts":[],"firstHostPage":5}')}`,
    ],
  ])("is none for %s", (_case, fragment) => {
    expect(readSavedRun(fragment)).toBeNull();
  });
});
