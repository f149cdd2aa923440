/*
 * Checks both directions of the native bridge with plain objects in place of the window and the
 * injected bridge. Outgoing messages leave as JSON text through `postMessage`; incoming text
 * enters through a function that `listen` puts on the window, so a test must listen before it can
 * receive. Throws from getters, the bridge or handlers have to end as console lines and never
 * reach the caller.
 */
import { describe, expect, it, vi } from "vitest";
import { fakePlatformEachTest } from "../toolkit/test/fake_platform";
import { type BridgeWindow, findNativeBridge, NativeHost } from "./native_host";

const platform = fakePlatformEachTest();

function bridge() {
  return { postMessage: vi.fn<(json: string) => void>() };
}

describe("findNativeBridge", () => {
  it.each<[string, (b: ReturnType<typeof bridge>) => BridgeWindow]>([
    ["the Android bridge object", (b) => ({ FruitRingNativeHost: b })],
    [
      "the iOS script message handler",
      (b) => ({ webkit: { messageHandlers: { FruitRingNativeHost: b } } }),
    ],
  ])("finds %s", (_case, make) => {
    const b = bridge();
    // `toBe` asks for the injected object itself, not a wrapper around it.
    expect(findNativeBridge(make(b), platform.current.console)).toBe(b);
  });

  it.each<[string, BridgeWindow]>([
    ["nothing injected", {}],
    ["an object without postMessage", { FruitRingNativeHost: { send: () => {} } }],
    ["a handler under another name", { webkit: { messageHandlers: { other: bridge() } } }],
    ["a plain value", { FruitRingNativeHost: "yes" }],
  ])("finds no bridge with %s", (_case, win) => {
    expect(findNativeBridge(win, platform.current.console)).toBeNull();
  });

  it("takes a getter that throws for no bridge, with a line for each, and still finds the other", () => {
    const ios = bridge();
    // The Android name is looked up first, so its throw must not end the search before the iOS
    // handler is tried.
    const win = {
      get FruitRingNativeHost(): never {
        throw new Error("no access");
      },
      webkit: { messageHandlers: { FruitRingNativeHost: ios } },
    } as BridgeWindow;
    expect(findNativeBridge(win, platform.current.console)).toBe(ios);
    // Throws on any property read, so both lookups fail. It throws a string, which is reported by
    // its description, as it has no error name or message.
    const hostile = new Proxy({} as BridgeWindow, {
      get() {
        throw "nope";
      },
    });
    expect(findNativeBridge(hostile, platform.current.console)).toBeNull();
    expect(platform.current.console.errors).toEqual([
      'host bridge failed: looking up the Android bridge threw "Error: no access"',
      'host bridge failed: looking up the Android bridge threw the string "nope"',
      'host bridge failed: looking up the iOS handler threw the string "nope"',
    ]);
  });
});

describe("NativeHost", () => {
  // Set afresh by each test that receives, so no receiver is left over from another.
  let win: BridgeWindow;

  function receive(json: unknown): void {
    (win.fruitRingReceive as (json: unknown) => void)(json);
  }

  it("hands the bridge each container message as one JSON text", () => {
    const b = bridge();
    // An empty window will do, because sending doesn't touch it.
    new NativeHost(b, {}, platform.current.console).send({
      type: "closeHostPage",
      hostPageId: "main-1",
    });
    expect(b.postMessage).toHaveBeenCalledExactlyOnceWith(
      '{"type":"closeHostPage","hostPageId":"main-1"}',
    );
  });

  it("reports a bridge that throws with one line and throws nothing back", () => {
    const b = bridge();
    b.postMessage.mockImplementation(() => {
      throw new TypeError("bridge gone");
    });
    const host = new NativeHost(b, {}, platform.current.console);
    expect(() => host.send({ type: "ready" })).not.toThrow();
    expect(platform.current.console.errors).toEqual([
      'host bridge failed: sending "ready" threw "TypeError: bridge gone"',
    ]);
  });

  it("hands a host message to the container even when one handler throws, and reports it", () => {
    win = {};
    const heard: unknown[] = [];
    const host = new NativeHost(bridge(), win, platform.current.console);
    // Handlers run in the order they were added, so the one that throws comes before the one that
    // must still hear the message.
    host.listen(() => {
      throw "broken";
    });
    host.listen((m) => heard.push(m));
    expect(() => receive('{"type":"back"}')).not.toThrow();
    expect(heard).toEqual([{ type: "back" }]);
    expect(platform.current.console.errors).toEqual([
      'host bridge failed: taking a host message threw the string "broken"',
    ]);
  });

  it("defines the receiver the native side calls, and removes it when listening stops", () => {
    win = {};
    const heard: unknown[] = [];
    const stop = new NativeHost(bridge(), win, platform.current.console).listen((m) =>
      heard.push(m),
    );
    receive('{"type":"back"}');
    expect(heard).toEqual([{ type: "back" }]);
    stop();
    // The only handler has gone, so the property is deleted from the window.
    expect(win.fruitRingReceive).toBeUndefined();
  });

  it.each([
    ["text that is not JSON", "{oops", /^host message refused: not JSON/],
    [
      "a value that is not text",
      { type: "back" },
      /^host message refused: .*one JSON text, got an object/,
    ],
  ])(
    "refuses %s with one error line, answers it in the same words and hands nothing on",
    (_case, json, line) => {
      win = {};
      const heard: unknown[] = [];
      const b = bridge();
      new NativeHost(b, win, platform.current.console).listen((m) => heard.push(m));
      expect(() => receive(json)).not.toThrow();
      expect(platform.current.console.errors).toEqual([expect.stringMatching(line)]);
      expect(heard).toEqual([]);
      // Cuts the console prefix off to get the bare reason, which the answer to the host must
      // repeat word for word.
      const reason = platform.current.console.errors[0]!.slice("host message refused: ".length);
      // `request` is null because the text couldn't be read, so there is no message to name.
      expect(b.postMessage.mock.calls.map(([text]) => JSON.parse(text))).toEqual([
        { type: "refused", request: null, reason },
      ]);
    },
  );
});
