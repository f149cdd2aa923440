// The app's own route table in a running page container with a recording host, so that
// screen and navigation tests move between pages for real and read from the container where
// they went.
import { afterEach, beforeEach, expect } from "vitest";
import { installContainer } from "../../container/active_container";
import { type InAppPage, PageContainer } from "../../container/page_container";
import { RecordingHost } from "../../container/test/fakes";
import { MyApp } from "../../main";
import { useSound } from "../../sound/sound";
import { RecordingSound } from "../../sound/test/recording_sound";
import { usePlatform } from "../../toolkit/platform";
import type { ArgumentsMap } from "../../toolkit/route";
import { type FakePlatform, fakePlatform } from "../../toolkit/test/fake_platform";
import type { RouteName } from "../router_manager";

interface RunningApp {
  readonly container: PageContainer;
  readonly host: RecordingHost;
  readonly fake: FakePlatform;
  readonly sound: RecordingSound;
  /** Takes the container out of navigation, as if none were running. */
  readonly uninstall: () => void;
}

/**
 * For each test of the block: a fake platform and a ready container that screens navigate
 * through; its host has opened no page yet. Undone after each test.
 */
export function runningApp(): () => RunningApp {
  let app: RunningApp | null = null;
  let undo: (() => void)[] = [];
  beforeEach(() => {
    const fake = fakePlatform();
    const restorePlatform = usePlatform(fake);
    const sound = new RecordingSound();
    const restoreSound = useSound(sound);
    const host = new RecordingHost();
    const state = new MyApp().createState();
    const container = new PageContainer({
      routeFactory: (settings, id) => state.routeFactory(settings, id),
      host,
    });
    const uninstall = installContainer(container);
    container.markReady();
    app = { container, host, fake, sound, uninstall };
    undo = [uninstall, () => container.dispose(), restorePlatform, restoreSound];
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
export function openScreen(app: RunningApp, name: RouteName, args: ArgumentsMap = {}): InAppPage {
  const home = name === "game_home" ? args : {};
  app.host.deliver({ type: "openRoute", name: "game_home", arguments: home, hostPageId: "h1" });
  if (name !== "game_home") void app.container.open(name, args);
  app.fake.console.lines.length = 0;
  return topPage(app);
}

export function topPage(app: RunningApp): InAppPage {
  const top = app.container.topPage;
  if (!top) throw new Error("no in-app page is open");
  return top;
}

/** Route names of the in-app pages on the top host page, bottom first. */
export function pageStack(app: RunningApp): string[] {
  return app.container.hostPages.at(-1)?.pages.map((p) => p.name) ?? [];
}

/**
 * The screen that `openScreen` opened has closed, once: its stack is back to the home screen
 * and the host was asked for nothing, as a second close would ask it to close "h1".
 */
export function expectClosedOnce(app: RunningApp): void {
  expect(pageStack(app)).toEqual(["game_home"]);
  expect(app.host.sent).toEqual([{ type: "ready" }]);
}
