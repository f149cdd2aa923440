// The little the player's journey needs from a browser, so that one journey plays in every
// engine. Each engine's driver does these with the engine's own input and navigation.

export type EngineName = "chromium" | "webkit" | "gecko";

/** Keys the journey presses, by their DOM key names. */
export type Key = "Enter" | "Escape" | "Tab";

export interface Size {
  width: number;
  height: number;
}

export interface Driver {
  readonly engine: EngineName;
  /** Loads a page and waits for its load event. */
  open(url: string): Promise<void>;
  reload(): Promise<void>;
  /** The browser's own Back, as from its button or the system gesture. */
  back(): Promise<void>;
  /**
   * Runs `fn` in the page and hands back what it returns (or resolves to), as JSON. `fn` must
   * stand alone: it is sent to the page as source, nothing round it goes along.
   */
  evaluate<R, A = undefined>(fn: (arg: A) => R | Promise<R>, arg?: A): Promise<R>;
  /** A mouse press and release at a point of the page's viewport. */
  tap(x: number, y: number): Promise<void>;
  /** Types text, key by key, into whatever has focus. */
  type(text: string): Promise<void>;
  press(key: Key): Promise<void>;
  /**
   * The nodes of `role` (an ARIA role) in the engine's own accessibility tree, in tree order:
   * each its accessible name as the engine computes it, and the test id and index of its
   * element. Absent where the engine's driver reaches no such tree.
   */
  accessibleNodes?(role: string): Promise<AccessibleNode[]>;
  /** What the page shows, as a PNG. */
  screenshot(): Promise<Buffer>;
  /**
   * Makes this the browser's foreground tab, where its browsers share one window: a tab
   * behind others gets its timers slowed to one a second.
   */
  bringToFront(): Promise<void>;
  close(): Promise<void>;
}

export interface AccessibleNode {
  /** As the engine computes it; "" where it gives none. */
  name: string;
  /** The element's own text, as a live region speaks it, and its author-given name. */
  text: string;
  label: string | null;
  testId: string | null;
  index: string | null;
}

/** Where an engine names an ARIA role otherwise in its accessibility tree. */
export const ENGINE_ROLES: Readonly<Record<string, string>> = { img: "image" };

/** What the journey reads off an element found in an accessibility tree. Self-contained. */
export function elementFacts(el: Element): Omit<AccessibleNode, "name"> {
  const data = (el as HTMLElement).dataset;
  return {
    text: el.textContent ?? "",
    label: el.getAttribute("aria-label"),
    testId: data?.["testid"] ?? null,
    index: data?.["index"] ?? null,
  };
}

/** One running engine, kept for a worker's tests; each test gets a fresh browser from it. */
export interface EngineHost {
  /** A browser with nothing stored, its page's inner size exactly `viewport`. */
  newDriver(viewport: Size): Promise<Driver>;
  close(): Promise<void>;
}
