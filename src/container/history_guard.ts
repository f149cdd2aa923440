// The browser's Back, caught by a reserve of guard entries above the app's own entry. Each Back
// that lands on one of them counts as one gesture, and the guard steps forward again over the
// entries still there, so a Back costs no push and several Backs that come before the first is
// handled are all caught. The app keeps at most RESERVE + 1 entries, however many pages are open
// (Chromium keeps 50; WebKit takes 100 pushes per 10 s), and nothing waits on a popstate that may
// never come.

const KEY = "fruitRingHistory";

/**
 * Guard entries kept above the app's own: this many Backs may come before the page handles the
 * first of them (a busy phone) and none goes past the app.
 */
export const RESERVE = 3;

type Kind = "base" | "guard";

interface Tag {
  readonly kind: Kind;
  /** How many entries of the tab lie before the app's own. */
  readonly before: number;
  /** How far above the app's own entry this one lies: 0 for the app's own. */
  readonly depth: number;
}

function readTag(state: unknown): Tag | null {
  if (typeof state !== "object" || state === null) return null;
  const tag = (state as Record<string, unknown>)[KEY];
  if (typeof tag !== "object" || tag === null) return null;
  const { kind, before, depth } = tag as Record<string, unknown>;
  if (kind !== "base" && kind !== "guard") return null;
  if (typeof before !== "number" || !Number.isInteger(before) || before < 0) return null;
  if (typeof depth !== "number" || !Number.isInteger(depth) || depth < 0 || depth > RESERVE)
    return null;
  if ((kind === "base") !== (depth === 0)) return null;
  return { kind, before, depth };
}

/**
 * Pushes in any PUSH_WINDOW_MS. A Back costs none, so pushes come only when the reserve is built
 * (at start, on a return to the app, after a link to a part of the page); the cap keeps a run of
 * those clear of WebKit's 100 pushes and replaces.
 */
export const PUSH_BUDGET = 80;
export const PUSH_WINDOW_MS = 10_000;
/** A push the browser refused is tried again after this long. */
export const RETRY_MS = 1000;
/** How long a Back that leaves the app may take before the app takes it as its own. */
export const LEAVE_WAIT_MS = 1000;
/** How long a step forward over the reserve may take before the guard pushes it anew. */
export const CLIMB_WAIT_MS = 1000;

export type HistoryLike = Pick<History, "pushState" | "replaceState" | "go" | "state" | "length">;

type PageEventType = "popstate" | "pagehide" | "pageshow" | InteractionType;

// the input that gives a page the player's activation, by touch, mouse or key
const INTERACTIONS = ["pointerup", "click", "keydown"] as const;
type InteractionType = (typeof INTERACTIONS)[number];

/** The parts of the window the guard uses. */
export interface HistoryWindow {
  readonly history: HistoryLike;
  /** Where present, whether the player has touched the page yet (sticky user activation). */
  readonly navigator?: { readonly userActivation?: { readonly hasBeenActive: boolean } };
  readonly performance: { now(): number };
  addEventListener(type: PageEventType, listener: (event: Event) => void): void;
  removeEventListener(type: PageEventType, listener: (event: Event) => void): void;
  setTimeout(run: () => void, ms: number): number;
  clearTimeout(id: number): void;
}

export interface HistoryGuardOptions {
  /** Whether a Back now has something to do in the app: only then does the guard stand. */
  wanted: () => boolean;
  /**
   * One Back of the browser's. `together` where it landed before the guard's step forward
   * after an earlier Back: the player's Backs came faster than the page, and they make one
   * gesture with the first.
   */
  onBack: (together: boolean) => void;
}

export class HistoryGuard {
  #listening = false;
  /** How far above the app's own entry the tab stands. */
  #depth = 0;
  /** The highest of the app's entries known to be there, at or above the tab's. */
  #height = 0;
  #before = 0;
  /** When the recent pushes were made, oldest first; never more than PUSH_BUDGET. */
  readonly #pushes: number[] = [];
  #retry: number | null = null;
  /** A step forward over the reserve that has not landed yet, and the depth it goes up to. */
  #climb: { timer: number; to: number } | null = null;
  #leaving: { timer: number; stayed: () => void } | null = null;

  readonly #options: HistoryGuardOptions;
  readonly #win: HistoryWindow;
  constructor(win: HistoryWindow, options: HistoryGuardOptions) {
    this.#win = win;
    this.#options = options;
  }

  /** Whether the tab holds a page before the app, to which a Back can leave. */
  get hasPageBefore(): boolean {
    return this.#before > 0;
  }

  start(): void {
    if (this.#listening) return;
    this.#listening = true;
    const tag = readTag(this.#win.history.state);
    if (tag) {
      // a reload, or a return to the app: its entries are there already, those above unknown
      this.#before = tag.before;
      this.#depth = this.#height = tag.depth;
    } else {
      // a fresh entry is the last one: every other entry of the tab lies before it
      this.#before = Math.max(0, this.#win.history.length - 1);
      this.#makeBase();
    }
    this.#win.addEventListener("popstate", this.#onPopState);
    this.#win.addEventListener("pagehide", this.#onPageHide);
    this.#win.addEventListener("pageshow", this.#onPageShow);
    this.arm();
  }

  stop(): void {
    if (!this.#listening) return;
    this.#listening = false;
    this.#awaitInteraction(false);
    this.#win.removeEventListener("popstate", this.#onPopState);
    this.#win.removeEventListener("pagehide", this.#onPageHide);
    this.#win.removeEventListener("pageshow", this.#onPageShow);
    this.#cancelRetry();
    this.#cancelClimb();
    if (this.#leaving) this.#win.clearTimeout(this.#leaving.timer);
    this.#leaving = null;
  }

  /** Fills the reserve where a Back has something to do and it is not full yet. */
  arm(): void {
    if (!this.#listening || this.#leaving || this.#retry !== null || this.#climb !== null) return;
    if (this.#depth >= RESERVE || !this.#options.wanted()) return;
    if (!this.#hasBeenActive()) {
      // WebKit's Back skips every entry a page pushed before the player first touched it, and
      // the app's entry with it: the guard waits for that first touch
      this.#awaitInteraction(true);
      return;
    }
    if (this.#height > this.#depth && this.#stepForward()) return;
    this.#height = this.#depth;
    while (this.#depth < RESERVE) {
      const now = this.#win.performance.now();
      while (this.#pushes.length > 0 && now - this.#pushes[0]! >= PUSH_WINDOW_MS)
        this.#pushes.shift();
      if (this.#pushes.length >= PUSH_BUDGET) {
        this.#armLater(this.#pushes[0]! + PUSH_WINDOW_MS - now);
        return;
      }
      if (!this.#write("guard", this.#depth + 1)) {
        this.#armLater(RETRY_MS);
        return;
      }
      this.#pushes.push(now);
      this.#depth = this.#height = this.#depth + 1;
    }
  }

  /**
   * Goes back past the app's entry, as a Back leaves any web page. Where the tab stays after
   * all (no page there, or one of the app's own), `stayed` runs and the app goes on.
   */
  leave(stayed: () => void): void {
    if (!this.#listening || this.#leaving) return;
    this.#cancelClimb();
    const timer = this.#win.setTimeout(() => this.#stay(), LEAVE_WAIT_MS);
    this.#leaving = { timer, stayed };
    this.#goBack(this.#depth + 1);
  }

  #goBack(steps: number): void {
    try {
      this.#win.history.go(-steps);
    } catch {
      this.#stay();
    }
  }

  readonly #onPopState = (event: Event): void => {
    const tag = readTag((event as PopStateEvent).state);
    const was = this.#depth;
    const back = tag !== null && tag.depth < was;
    const climb = this.#climb;
    // a Back that overtook the step forward: that step still lands, but from where the tab
    // stands when the browser gets to it, so the guard asks at once for the steps the Back
    // took as well; a landing short of the top is the first of those steps
    const together = back && climb !== null;
    if (together) this.#go(was - tag.depth);
    else if (climb === null || tag === null || tag.depth <= was || tag.depth >= climb.to)
      this.#cancelClimb();
    if (tag === null) {
      // an entry the app did not make (a link to #part): it becomes the app's own
      this.#makeBase();
    } else {
      this.#depth = tag.depth;
      this.#height = Math.max(this.#height, tag.depth);
    }
    if (this.#leaving) {
      // a step forward asked before the leave landed first: the leave must go that much
      // further; a Back that came first only takes it further, and the wait decides the rest
      if (tag !== null && tag.depth > was) this.#goBack(tag.depth - was);
      return;
    }
    if (back) this.#options.onBack(together);
    this.arm();
  };

  /** Steps forward to the top of the reserve still there; false where the browser would not. */
  #stepForward(): boolean {
    const timer = this.#win.setTimeout(() => {
      // no landing: the entries above are gone, and the reserve is pushed anew
      this.#climb = null;
      this.#height = this.#depth;
      this.arm();
    }, CLIMB_WAIT_MS);
    this.#climb = { timer, to: this.#height };
    if (this.#go(this.#height - this.#depth)) return true;
    this.#cancelClimb();
    return false;
  }

  #go(steps: number): boolean {
    try {
      this.#win.history.go(steps);
      return true;
    } catch {
      return false;
    }
  }

  readonly #onInteraction = (): void => {
    if (!this.#hasBeenActive()) return;
    this.#awaitInteraction(false);
    this.arm();
  };

  #hasBeenActive(): boolean {
    return this.#win.navigator?.userActivation?.hasBeenActive ?? true;
  }

  #awaitInteraction(on: boolean): void {
    for (const type of INTERACTIONS) {
      if (on) this.#win.addEventListener(type, this.#onInteraction);
      else this.#win.removeEventListener(type, this.#onInteraction);
    }
  }

  readonly #onPageHide = (): void => {
    // the tab left: no fallback runs while the page sleeps in the back-forward cache
    if (this.#leaving) this.#win.clearTimeout(this.#leaving.timer);
    this.#leaving = null;
    this.#cancelClimb();
  };

  readonly #onPageShow = (event: Event): void => {
    // back from the back-forward cache, on whichever of its entries the tab came back to
    if (!(event as PageTransitionEvent).persisted) return;
    const tag = readTag(this.#win.history.state);
    if (tag) {
      this.#depth = tag.depth;
      this.#height = Math.max(this.#height, tag.depth);
    }
    this.arm();
  };

  #stay(): void {
    const leaving = this.#leaving;
    if (!leaving) return;
    this.#leaving = null;
    this.#win.clearTimeout(leaving.timer);
    leaving.stayed();
    this.arm();
  }

  #armLater(ms: number): void {
    this.#retry = this.#win.setTimeout(
      () => {
        this.#retry = null;
        this.arm();
      },
      Math.max(0, ms),
    );
  }

  #cancelRetry(): void {
    if (this.#retry !== null) this.#win.clearTimeout(this.#retry);
    this.#retry = null;
  }

  #cancelClimb(): void {
    if (this.#climb !== null) this.#win.clearTimeout(this.#climb.timer);
    this.#climb = null;
  }

  /** Tags the current entry as the app's own; nothing above it is known. */
  #makeBase(): void {
    this.#depth = this.#height = 0;
    this.#write("base", 0);
  }

  /** Tags the current entry, or pushes a guard; false where the browser refused. */
  #write(kind: Kind, depth: number): boolean {
    const state = { [KEY]: { kind, before: this.#before, depth } satisfies Tag };
    try {
      if (kind === "base") this.#win.history.replaceState(state, "");
      else this.#win.history.pushState(state, "");
      return true;
    } catch {
      return false;
    }
  }
}
