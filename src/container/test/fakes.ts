// A recording host for container tests: it keeps what the container sent and delivers what
// the test makes the host say.
import type { HostChannel } from "../../host/channel";
import type { ContainerMessage } from "../../protocol/protocol";
import type { HistoryLike, HistoryWindow } from "../history_guard";

export class RecordingHost implements HostChannel {
  readonly sent: ContainerMessage[] = [];
  private handler: ((message: unknown) => void) | null = null;

  send(message: ContainerMessage): void {
    this.sent.push(message);
  }

  listen(handler: (message: unknown) => void): () => void {
    this.handler = handler;
    return () => {
      if (this.handler === handler) this.handler = null;
    };
  }

  get listening(): boolean {
    return this.handler !== null;
  }

  /** Says `message` to the container, as a bridge would: unchecked. */
  deliver(message: unknown): void {
    if (!this.handler) throw new Error("the container is not listening");
    this.handler(message);
  }

  /** The request id of the last host page the container asked for. */
  lastRequestId(): string {
    const last = this.sent.findLast((m) => m.type === "openHostPage");
    if (!last) throw new Error("the container asked for no host page");
    return last.requestId;
  }
}

interface FakeEntry {
  state: unknown;
  /** Whether the entry is the app's document, not a page before it. */
  readonly app: boolean;
}

/**
 * A tab's session history as browsers keep it, with a clock and timers the test moves: the
 * entries of earlier pages, then the app's. Moves land when the test says so, one popstate
 * each, as a task would bring them; a move onto an earlier page leaves the app. It keeps at
 * most 50 entries (Chromium) and refuses more than 100 writes in 10 s (WebKit).
 */
export class FakeHistoryWindow implements HistoryWindow {
  static readonly CAP = 50;
  static readonly WRITES_PER_10_S = 100;

  readonly entries: FakeEntry[];
  index: number;
  now = 0;
  /** The tab went to a page before the app. */
  left = false;
  /** Writes the tab refused, as WebKit throws them. */
  refused = 0;
  /** Every push the app made, by the clock. */
  readonly pushTimes: number[] = [];
  private readonly writeTimes: number[] = [];
  private readonly moves: number[] = [];
  private readonly listeners = new Map<string, Set<(event: Event) => void>>();
  private readonly timers = new Map<number, { at: number; run: () => void }>();
  private nextTimer = 1;

  constructor(pagesBefore = 0, appState: unknown = null) {
    this.entries = [
      ...Array.from({ length: pagesBefore }, () => ({ state: null, app: false })),
      { state: appState, app: true },
    ];
    this.index = pagesBefore;
    const tab = this;
    this.history = {
      get state(): unknown {
        return tab.entries[tab.index]!.state;
      },
      get length(): number {
        return tab.entries.length;
      },
      pushState: (state: unknown) => {
        this.countWrite();
        this.entries.length = this.index + 1;
        this.entries.push({ state, app: true });
        this.index++;
        this.pushTimes.push(this.now);
        if (this.entries.length > FakeHistoryWindow.CAP) {
          this.entries.shift();
          this.index--;
        }
      },
      replaceState: (state: unknown) => {
        this.countWrite();
        this.entries[this.index]!.state = state;
      },
      go: (delta = 0) => {
        this.moves.push(delta);
      },
    };
  }

  readonly performance = { now: () => this.now };

  readonly history: HistoryLike;

  addEventListener(type: string, listener: (event: Event) => void): void {
    const set = this.listeners.get(type) ?? new Set();
    set.add(listener);
    this.listeners.set(type, set);
  }

  removeEventListener(type: string, listener: (event: Event) => void): void {
    this.listeners.get(type)?.delete(listener);
  }

  setTimeout(run: () => void, ms: number): number {
    const id = this.nextTimer++;
    this.timers.set(id, { at: this.now + ms, run });
    return id;
  }

  clearTimeout(id: number): void {
    this.timers.delete(id);
  }

  get pendingTimers(): number {
    return this.timers.size;
  }

  /** Sticky user activation, where a test gives the tab one; without it the page counts as touched. */
  navigator?: { userActivation: { hasBeenActive: boolean } };

  /** The player's touch of the page. */
  touch(): void {
    if (this.navigator) this.navigator.userActivation.hasBeenActive = true;
    this.fire("pointerup", {});
  }

  /** The browser's own Back button (or Forward, for a positive step). */
  userMoves(delta = -1): void {
    this.moves.push(delta);
  }

  /** A link to a part of the page: a new entry without state, and a popstate for it. */
  followFragmentLink(): void {
    this.entries.length = this.index + 1;
    this.entries.push({ state: null, app: true });
    this.index++;
    this.fire("popstate", { state: null });
  }

  /** Carries out the moves asked for so far, each handled by the page before the next. */
  land(): void {
    for (const delta of this.moves.splice(0)) {
      if (this.move(delta)) this.fire("popstate", { state: this.entries[this.index]!.state });
    }
  }

  /** Carries out the moves asked for so far before the page handles any: a busy page's view. */
  landTogether(): void {
    const states = this.moves
      .splice(0)
      .flatMap((delta) => (this.move(delta) ? [this.entries[this.index]!.state] : []));
    for (const state of states) if (!this.left) this.fire("popstate", { state });
  }

  /** One step of the tab; whether it landed on one of the app's entries. */
  private move(delta: number): boolean {
    if (this.left) return false;
    const to = this.index + delta;
    // a step out of the tab's entries does nothing, as browsers ignore it
    if (delta === 0 || to < 0 || to >= this.entries.length) return false;
    this.index = to;
    if (this.entries[to]!.app) return true;
    this.left = true;
    this.fire("pagehide", { persisted: false });
    return false;
  }

  /** Moves the clock, running each timer as it comes due. */
  advance(ms: number): void {
    const end = this.now + ms;
    for (;;) {
      let next: [number, { at: number; run: () => void }] | null = null;
      for (const entry of this.timers) {
        if (entry[1].at <= end && (!next || entry[1].at < next[1].at)) next = entry;
      }
      if (!next) break;
      this.timers.delete(next[0]);
      this.now = Math.max(this.now, next[1].at);
      next[1].run();
    }
    this.now = end;
  }

  /** The most pushes in any ten seconds. */
  get busiestPushes(): number {
    let most = 0;
    for (let i = 0; i < this.pushTimes.length; i++) {
      let n = 0;
      for (
        let j = i;
        j < this.pushTimes.length && this.pushTimes[j]! - this.pushTimes[i]! < 10_000;
        j++
      )
        n++;
      most = Math.max(most, n);
    }
    return most;
  }

  private fire(type: string, fields: Record<string, unknown>): void {
    const event = Object.assign(new Event(type), fields);
    for (const listener of [...(this.listeners.get(type) ?? [])]) listener(event);
  }

  private countWrite(): void {
    while (this.writeTimes.length > 0 && this.now - this.writeTimes[0]! >= 10_000) {
      this.writeTimes.shift();
    }
    if (this.writeTimes.length >= FakeHistoryWindow.WRITES_PER_10_S) {
      this.refused++;
      throw new DOMException("more than 100 writes in 10 s", "SecurityError");
    }
    this.writeTimes.push(this.now);
  }
}
