// The browser's Back, caught by one guard entry above the app's own entry. A Back lands on the
// app's entry and counts as one gesture; then the guard goes back on top. However many pages
// are open, the app keeps at most these two entries, so no Back waits on a move the browser
// may refuse (Chromium keeps 50 entries; WebKit takes 100 pushes per 10 s), and nothing ever
// waits for a popstate to come.

const KEY = "fruitRingHistory";

type Kind = "base" | "guard";

interface Tag {
  readonly kind: Kind;
  /** How many entries of the tab lie before the app's own. */
  readonly before: number;
}

function readTag(state: unknown): Tag | null {
  if (typeof state !== "object" || state === null) return null;
  const tag = (state as Record<string, unknown>)[KEY];
  if (typeof tag !== "object" || tag === null) return null;
  const { kind, before } = tag as Record<string, unknown>;
  if (kind !== "base" && kind !== "guard") return null;
  if (typeof before !== "number" || !Number.isInteger(before) || before < 0) return null;
  return { kind, before };
}

/**
 * Pushes in any PUSH_WINDOW_MS, however fast the Backs come. Every Back costs one push, a Back
 * dropped during a slide too, so this is set by what a person can press (eight a second for
 * ten seconds), and it leaves WebKit's 100 pushes and replaces room for the app's few replaces.
 */
export const PUSH_BUDGET = 80;
export const PUSH_WINDOW_MS = 10_000;
/** A push the browser refused is tried again after this long. */
export const RETRY_MS = 1000;
/** How long a Back that leaves the app may take before the app takes it as its own. */
export const LEAVE_WAIT_MS = 1000;

export type HistoryLike = Pick<History, "pushState" | "replaceState" | "back" | "state" | "length">;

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
  /** One Back of the browser's. */
  onBack: () => void;
}

export class HistoryGuard {
  #listening = false;
  /** Whether the tab is on the guard entry. */
  #armed = false;
  #before = 0;
  /** When the recent pushes were made, oldest first; never more than PUSH_BUDGET. */
  readonly #pushes: number[] = [];
  #retry: number | null = null;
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
      // a reload, or a return to the app: its entries are there already
      this.#before = tag.before;
      this.#armed = tag.kind === "guard";
    } else {
      // a fresh entry is the last one: every other entry of the tab lies before it
      this.#before = Math.max(0, this.#win.history.length - 1);
      this.#write("base");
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
    if (this.#leaving) this.#win.clearTimeout(this.#leaving.timer);
    this.#leaving = null;
  }

  /** Puts the guard on top where a Back has something to do and it is not there yet. */
  arm(): void {
    if (!this.#listening || this.#armed || this.#leaving || this.#retry !== null) return;
    if (!this.#options.wanted()) return;
    if (!this.#hasBeenActive()) {
      // WebKit's Back skips every entry a page pushed before the player first touched it, and
      // the app's entry with it: the guard waits for that first touch
      this.#awaitInteraction(true);
      return;
    }
    const now = this.#win.performance.now();
    while (this.#pushes.length > 0 && now - this.#pushes[0]! >= PUSH_WINDOW_MS)
      this.#pushes.shift();
    if (this.#pushes.length >= PUSH_BUDGET) {
      this.#armLater(this.#pushes[0]! + PUSH_WINDOW_MS - now);
      return;
    }
    if (!this.#write("guard")) {
      this.#armLater(RETRY_MS);
      return;
    }
    this.#pushes.push(now);
    this.#armed = true;
  }

  /**
   * Goes back past the app's entry, as a Back leaves any web page. Where the tab stays after
   * all (no page there, or one of the app's own), `stayed` runs and the app goes on.
   */
  leave(stayed: () => void): void {
    if (!this.#listening || this.#leaving) return;
    const timer = this.#win.setTimeout(() => this.#stay(), LEAVE_WAIT_MS);
    this.#leaving = { timer, stayed };
    try {
      this.#win.history.back();
    } catch {
      this.#stay();
    }
  }

  readonly #onPopState = (event: Event): void => {
    const tag = readTag((event as PopStateEvent).state);
    const wasArmed = this.#armed;
    this.#armed = tag?.kind === "guard";
    if (this.#leaving) {
      this.#stay();
      return;
    }
    if (this.#armed) return;
    if (tag === null) {
      // an entry the app did not make (a link to #part): it becomes the app's own
      this.#write("base");
    } else if (wasArmed) {
      this.#options.onBack();
    }
    this.arm();
  };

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
  };

  readonly #onPageShow = (event: Event): void => {
    // back from the back-forward cache, on the entry the app left from
    if ((event as PageTransitionEvent).persisted) this.arm();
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

  /** Tags the current entry as the app's, or pushes the guard; false where the browser refused. */
  #write(kind: Kind): boolean {
    const state = { [KEY]: { kind, before: this.#before } satisfies Tag };
    try {
      if (kind === "base") this.#win.history.replaceState(state, "");
      else this.#win.history.pushState(state, "");
      return true;
    } catch {
      return false;
    }
  }
}
