import type { ComponentChildren } from "preact";
import { ContainerRoot } from "./container/container_root";
import { ContainerLifecycleBinding } from "./container/lifecycle";
import { TurnUpright } from "./page/turn_upright";
import { RouterManager } from "./router/router_manager";
import { holdStillWhileAway } from "./sound/away";
import { type Sound, useSound } from "./sound/sound";
import { Speaker } from "./sound/speaker";
import { WebAudioOutput } from "./sound/web_audio";
import { AppShell } from "./toolkit/app_shell";
import { AppBinding } from "./toolkit/binding";
import { PageState, StatefulPage } from "./toolkit/page";
import { browserPlatform, platform, usePlatform } from "./toolkit/platform";
import type { PageRoute, RouteSettings } from "./toolkit/route";
import type { Platform } from "./toolkit/services";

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
    platform().console.log(
      `routeFactory name:${settings.name ?? "null"} func=null? ->${row === undefined}`,
    );
    return row ? row(settings, uniqueId) : null;
  }
}

/** The game's sound: a switch over Web Audio, made ready on the player's touches. */
function webSound(): Sound {
  const speaker = new Speaker(new WebAudioOutput());
  speaker.readyOnTouch(document);
  return speaker;
}

/**
 * Start-up, the one place the app is wired: hands in the browser's platform and the game's
 * sound, a switch over Web Audio (a test hands in fakes), then puts the app on screen.
 */
export function main(services: Platform = browserPlatform(), gameSound: Sound = webSound()): void {
  usePlatform(services);
  useSound(gameSound);
  const binding = new CustomAppBinding();
  holdStillWhileAway((observer) => binding.addLifecycleObserver(observer), {
    sound: gameSound,
    vibration: services.vibration,
    root: document.documentElement,
  });
  binding.attachRootWidget(new MyApp());
}
