// The system back gesture, wherever it comes from: the browser's Back (through the history
// guard), the Escape key or the host's back message. One page per gesture, an open dialog
// before the page under it, and none while a page slides or the host covers the app. In a
// browser tab with a page before the app, a Back on the app's first page leaves the app, as
// it leaves any web page. No DOM here.
import { reportOnce } from "../toolkit/report_once";
import { HistoryGuard, type HistoryWindow } from "./history_guard";
import type { PageContainer } from "./page_container";

export interface SystemBackOptions {
  container: PageContainer;
  /** The window's history, or null where the app must leave it alone (inside a frame). */
  history: HistoryWindow | null;
  /** Whether a Back on the first page may leave the app: the built-in host in a browser tab. */
  mayLeave: boolean;
  now: () => number;
  /** What is open over the top page (a dialog), which a gesture closes first; none if left out. */
  dialog?: OverTopPage;
}

/** A dialog over the top page, as the back gesture sees it. */
export interface OverTopPage {
  isOpen(): boolean;
  /** Closes the newest one; whether there was one. */
  close(): boolean;
}

/** Why a gesture closed nothing while a page still moves. */
export const STILL_SLIDING = "a page is still sliding; nothing closed";

// the display modes of an installed app's own window; full screen, and an engine that
// reports no mode at all (WebKitGTK), are tabs
const INSTALLED_MODES = ["standalone", "minimal-ui", "window-controls-overlay"];

/** Whether the app runs in an ordinary browser tab: at the top, and not installed. */
export function runsInBrowserTab(win: Window = window): boolean {
  if (win.top !== win) return false;
  // iOS marks an app started from the home screen this way
  if ((win.navigator as { standalone?: boolean }).standalone === true) return false;
  try {
    return !INSTALLED_MODES.some(
      (mode) => win.matchMedia?.(`(display-mode: ${mode})`)?.matches === true,
    );
  } catch (error) {
    reportOnce("matchMedia", error);
    return false;
  }
}

export class SystemBack {
  readonly #guard: HistoryGuard | null;
  /** Until this moment a page is still sliding. */
  #movingUntil = 0;

  readonly #options: SystemBackOptions;
  constructor(options: SystemBackOptions) {
    this.#options = options;
    this.#guard =
      options.history &&
      new HistoryGuard(options.history, {
        // with a dialog open, even a Back that would leave the app closes the dialog instead
        wanted: () =>
          this.#container.topStack !== null &&
          (this.#options.dialog?.isOpen() === true || !this.#leaves()),
        // Backs that land together are one gesture: the first decides, as a slide would
        onBack: (together) => {
          if (!together) this.#browserBack();
        },
      });
  }

  get #container(): PageContainer {
    return this.#options.container;
  }

  start(): void {
    this.#guard?.start();
  }

  stop(): void {
    this.#guard?.stop();
  }

  /** A page has begun to slide: no Back until it has come to rest. */
  sliding(ms: number): void {
    this.#movingUntil = this.#options.now() + ms;
  }

  /** The stacks changed: a Back may have something to close now. */
  changed(): void {
    this.#guard?.arm();
  }

  /** The Escape key or the host's back message; hands back why nothing was closed, or null. */
  back(): string | null {
    const busy = this.#busy();
    if (busy !== null) return busy;
    if (this.#options.dialog?.close() === true) return null;
    return this.#container.pop();
  }

  #browserBack(): void {
    if (this.#busy() !== null) return;
    if (this.#options.dialog?.close() === true) return;
    if (this.#leaves()) {
      // where the tab stays after all, the Back closes the first page as any other would
      this.#guard?.leave(() => this.back());
      return;
    }
    this.#container.pop();
  }

  /** Why no gesture is taken now, or null when one is. */
  #busy(): string | null {
    const state = this.#container.lifecycle;
    if (state !== "resumed") return `the app is ${state}, not resumed; nothing closed`;
    return this.#options.now() < this.#movingUntil ? STILL_SLIDING : null;
  }

  /** Whether a Back now leaves the app rather than closing a page of it. */
  #leaves(): boolean {
    const top = this.#container.topStack;
    return (
      this.#options.mayLeave &&
      this.#guard?.hasPageBefore === true &&
      top !== null &&
      top.entries.length === 1
    );
  }
}
