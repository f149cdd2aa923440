/*
 * Drives a HistorySync against a hand-written window whose go() only queues a move, so a test can
 * look at the state between a move being asked for and its popstate. Before each test the page
 * list and back counter are reset and start() tags entry 0 as the base. A test then replaces
 * `open`, which is read live, calls sync(), and lets land() or userMoves() deliver the events.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { HistorySync, type HistoryWindow } from "./history_sync";

/** A session history whose moves land only when the test says so, as popstate does. */
class FakeWindow implements HistoryWindow {
  states: unknown[] = [null];
  index = 0;
  private listener: ((event: PopStateEvent) => void) | null = null;
  private moves: number[] = [];

  readonly history = {
    pushState: (state: unknown) => {
      // A push drops the forward entries first: at index 1 of [base, p1, p2], pushing p3 leaves
      // [base, p1, p3].
      this.states.length = this.index + 1;
      this.states.push(state);
      this.index++;
    },
    replaceState: (state: unknown) => {
      this.states[this.index] = state;
    },
    go: (delta?: number) => {
      this.moves.push(delta ?? 0);
    },
  };

  addEventListener(_type: "popstate", listener: (event: PopStateEvent) => void): void {
    this.listener = listener;
  }

  removeEventListener(): void {
    this.listener = null;
  }

  /** The browser's own Back or Forward buttons. */
  userMoves(delta: number): void {
    this.moves.push(delta);
    this.land();
  }

  /** Carries out the moves asked for so far, one popstate each. */
  land(): void {
    // The queue is emptied before any listener runs, so a go() called from inside a popstate waits
    // for the next land().
    for (const delta of this.moves.splice(0)) {
      this.index += delta;
      this.listener?.({ state: this.states[this.index] } as PopStateEvent);
    }
  }

  /** The page ids of the entries, the base as null. */
  get pageIds(): (string | null)[] {
    return this.states.map(
      (s) => (s as { pageContainer: { pageId: string | null } }).pageContainer.pageId,
    );
  }
}

let win: FakeWindow;
let open: string[];
let backs: number;
let sync: HistorySync;

beforeEach(() => {
  win = new FakeWindow();
  open = [];
  backs = 0;
  sync = new HistorySync(
    win,
    () => open,
    () => {
      backs++;
      open.pop();
    },
  );
  sync.start();
});

describe("HistorySync", () => {
  it("keeps one entry per open page and follows closes without taking them for a Back", () => {
    open = ["p1", "p2"];
    sync.sync();
    expect(win.pageIds).toEqual([null, "p1", "p2"]);

    open = ["p1"];
    sync.sync();
    // The first call already asked for go(-1). This one must return while that pop is pending, or
    // a second go(-1) would land on the base.
    sync.sync();
    win.land();
    expect([win.index, backs]).toEqual([1, 0]);

    open = ["p1", "p3"];
    sync.sync();
    expect(win.pageIds).toEqual([null, "p1", "p3"]);
  });

  it("takes a Back onto any lower entry as one gesture and puts the rest back", () => {
    open = ["p1", "p2", "p3"];
    sync.sync();
    // Goes from index 3 to p1 at index 1. The callback drops p3 alone, so sync pushes p2 again
    // over the old forward entries and ends at index 2.
    win.userMoves(-2);
    expect(backs).toBe(1);
    expect(open).toEqual(["p1", "p2"]);
    expect(win.pageIds).toEqual([null, "p1", "p2"]);
    expect(win.index).toBe(2);
  });

  it("goes back again from a Forward onto a page that has closed", () => {
    open = ["p1", "p2"];
    sync.sync();
    open = ["p1"];
    sync.sync();
    win.land();

    // The p2 entry still lies ahead at index 2. Landing there is no Back, so sync only queues
    // go(-1), which the next land() carries out.
    win.userMoves(1);
    win.land();
    expect([win.index, backs]).toEqual([1, 0]);
  });
});
