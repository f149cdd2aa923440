// The page container and its back handling, wired as the app runs them: the root on screen
// and the tests make them through this one function. No DOM here: what the window gives
// (history, the clock, reduced motion) and the host come in with the run.
import type { HostChannel } from "../host/channel";
import type { AppLifecycleState } from "../protocol/lifecycle_state";
import type { Listeners } from "../toolkit/listeners";
import type { RouteFactory } from "../toolkit/route";
import type { Run } from "../toolkit/run";
import type { DebugConsole } from "../toolkit/services";
import type { HistoryWindow } from "./history_guard";
import { PageContainer } from "./page_container";
import { type OverTopPage, SystemBack } from "./system_back";

/** How long a page takes to slide in or out; the stylesheet reads it from the page area. */
export const PAGE_TRANSITION_MS = 200;

/** What the container meets outside the app, chosen once by start-up. */
export interface ContainerOutside {
  readonly host: HostChannel;
  /** The window's history, or null inside a frame: the parent forwards its Back instead. */
  readonly history: HistoryWindow | null;
  /** Whether a Back on the first page may leave the app: the built-in host in a browser tab. */
  readonly mayLeave: boolean;
  readonly now: () => number;
  /** False where the player asked for reduced motion: pages then change at once. */
  readonly slides: () => boolean;
}

/** The container's part of the run. */
export interface ContainerRun extends Run {
  readonly outside: ContainerOutside;
  /** Where the container reports the lifecycle that the host sends; the binding listens. */
  readonly hostLifecycle: Listeners<AppLifecycleState>;
}

/** The container's part of the run handed down; throws where start-up left it out. */
export function containerRunOf(run: Run): ContainerRun {
  const part = run as Partial<ContainerRun>;
  if (part.outside === undefined || part.hostLifecycle === undefined) {
    throw new Error("the run has no container outside: start-up puts one in");
  }
  return run as ContainerRun;
}

export interface ContainerWiring extends ContainerOutside {
  routeFactory: RouteFactory;
  console: DebugConsole;
  onLifecycle?: (state: AppLifecycleState) => void;
  /** Runs after the back handling has heard of a change of the stacks. */
  onStackChange?: () => void;
  /** What is open over the top page (a dialog), which a Back closes first. */
  dialog?: OverTopPage;
}

export interface WiredContainer {
  readonly container: PageContainer;
  readonly backs: SystemBack;
}

/**
 * The container with its back handling: a new top page slides (and takes no Back) for
 * `PAGE_TRANSITION_MS`, the history guard learns of each change at once, so a Back that
 * comes before the page is built still finds an inner page to close, and the host's back
 * message is a Back like the others.
 */
export function wireContainer(wiring: ContainerWiring): WiredContainer {
  let shownTop: unknown = null;
  const container: PageContainer = new PageContainer({
    routeFactory: wiring.routeFactory,
    host: wiring.host,
    console: wiring.console,
    onChange: () => {
      const top = container.topPage;
      if (top !== shownTop) {
        shownTop = top;
        if (wiring.slides()) backs.sliding(PAGE_TRANSITION_MS);
      }
      backs.changed();
      wiring.onStackChange?.();
    },
    onLifecycle: wiring.onLifecycle,
    onBack: () => backs.back(),
  });
  const backs: SystemBack = new SystemBack({
    container,
    history: wiring.history,
    mayLeave: wiring.mayLeave,
    now: wiring.now,
    dialog: wiring.dialog,
  });
  return { container, backs };
}
