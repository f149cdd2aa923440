/*
 * Runs HistoryGuard against a fake tab whose moves take effect only when a test lets them land, so
 * Backs, steps forward and timers can be interleaved at will. In the usual round a Back lands, the
 * guard reports it and asks for a step forward, and a second landing brings the tab back to the
 * top of the reserve. The tests then compare the reported Backs, the tab's position, its entries,
 * the pushes spent and whether the tab left the app.
 */
import { describe, expect, it } from "vitest";
import {
  CLIMB_WAIT_MS,
  HistoryGuard,
  LEAVE_WAIT_MS,
  PUSH_BUDGET,
  PUSH_WINDOW_MS,
  RESERVE,
  RETRY_MS,
} from "./history_guard";
import { FakeHistoryWindow } from "./test/fakes";

/**
 * Starts the guard before returning, so the reserve already stands unless the test made it
 * unwanted, refused or not yet touched.
 */
function guarded(tab: FakeHistoryWindow, wanted = () => true) {
  const seen = { backs: 0, together: 0 };
  const guard = new HistoryGuard(tab, {
    wanted,
    // backs counts every Back, including those that came together; backs minus together is the
    // number of gestures.
    onBack: (together) => {
      seen.backs++;
      if (together) seen.together++;
    },
  });
  guard.start();
  return { guard, seen };
}

const GUARDS = Array<string>(RESERVE).fill("guard");

/**
 * Lists the tab's entries from oldest to newest; those the app did not make read as "before".
 */
const kinds = (tab: FakeHistoryWindow) =>
  tab.entries
    .map((e) => (e.app ? (e.state as { fruitRingHistory: { kind: string } }) : null))
    .map((s) => s?.fruitRingHistory.kind ?? "before");

describe("HistoryGuard", () => {
  it("keeps a reserve of guards above the app's entry, takes each Back as one gesture and steps back up without a push", () => {
    const tab = new FakeHistoryWindow(1);
    const { guard, seen } = guarded(tab);
    expect(kinds(tab)).toEqual(["before", "base", ...GUARDS]);

    for (let i = 1; i <= 80; i++) {
      guard.arm();
      tab.userMoves();
      tab.land();
      tab.land();
      expect(seen.backs).toBe(i);
    }
    expect(kinds(tab)).toEqual(["before", "base", ...GUARDS]);
    // Index 0 is the earlier page, 1 the base and 2 to 4 the guards. A Back goes from 4 to 3 and
    // the step forward returns to 4.
    expect(tab.index).toBe(1 + RESERVE);
    // These are the pushes made at start: 80 Backs added none.
    expect(tab.pushTimes).toHaveLength(RESERVE);
    expect(tab.left).toBe(false);
  });

  it.each([1, 2, RESERVE])(
    "catches %i Backs that all land before the page handles the first",
    (count) => {
      const tab = new FakeHistoryWindow(1);
      const { seen } = guarded(tab);
      for (let round = 1; round <= 20; round++) {
        for (let n = 0; n < count; n++) tab.userMoves();
        tab.landTogether();
        tab.land();
        tab.land();
        // With three Backs the guard sees depths 2, 1 and 0. The first asks for a step forward,
        // and the other two find it still pending, so they count as together: 3 backs, 2 together,
        // 1 gesture. The third stops on the base entry, the last one that is still the app's.
        expect([seen.backs, tab.left]).toEqual([round * count, false]);
        // all but the first make one gesture with it
        expect(seen.together).toBe(round * (count - 1));
        expect(tab.index).toBe(1 + RESERVE);
      }
      expect(tab.pushTimes).toHaveLength(RESERVE);
    },
  );

  it("climbs all the way where Backs overtake its step forward, and counts them with the first", () => {
    const tab = new FakeHistoryWindow(1);
    const { seen } = guarded(tab);
    for (let round = 1; round <= 20; round++) {
      // two Backs, then the step forward asked after the first lands, then more Backs
      tab.userMoves();
      tab.userMoves();
      tab.landTogether();
      for (let n = 0; n < RESERVE; n++) tab.userMoves();
      tab.landTogether();
      expect(tab.left).toBe(false);
      tab.land();
      tab.land();
      expect([tab.index, tab.left]).toEqual([1 + RESERVE, false]);
    }
    // Each round makes five Backs but only two gestures, hence 40 after 20 rounds, and the pushes
    // are still just those of the first reserve.
    expect([seen.backs - seen.together, tab.pushTimes.length]).toEqual([40, RESERVE]);
  });

  it("stands only while a Back has something to do, and does nothing harmful where it has not", () => {
    const tab = new FakeHistoryWindow(0);
    let wanted = false;
    const { guard, seen } = guarded(tab, () => wanted);
    expect(kinds(tab)).toEqual(["base"]);

    wanted = true;
    guard.arm();
    // The second call finds the depth already at RESERVE and pushes nothing.
    guard.arm();
    expect(kinds(tab)).toEqual(["base", ...GUARDS]);

    wanted = false;
    for (let n = 1; n <= RESERVE; n++) {
      tab.userMoves();
      tab.land();
      guard.arm();
      tab.land();
      // Unwanted, the guard still reports each Back but does not climb, so the tab goes down one
      // entry at a time: index 2, 1, 0.
      expect([seen.backs, tab.index]).toEqual([n, RESERVE - n]);
    }
    expect(tab.pushTimes).toHaveLength(RESERVE);
    tab.userMoves();
    tab.land();
    expect([seen.backs, tab.index, tab.left]).toEqual([RESERVE, 0, false]);

    // wanted again: up over the entries still there, with no new push
    wanted = true;
    // The guard stands at depth 0 but remembers a height of 3, so it asks for a single move of 3
    // forward.
    guard.arm();
    tab.land();
    expect([tab.index, tab.pushTimes.length]).toEqual([RESERVE, RESERVE]);
  });

  it("pushes the reserve anew where a step forward never lands", () => {
    const tab = new FakeHistoryWindow(1);
    // a browser that drops the step forward: no move, no popstate
    tab.history.go = () => {};
    const { seen } = guarded(tab);
    for (let i = 1; i <= 5; i++) {
      tab.userMoves();
      tab.land();
      // The wait runs out, the guard takes the entries above as gone and pushes one new guard from
      // depth 2 to 3. A push drops the forward entries, so the list does not grow.
      tab.advance(CLIMB_WAIT_MS);
      expect([seen.backs, tab.index, tab.left]).toEqual([i, 1 + RESERVE, false]);
    }
    expect(kinds(tab)).toEqual(["before", "base", ...GUARDS]);
  });

  it("pushes no more than its budget in ten seconds where every Back needs a push, and stands again after", () => {
    const tab = new FakeHistoryWindow(0);
    // A throwing go makes the guard fall back to a push at once, without the climb wait.
    tab.history.go = () => {
      throw new DOMException("no", "SecurityError");
    };
    const { seen } = guarded(tab);
    for (let i = 0; i < 3 * PUSH_BUDGET; i++) {
      tab.userMoves();
      tab.land();
      tab.advance(10);
    }
    expect(tab.busiestPushes).toBe(PUSH_BUDGET);
    expect(tab.refused).toBe(0);
    // the reserve's pushes, then one for each Back until the budget is spent, then the reserve
    expect(seen.backs).toBe(PUSH_BUDGET);

    // The retry is timed for the moment the oldest push leaves the window. The three made at start
    // leave it together, which frees enough budget for a full reserve.
    tab.advance(PUSH_WINDOW_MS);
    expect(kinds(tab).at(-1)).toBe("guard");
    tab.userMoves();
    tab.land();
    expect(seen.backs).toBe(PUSH_BUDGET + 1);
  });

  it("takes a push the browser refuses as a wait, and stands once it is let", () => {
    const tab = new FakeHistoryWindow(0);
    const push = tab.history.pushState;
    tab.history.pushState = () => {
      throw new DOMException("too many", "SecurityError");
    };
    const { seen } = guarded(tab);
    expect(kinds(tab)).toEqual(["base"]);

    tab.history.pushState = push;
    // The refused push set a retry timer, so the reserve fills without another call to arm.
    tab.advance(RETRY_MS);
    expect(kinds(tab)).toEqual(["base", ...GUARDS]);
    tab.userMoves();
    tab.land();
    expect(seen.backs).toBe(1);
  });

  it("finds its own entries again after a reload and adds none", () => {
    const tab = new FakeHistoryWindow(2);
    guarded(tab).guard.stop();
    const before = tab.entries.length;

    // the reloaded page starts on the guard entry the last run left
    const { guard, seen } = guarded(tab);
    expect(tab.entries.length).toBe(before);
    // The count of earlier pages comes from the entry's tag. Worked out again from the history
    // length, it would include the app's own entries.
    expect(guard.hasPageBefore).toBe(true);
    tab.userMoves();
    tab.land();
    expect(seen.backs).toBe(1);
  });

  it("pushes no guard before the player first touches the page, and one at that touch", () => {
    const tab = new FakeHistoryWindow(1);
    // The base entry is still tagged at start, as that replaces the current entry; only the pushes
    // wait for the touch.
    tab.navigator = { userActivation: { hasBeenActive: false } };
    const { guard, seen } = guarded(tab);
    guard.arm();
    expect(kinds(tab)).toEqual(["before", "base"]);
    tab.touch();
    expect(kinds(tab)).toEqual(["before", "base", ...GUARDS]);
    tab.touch();
    expect(kinds(tab)).toEqual(["before", "base", ...GUARDS]);
    tab.userMoves();
    tab.land();
    expect([seen.backs, tab.left]).toEqual([1, false]);
  });

  it("takes an entry it did not make, such as a link to a part of the page, as no Back", () => {
    const tab = new FakeHistoryWindow(0);
    const { seen } = guarded(tab);
    tab.followFragmentLink();
    expect(seen.backs).toBe(0);
    // The link's entry carries no tag, so it becomes a new base with a full reserve of its own,
    // above the old entries.
    expect(kinds(tab)).toEqual(["base", ...GUARDS, "base", ...GUARDS]);
    tab.userMoves();
    tab.land();
    expect(seen.backs).toBe(1);
  });

  it("leaves all the same where a step forward it asked for lands after the leave began", () => {
    const tab = new FakeHistoryWindow(1);
    let wanted = true;
    const { guard } = guarded(tab, () => wanted);
    tab.userMoves();
    tab.land();
    // the step forward back up is on its way when the Back that leaves is taken
    wanted = false;
    // The Back left the tab at index 3, depth 2, so leave asks for 3 steps back. The pending step
    // forward lands first, at index 4, and 3 back from there only reaches the base at 1. The guard
    // therefore asks for one step more, which reaches the earlier page at 0.
    guard.leave(() => {});
    tab.land();
    tab.land();
    expect(tab.left).toBe(true);
  });

  it.each([
    ["a page before it", 1, true, 0],
    ["no page before it", 0, false, 1],
  ])("leaves for %s, and else says that the tab stayed", (_case, before, left, stayed) => {
    const tab = new FakeHistoryWindow(before);
    const { guard } = guarded(tab, () => false);
    expect(guard.hasPageBefore).toBe(before > 0);
    let stays = 0;
    guard.leave(() => stays++);
    tab.land();
    // Where the tab left, hiding the page has already cancelled this wait; where it stayed, the
    // wait ends here and runs the callback once.
    tab.advance(LEAVE_WAIT_MS);
    expect([tab.left, stays]).toEqual([left, stayed]);
    expect(tab.pendingTimers).toBe(0);
  });
});
