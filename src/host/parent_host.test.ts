/*
 * Checks both halves of talking to a parent window: which origin text is accepted for the parent,
 * and how a ParentHost filters what arrives and addresses what leaves. The setup gives each test a
 * new fake parent, a FakeWindow and a listening host, whose messages collect in `heard` and whose
 * refusals collect in the fake console. Tests then fire events with a chosen data, origin and
 * source, so each guard in the host can be met on its own.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { type FakePlatform, fakePlatform } from "../toolkit/test/fake_platform";
import { expectedParentOrigin, type MessageTarget, ParentHost } from "./parent_host";

describe("expectedParentOrigin", () => {
  it.each([
    [
      "the app's own origin where none is given",
      null,
      "https://game.example",
      "https://game.example",
    ],
    [
      "the given origin",
      "https://shell.example:8443",
      "https://game.example",
      "https://shell.example:8443",
    ],
    [
      "a plain http origin",
      "http://127.0.0.1:5173",
      "https://game.example",
      "http://127.0.0.1:5173",
    ],
  ])("takes %s", (_case, given, own, want) => {
    expect(expectedParentOrigin(given, own)).toEqual({ ok: true, value: want });
  });

  it.each([
    ["any origin", "*", "https://game.example"],
    ["a URL with a path", "https://shell.example/app", "https://game.example"],
    ["a trailing slash", "https://shell.example/", "https://game.example"],
    ["a script URL", "javascript:alert(1)", "https://game.example"],
    ["an opaque origin", "null", "https://game.example"],
    ["a file origin of its own, with none given", null, "null"],
    ["an empty text", "", "https://game.example"],
  ])("refuses %s", (_case, given, own) => {
    const origin = expectedParentOrigin(given, own);
    expect(origin.ok).toBe(false);
  });
});

/** The app's window: messages reach it as events the test fires. */
class FakeWindow implements MessageTarget {
  private listeners = new Set<(event: MessageEvent) => void>();

  addEventListener(_type: "message", listener: (event: MessageEvent) => void): void {
    this.listeners.add(listener);
  }

  removeEventListener(_type: "message", listener: (event: MessageEvent) => void): void {
    this.listeners.delete(listener);
  }

  get listening(): boolean {
    return this.listeners.size > 0;
  }

  post(data: unknown, origin: string, source: unknown): void {
    // The host reads just these three fields, so a plain object with a cast does in place of a
    // real MessageEvent.
    const event = { data, origin, source } as MessageEvent;
    for (const listener of this.listeners) listener(event);
  }
}

const ORIGIN = "https://shell.example";
let parent: { postMessage: ReturnType<typeof vi.fn<(m: string, o: string) => void>> };
let own: FakeWindow;
let heard: unknown[];
let stop: () => void;
let fake: FakePlatform;

beforeEach(() => {
  fake = fakePlatform();
  parent = { postMessage: vi.fn() };
  own = new FakeWindow();
  heard = [];
  stop = new ParentHost(parent, ORIGIN, own, fake.console).listen((m) => heard.push(m));
});

afterEach(() => {
  stop();
});

describe("ParentHost", () => {
  it("sends each container message to the parent as one JSON text, at its origin only", () => {
    new ParentHost(parent, ORIGIN, own, fake.console).send({ type: "ready" });
    expect(parent.postMessage).toHaveBeenCalledExactlyOnceWith('{"type":"ready"}', ORIGIN);
  });

  it("hands on what the parent sends from the expected origin", () => {
    own.post('{"type":"lifecycle","state":"paused"}', ORIGIN, parent);
    expect(heard).toEqual([{ type: "lifecycle", state: "paused" }]);
    expect(fake.console.errors).toEqual([]);
  });

  it("does not hear other frames or its own window, and says nothing about them", () => {
    // Data and origin are right here, so the source alone decides. It is compared by identity: a
    // fresh {} is not the parent.
    own.post('{"type":"back"}', ORIGIN, {});
    own.post('{"type":"back"}', ORIGIN, null);
    expect(heard).toEqual([]);
    expect(fake.console.errors).toEqual([]);
  });

  it.each([
    [
      "the parent at another origin",
      '{"type":"back"}',
      "https://evil.example",
      /is at "https:\/\/evil\.example"/,
    ],
    ["text that is not JSON", '{"type":', ORIGIN, /not JSON/],
    [
      "a structured object instead of text",
      { type: "back" },
      ORIGIN,
      /one JSON text, got an object/,
    ],
  ])("refuses %s with one error line", (_case, data, origin, reason) => {
    // The source is the parent, so the event gets past the silent check, and what fails next has
    // to be reported.
    own.post(data, origin, parent);
    expect(heard).toEqual([]);
    expect(fake.console.errors).toEqual([expect.stringMatching(/^host message refused: /)]);
    expect(fake.console.errors[0]).toMatch(reason);
  });

  it("stops listening when the container stops", () => {
    // afterEach calls stop again, so a second call must do no harm.
    stop();
    expect(own.listening).toBe(false);
  });
});
