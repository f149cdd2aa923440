/*
 * Drives a mounted ContainerRoot from outside, by host messages, opens and Escape, and reads the
 * result from the slot elements, the messages sent and the pages disposed. Each test calls mount
 * first: it sets host and installs the container that open reaches through activeContainer. The
 * Probe pages write to disposed and states, which beforeEach empties. Timers, animation frames and
 * performance are faked, so slides and delayed renders move on only when advance is called. The
 * steps run inside act, so Preact has rendered their changes before the next check.
 */
import { render } from "preact";
import { act } from "preact/test-utils";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { PageResult } from "../protocol/protocol";
import { fakeRun } from "../router/test/fake_run";
import { ClosesOnBack } from "../toolkit/back_layer";
import { PageState, StatefulPage } from "../toolkit/page";
import { prefersReducedMotion } from "../toolkit/reduced_motion";
import { PageRoute, type RouteFactory } from "../toolkit/route";
import { RunContext } from "../toolkit/run";
import { mountPoint } from "../toolkit/test/mount_point";
import { activeContainer } from "./active_container";
import { ContainerRoot } from "./container_root";
import type { RecordingHost } from "./test/fakes";
import { PAGE_TRANSITION_MS } from "./wire_container";

let disposed: string[];
/**
 * Keyed by label and filled in build, so a page has an entry only once it has been drawn, and the
 * state of a disposed page can still be reached.
 */
const states = new Map<string, ProbeState>();

class Probe extends StatefulPage {
  constructor(readonly label: string) {
    super();
  }

  createState(): ProbeState {
    return new ProbeState();
  }
}

class ProbeState extends PageState<Probe> {
  suffix = "";
  /** A dialog over the page, which a back gesture closes first. */
  dialog = false;

  build() {
    states.set(this.page.label, this);
    return (
      <div>
        <button type="button">{this.page.label + this.suffix}</button>
        <button type="button">{`open from ${this.page.label}`}</button>
        {this.dialog && <ClosesOnBack onBack={() => this.setState(() => (this.dialog = false))} />}
      </div>
    );
  }

  /**
   * Noted when the state ends, which the tests can then tell apart from the moment the slot leaves
   * the screen.
   */
  override dispose(): void {
    disposed.push(this.page.label);
  }
}

const routeFactory: RouteFactory = (settings) =>
  settings.name && ["a", "b", "c"].includes(settings.name)
    ? new PageRoute({ settings, builder: () => new Probe(settings.name!) })
    : null;

let host: RecordingHost;

async function advance(ms: number): Promise<void> {
  await act(async () => {
    vi.advanceTimersByTime(ms);
  });
}

async function hostSays(message: unknown): Promise<void> {
  await act(async () => host.deliver(message));
}

/**
 * Hands back a box, not the promise: an async function would wait for a promise it returned, and
 * this one stays pending while the page is open. "pending" tells an open page from one that closed
 * with null.
 */
async function open(name: string): Promise<{ settled: PageResult | "pending" }> {
  const box: { settled: PageResult | "pending" } = { settled: "pending" };
  await act(async () => {
    activeContainer()
      .open(name)
      .then((result) => {
        box.settled = result;
      });
  });
  // an opened page shows in the task after the next frame
  await advance(20);
  return box;
}

async function pressEscape(): Promise<void> {
  await act(async () => {
    window.dispatchEvent(new KeyboardEvent("keydown", { key: "Escape" }));
  });
}

/**
 * Pages that are sliding out keep their data-route, so they are listed too, after the open ones.
 */
function slots(): { route: string; inert: boolean; ariaHidden: string | null }[] {
  return [...root().querySelectorAll<HTMLElement>("[data-route]")].map((el) => ({
    route: el.dataset["route"]!,
    inert: el.hasAttribute("inert"),
    ariaHidden: el.getAttribute("aria-hidden"),
  }));
}

/** Mounts the container and lets its first frame pass. */
async function mount(): Promise<void> {
  // as start-up makes it in a tab of its own, with a host that is not the built-in one
  const run = fakeRun({
    outside: {
      history: window,
      // performance is faked, so the container's clock moves with advance.
      now: () => performance.now(),
      slides: () => !prefersReducedMotion(),
    },
  });
  host = run.outside.host;
  await act(async () => {
    render(
      <RunContext.Provider value={run}>
        <ContainerRoot
          routeFactory={routeFactory}
          appBuilder={(area) => <div class="shell">{area}</div>}
        />
      </RunContext.Provider>,
      root(),
    );
  });
  // Rendering alone must not report ready: that waits for a task after the next animation frame,
  // which the 50 ms below cover.
  expect(host.sent).toEqual([]);
  await advance(50);
  expect(host.sent).toEqual([{ type: "ready" }]);
}

beforeEach(() => {
  vi.useFakeTimers({
    toFake: [
      "setTimeout",
      "clearTimeout",
      "requestAnimationFrame",
      "cancelAnimationFrame",
      "performance",
    ],
  });
  disposed = [];
  states.clear();
});

afterEach(() => {
  vi.useRealTimers();
});

// made after the clock's hooks, so the container is gone before real timers come back
const root = mountPoint();

describe("ContainerRoot", () => {
  it("builds a page that opens in the task after the next frame, so the opening tap paints first", async () => {
    await mount();
    await hostSays({ type: "openRoute", name: "a", hostPageId: "h1" });
    await act(async () => {
      activeContainer().open("b");
    });
    expect(slots().map((s) => s.route)).toEqual(["a"]);
    // A faked frame comes within 16 ms and its 0 ms task right after, so 20 ms are enough to reach
    // the render.
    await advance(20);
    expect(slots().map((s) => s.route)).toEqual(["a", "b"]);
  });

  it("shows only the top page and keeps covered ones mounted, inert and hidden from assistive technology", async () => {
    await mount();
    await hostSays({ type: "openRoute", name: "a", hostPageId: "h1" });
    await open("b");

    expect(root().querySelector(".shell > main.page-area")).not.toBeNull();
    expect(slots()).toEqual([
      { route: "a", inert: true, ariaHidden: "true" },
      { route: "b", inert: false, ariaHidden: null },
    ]);
    expect(disposed).toEqual([]);
  });

  it("disposes every page of a host page the host closes and settles each open with null", async () => {
    await mount();
    await hostSays({ type: "openRoute", name: "a", hostPageId: "h1" });
    await hostSays({ type: "openRoute", name: "b", hostPageId: "h2" });
    const c = await open("c");

    await hostSays({ type: "hostPageClosed", hostPageId: "h2" });
    // The closed page that was on top keeps its slot until the slide's timer runs, so the slots
    // are compared only after it.
    await advance(PAGE_TRANSITION_MS);

    expect(c.settled).toBeNull();
    expect(disposed.sort()).toEqual(["b", "c"]);
    expect(slots()).toEqual([{ route: "a", inert: false, ariaHidden: null }]);
  });

  it("ends a closed page's state at once while it slides out, and takes one Escape per slide", async () => {
    await mount();
    await hostSays({ type: "openRoute", name: "a", hostPageId: "h1" });
    await open("b");
    const c = await open("c");
    // Waits out the opening of c, so that the first Escape is free to close it and only the second
    // falls into a slide.
    await advance(PAGE_TRANSITION_MS);

    await pressEscape();
    await pressEscape();
    expect(c.settled).toBeNull();
    expect(slots().map((s) => [s.route, s.inert])).toEqual([
      ["a", true],
      ["b", false],
      ["c", true],
    ]);
    expect(disposed).toEqual(["c"]);
    // still on screen, as it was drawn last: a late rebuild request changes nothing
    await act(async () => states.get("c")!.setState(() => (states.get("c")!.suffix = "!")));
    // The state ended with the close, so the suffix set above must not show: the text is "c", not
    // "c!".
    expect(root().querySelector('[data-route="c"] button')?.textContent).toBe("c");

    await advance(PAGE_TRANSITION_MS);
    expect(slots().map((s) => s.route)).toEqual(["a", "b"]);
    // Still one entry: taking the slot away must not dispose the page a second time.
    expect(disposed).toEqual(["c"]);
    await pressEscape();
    expect(slots().map((s) => [s.route, s.inert])).toEqual([
      ["a", false],
      ["b", true],
    ]);
  });

  it("moves focus to the first control of each page that opens and back to its opener on close", async () => {
    const focused = () => document.activeElement?.textContent ?? null;
    await mount();
    await hostSays({ type: "openRoute", name: "a", hostPageId: "h1" });
    // the launch page leaves focus where it is
    expect(document.activeElement).toBe(document.body);

    // The second button, not the first: if focus merely went to the page's first control on
    // return, the last check would read "a" instead of "open from a".
    root().querySelectorAll<HTMLElement>("[data-route] button")[1]!.focus();
    await open("b");
    expect(focused()).toBe("b");
    await advance(PAGE_TRANSITION_MS);

    await pressEscape();
    expect(focused()).toBe("open from a");
  });

  it("asks the host to close the host page when Escape comes on its only page", async () => {
    await mount();
    await hostSays({ type: "openRoute", name: "a", hostPageId: "h1" });
    await advance(PAGE_TRANSITION_MS);
    await pressEscape();
    expect(host.sent.at(-1)).toEqual({ type: "closeHostPage", hostPageId: "h1" });
  });

  it("closes the top page's dialog alone on a back gesture, and leaves a covered page's dialog be", async () => {
    await mount();
    await hostSays({ type: "openRoute", name: "a", hostPageId: "h1" });
    await open("b");
    await advance(PAGE_TRANSITION_MS);
    const openDialog = (label: string) =>
      act(async () => states.get(label)!.setState(() => (states.get(label)!.dialog = true)));
    // Page a is covered by b at this point. Each page has its own layers and a Back asks just the
    // top page's, so this dialog must stay open until a is on top again.
    await openDialog("a");
    await openDialog("b");

    await hostSays({ type: "back" });
    expect([states.get("a")!.dialog, states.get("b")!.dialog]).toEqual([true, false]);
    expect(slots().map((s) => s.route)).toEqual(["a", "b"]);

    // With b's dialog gone, the same message now closes b itself.
    await hostSays({ type: "back" });
    await advance(PAGE_TRANSITION_MS);
    expect(slots().map((s) => s.route)).toEqual(["a"]);
    // the dialog left open on the page below is that page's again, now on top
    await pressEscape();
    expect(states.get("a")!.dialog).toBe(false);
    // Page a is the only one left, so an Escape that went past the dialog would have sent
    // closeHostPage. The empty list shows that the dialog took it.
    expect(host.sent.filter((m) => m.type !== "ready")).toEqual([]);
  });
});
