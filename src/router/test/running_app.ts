// The app's own route table in a running page container with a recording host, so that
// screen and navigation tests move between pages for real and read from the container where
// they went.
import { afterEach, beforeEach, expect } from "vitest";
import { installContainer } from "../../container/active_container";
import type { PageContainer, StackEntry } from "../../container/page_container";
import type { RecordingHost } from "../../container/test/fakes";
import { wireContainer } from "../../container/wire_container";
import type { RecordingSound } from "../../sound/test/recording_sound";
import type { ArgumentsMap } from "../../toolkit/route";
import type { FakePlatform } from "../../toolkit/test/fake_platform";
import type { RouteName } from "../router_manager";
import { appRouteFactory, type FakeRun, fakeRun } from "./fake_run";

interface RunningApp {
  /** What the screens are handed down: mount a screen with it (`RunContext`). */
  readonly run: FakeRun;
  readonly container: PageContainer;
  readonly host: RecordingHost;
  readonly fake: FakePlatform;
  readonly sound: RecordingSound;
  /** Takes the container out of navigation, as if none were running. */
  readonly uninstall: () => void;
}

/**
 * For each test of the block: a run of fakes and a ready container, wired as the app wires
 * it, that screens navigate through; its host has opened no page yet. Undone after each test.
 */
export function runningApp(): () => RunningApp {
  let app: RunningApp | null = null;
  let undo: (() => void)[] = [];
  beforeEach(() => {
    const run = fakeRun();
    const { container } = wireContainer({
      ...run.outside,
      routeFactory: appRouteFactory(run),
      console: run.platform.console,
      onLifecycle: (state) => run.hostLifecycle.emit(state),
    });
    const uninstall = installContainer(container);
    container.markReady();
    const { host } = run.outside;
    app = { run, container, host, fake: run.platform, sound: run.sound, uninstall };
    undo = [uninstall, () => container.dispose()];
  });
  afterEach(() => {
    for (const step of undo.splice(0)) step();
    app = null;
  });
  return () => {
    if (!app) throw new Error("runningApp() is only there inside a test");
    return app;
  };
}

/**
 * Opens `name` as a player reaches it: the host opens "game_home" on host page "h1" (with
 * `args` when that is the screen asked for), and any other screen opens on top of it. The
 * route table's console lines of the opening are dropped, so a test reads the screen's own.
 */
export function openScreen(app: RunningApp, name: RouteName, args: ArgumentsMap = {}): StackEntry {
  const home = name === "game_home" ? args : {};
  app.host.deliver({ type: "openRoute", name: "game_home", arguments: home, hostPageId: "h1" });
  if (name !== "game_home") void app.container.open(name, args);
  app.fake.console.lines.length = 0;
  return topPage(app);
}

export function topPage(app: RunningApp): StackEntry {
  const top = app.container.topPage;
  if (!top) throw new Error("no in-app page is open");
  return top;
}

/** Route names of the in-app pages on the top host page, bottom first. */
export function pageStack(app: RunningApp): string[] {
  return app.container.hostStacks.at(-1)?.entries.map((p) => p.name) ?? [];
}

/**
 * The screen that `openScreen` opened has closed, once: its stack is back to the home screen
 * and the host was asked for nothing, as a second close would ask it to close "h1".
 */
export function expectClosedOnce(app: RunningApp): void {
  expect(pageStack(app)).toEqual(["game_home"]);
  expect(app.host.sent).toEqual([{ type: "ready" }]);
}
