import type { ComponentChildren } from "preact";
import { ContainerRoot } from "./container/container_root";
import { ContainerLifecycleBinding } from "./container/lifecycle";
import { runsInBrowserTab } from "./container/system_back";
import type { ContainerRun } from "./container/wire_container";
import { type HostWindow, pickHost } from "./host/pick_host";
import { TurnUpright } from "./page/turn_upright";
import type { AppLifecycleState } from "./protocol/lifecycle_state";
import { RouterManager } from "./router/router_manager";
import { holdStillWhileAway } from "./sound/away";
import type { SoundRun } from "./sound/sound";
import { Speaker } from "./sound/speaker";
import { WebAudioOutput } from "./sound/web_audio";
import { AppShell } from "./toolkit/app_shell";
import { AppBinding } from "./toolkit/binding";
import { Listeners } from "./toolkit/listeners";
import { PageState, StatefulPage } from "./toolkit/page";
import { browserPlatform } from "./toolkit/platform";
import { prefersReducedMotion } from "./toolkit/reduced_motion";
import type { PageRoute, RouteSettings } from "./toolkit/route";

/** The toolkit's binding with the container's lifecycle part. */
export class CustomAppBinding extends ContainerLifecycleBinding(AppBinding) {}

export class MyApp extends StatefulPage {
  createState(): _MyAppState {
    return new _MyAppState();
  }
}

class _MyAppState extends PageState<MyApp> {
  build() {
    return (
      <ContainerRoot
        routeFactory={(settings, uniqueId) => this.routeFactory(settings, uniqueId)}
        appBuilder={(root) => this.appBuilder(root)}
      />
    );
  }

  /** The container's page area, shown straight under the shell's theme and locale. */
  appBuilder(root: ComponentChildren): ComponentChildren {
    return (
      <AppShell
        home={root}
        builder={(_frameNavigator) => root}
        sideways={(dismiss) => <TurnUpright onDismiss={dismiss} />}
      />
    );
  }

  routeFactory(settings: RouteSettings, uniqueId: string | null): PageRoute | null {
    const row = settings.name === null ? undefined : RouterManager.routerMap.get(settings.name);
    this.run.platform.console.log(
      `routeFactory name:${settings.name ?? "null"} func=null? ->${row === undefined}`,
    );
    return row ? row(settings, uniqueId) : null;
  }
}

/** What lives for the whole run of the app: every layer's part, in one object. */
export type AppRun = SoundRun & ContainerRun;

/** What comes from outside the app: the browser's at start-up, fakes in a test. */
export type RunOutside = Pick<AppRun, "platform" | "sound" | "outside">;

/**
 * The run, from what comes from outside: the parts the app itself keeps for the whole run
 * are made here, so start-up and every test get the same ones.
 */
export function makeRun(from: RunOutside): AppRun {
  return { ...from, hostLifecycle: new Listeners<AppLifecycleState>() };
}

/**
 * The run in a browser: its timers, random source, toast, console and vibration, the game's
 * sound (a switch over Web Audio, made ready on the player's touches), and the host, chosen
 * here once from the window (a native bridge, the parent frame, or the built-in web host).
 */
export function browserRun(): AppRun {
  const platform = browserPlatform();
  const sound = new Speaker(new WebAudioOutput());
  sound.readyOnTouch(document);
  const host = pickHost(window as unknown as HostWindow, platform.console);
  return makeRun({
    platform,
    sound,
    outside: {
      host,
      // a frame shares the history with its parent: the parent forwards its Back instead
      history: window.top === window ? window : null,
      mayLeave: host.builtIn === true && runsInBrowserTab(),
      now: () => performance.now(),
      slides: () => !prefersReducedMotion(),
    },
  });
}

/** Puts the app on screen with `run`; a test starts it with a run of fakes. */
export function startApp(run: AppRun): CustomAppBinding {
  const binding = new CustomAppBinding(run);
  holdStillWhileAway((observer) => binding.addLifecycleObserver(observer), {
    sound: run.sound,
    vibration: run.platform.vibration,
    root: document.documentElement,
  });
  binding.attachRootWidget(new MyApp());
  return binding;
}

/** Start-up, the one place the app is wired: the browser's run, then the app on screen. */
export function main(): void {
  startApp(browserRun());
}
