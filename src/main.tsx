import type { ComponentChildren } from "preact";
import { ContainerRoot } from "./container/container_root";
import { ContainerLifecycleBinding } from "./container/lifecycle";
import { TurnUpright } from "./page/turn_upright";
import { RouterManager } from "./router/router_manager";
import { AppShell } from "./toolkit/app_shell";
import { AppBinding } from "./toolkit/binding";
import { PageState, StatefulPage } from "./toolkit/page";
import { platform } from "./toolkit/platform";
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
    return <AppShell home={root} builder={(_frameNavigator) => root} sideways={<TurnUpright />} />;
  }

  routeFactory(settings: RouteSettings, uniqueId: string | null): PageRoute | null {
    const row = settings.name === null ? undefined : RouterManager.routerMap.get(settings.name);
    platform().console.log(
      `routeFactory name:${settings.name ?? "null"} func=null? ->${row === undefined}`,
    );
    return row ? row(settings, uniqueId) : null;
  }
}

export function main(): void {
  const binding = new CustomAppBinding();
  binding.attachRootWidget(new MyApp());
}
