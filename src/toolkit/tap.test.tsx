/*
 * Renders tap targets into a fresh element for each test, sends DOM events to their button and
 * checks handler calls, vibrations, cancelled defaults and the ripple. The shared `run` is rebuilt
 * on the browser's platform before each test; a test that counts buzzes swaps in a fake platform
 * first, since `inRun` reads the variable at the moment it is called. Activation is driven in two
 * ways that the button tells apart: `click()`, whose detail is 0 as from a keyboard, and a
 * pointerdown followed by a click with detail 1.
 */
import { type ComponentChildren, render } from "preact";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { browserPlatform } from "./platform";
import { type Run, RunContext } from "./run";
import { PictureTap, Tap } from "./tap";
import { fakePlatform, toolkitRun } from "./test/fake_platform";
import { mountPoint } from "./test/mount_point";

// the browser's own platform, so that a tap reaches the (stubbed) navigator
let run: Run;
beforeEach(() => {
  run = toolkitRun(browserPlatform());
});

/** What a tap target is drawn in: the run, as the binding hands it down. */
const inRun = (part: ComponentChildren) => (
  <RunContext.Provider value={run}>{part}</RunContext.Provider>
);

describe("Tap", () => {
  // Called in the describe body because it registers its own beforeEach and afterEach; the
  // function it returns throws outside a running test.
  const mount = mountPoint();
  afterEach(() => {
    vi.unstubAllGlobals();
  });

  it("is an enabled button known by its label that runs its handler on every tap", () => {
    const onTap = vi.fn();
    render(inRun(<Tap label="Start" onTap={onTap} />), mount());
    const button = mount().querySelector("button")!;
    expect(button.getAttribute("aria-label")).toBe("Start");
    expect(button.type).toBe("button");
    expect(button.disabled).toBe(false);
    button.click();
    button.click();
    expect(onTap).toHaveBeenCalledTimes(2);
  });

  it.each([
    ["Enter", false, false],
    [" ", false, false],
    ["Enter", true, true],
    [" ", true, true],
    ["Tab", true, false],
  ])(
    "cancels the browser's activation on a keydown of %j with repeat %s: %s, so a held key acts once",
    (key, repeat, cancelled) => {
      // Drawn without a run: the keydown handler looks only at the event, and no click follows
      // here that would buzz.
      for (const Target of [Tap, PictureTap]) {
        render(
          <Target label="Commit" onTap={() => {}} src="assets/img/x.png" fit="fill" />,
          mount(),
        );
        // Without `cancelable`, preventDefault would do nothing and `defaultPrevented` would stay
        // false in every row.
        const press = new KeyboardEvent("keydown", {
          key,
          repeat,
          bubbles: true,
          cancelable: true,
        });
        mount().querySelector("button")!.dispatchEvent(press);
        expect(press.defaultPrevented).toBe(cancelled);
        render(null, mount());
      }
    },
  );

  it("asks the platform for one 10 ms buzz per tap", () => {
    const fake = fakePlatform();
    // Must come before `inRun`, or the button would be handed the browser's run and the fake would
    // record nothing.
    run = toolkitRun(fake);
    render(inRun(<Tap label="Start" onTap={() => {}} />), mount());
    mount().querySelector("button")!.click();
    mount().querySelector("button")!.click();
    expect(fake.vibrations).toEqual([[10], [10]]);
  });

  it("buzzes for 10 ms on each tap where the device can vibrate", () => {
    const vibrate = vi.fn(() => true);
    // The run was already built in beforeEach, so this passes only if the platform looks up
    // `navigator` when it vibrates, not when it is made.
    vi.stubGlobal("navigator", { vibrate });
    const onTap = vi.fn();
    render(inRun(<Tap label="Start" onTap={onTap} />), mount());
    mount().querySelector("button")!.click();
    mount().querySelector("button")!.click();
    expect(vibrate.mock.calls).toEqual([[10], [10]]);
    expect(onTap).toHaveBeenCalledTimes(2);
  });

  it.each([
    ["has no navigator", undefined],
    ["cannot vibrate", {}],
    ["refuses to vibrate", { vibrate: () => false }],
  ])("still answers the tap where the page %s", (_, stand) => {
    vi.stubGlobal("navigator", stand);
    const onTap = vi.fn();
    render(inRun(<Tap label="Start" onTap={onTap} />), mount());
    mount().querySelector("button")!.click();
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});

describe("a press", () => {
  const mount = mountPoint();
  // A constructed PointerEvent has `isPrimary` false unless told otherwise, and the press handler
  // ignores such a pointer. `init` is spread last so that a test can override these defaults.
  const pointer = (type: string, init: PointerEventInit = {}) =>
    new PointerEvent(type, { bubbles: true, isPrimary: true, button: 0, ...init });
  // The detail of 1 marks a pointer's click; with 0 the button would take it for the keyboard's
  // and act again.
  const release = () => new MouseEvent("click", { bubbles: true, detail: 1 });

  /** A Tap whose handler and buzzes are recorded in the order they come. */
  function tapWithLog() {
    const fake = fakePlatform();
    run = toolkitRun(fake);
    const restore = () => {};
    const log: string[] = [];
    // The handler reads the buzz count as it runs, so "tap after 1 buzz" shows that the vibration
    // was asked for before `onTap` was called.
    render(
      inRun(<Tap label="Go" onTap={() => log.push(`tap after ${fake.vibrations.length} buzz`)} />),
      mount(),
    );
    return { button: mount().querySelector("button")!, log, fake, restore };
  }

  it("acts and buzzes as the finger lands, and its release acts no more", () => {
    const { button, log, fake, restore } = tapWithLog();
    try {
      button.dispatchEvent(pointer("pointerdown"));
      expect(log).toEqual(["tap after 1 buzz"]);
      button.dispatchEvent(pointer("pointerup"));
      // This click finds the mark left by the pointerdown, clears it and returns, so the log keeps
      // its single entry.
      button.dispatchEvent(release());
      expect(log).toEqual(["tap after 1 buzz"]);
      expect(fake.vibrations).toEqual([[10]]);
    } finally {
      restore();
    }
  });

  it.each([
    ["a second finger", { isPrimary: false }],
    ["a mouse's other button", { button: 2 }],
  ])("leaves %s alone", (_, init) => {
    const { button, log, restore } = tapWithLog();
    try {
      button.dispatchEvent(pointer("pointerdown", init));
      expect(log).toEqual([]);
    } finally {
      restore();
    }
  });

  it("still acts on a click from the keyboard after a press that never ended in a click", () => {
    const { button, log, restore } = tapWithLog();
    try {
      button.dispatchEvent(pointer("pointerdown"));
      // The button has no handler for pointercancel, so the mark left by the pointerdown is still
      // set here.
      button.dispatchEvent(pointer("pointercancel"));
      // Enter or Space: a click with no pointer behind it
      button.click();
      expect(log).toHaveLength(2);
      // a pointer's click with no press left to answer for acts too
      button.dispatchEvent(release());
      // The keyboard's click cleared the mark. Had it stayed set, this click would be passed over
      // and the log would stop at 2.
      expect(log).toHaveLength(3);
    } finally {
      restore();
    }
  });
});

describe("the ripple", () => {
  const mount = mountPoint();
  const animate = vi.fn();
  beforeEach(() => {
    animate.mockClear();
    // A plain function, not an arrow, so that `this` is the animated element, which is what the
    // shared mock records.
    vi.spyOn(HTMLElement.prototype, "animate").mockImplementation(function (this: HTMLElement) {
      animate(this);
      return {} as Animation;
    });
  });
  afterEach(() => vi.restoreAllMocks());

  const nextFrame = () => new Promise((resolve) => requestAnimationFrame(resolve));

  async function press(button: HTMLElement, x: number, y: number) {
    // `isPrimary` is left false, so the press starts the ripple but neither buzzes nor calls the
    // handler.
    button.dispatchEvent(
      new PointerEvent("pointerdown", { clientX: x, clientY: y, bubbles: true }),
    );
    // Frame callbacks run in the order they were requested, so the ripple's own, requested during
    // the dispatch, has run by the time this resolves.
    await nextFrame();
  }

  it.each([
    ["Tap", <Tap label="Go" onTap={() => {}} />],
    ["PictureTap", <PictureTap label="Go" src="s.png" fit="fill" onTap={() => {}} />],
  ])(
    "a %s holds none until pressed, then starts it from the touch point and keeps it",
    async (_, part) => {
      render(inRun(part), mount());
      const button = mount().querySelector("button")!;
      // With the box fixed at (10, 10), a touch at (30, 20) lies 20 px across and 10 px down
      // inside it, and the later one at x = 100 lies 90 px across.
      vi.spyOn(button, "getBoundingClientRect").mockReturnValue(new DOMRect(10, 10, 100, 40));
      expect(button.querySelector(".l-ripple-clip, .l-ripple")).toBeNull();

      await press(button, 30, 20);
      const ripple = button.querySelector(":scope > .l-ripple-clip > .l-ripple");
      // the earlier tests' own ripples may start in the same frame
      const started = () => animate.mock.calls.filter(([element]) => button.contains(element));
      expect(ripple).not.toBeNull();
      expect(started()).toEqual([[ripple]]);
      expect(button.style.getPropertyValue("--ripple-x")).toBe("20px");
      expect(button.style.getPropertyValue("--ripple-y")).toBe("10px");

      // a later press starts the same one again and adds nothing
      const count = button.querySelectorAll("*").length;
      await press(button, 100, 45);
      expect(button.querySelectorAll("*")).toHaveLength(count);
      expect(started()).toEqual([[ripple], [ripple]]);
      expect(button.style.getPropertyValue("--ripple-x")).toBe("90px");
    },
  );
});

describe("PictureTap", () => {
  const mount = mountPoint();

  it("calls the handler of the latest build, though that build changed nothing on screen", () => {
    const taps: string[] = [];
    const draw = (name: string) =>
      render(
        inRun(<PictureTap label="Start" src="s.png" fit="contain" onTap={() => taps.push(name)} />),
        mount(),
      );
    draw("first");
    // Only `onTap` differs from the first build. Preact stores new props on the component even
    // when shouldComponentUpdate returns false, and the button reads `this.props.onTap` at tap
    // time, so no redraw is needed.
    draw("second");
    mount().querySelector("button")!.click();
    expect(taps).toEqual(["second"]);
  });
});
