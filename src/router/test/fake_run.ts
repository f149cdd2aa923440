// A whole run of fakes, made as start-up makes the browser's: a fake platform, a recording
// sound and a recording host, with no tab history; a test hands it in where start-up hands in
// the real one (`startApp`, `runningApp`, `appRouteFactory`).
import { RecordingHost } from "../../container/test/fakes";
import type { ContainerOutside } from "../../container/wire_container";
import { type AppRun, MyApp } from "../../main";
import type { AppLifecycleState } from "../../protocol/lifecycle_state";
import { RecordingSound } from "../../sound/test/recording_sound";
import { Listeners } from "../../toolkit/listeners";
import type { RouteFactory } from "../../toolkit/route";
import { type FakePlatform, fakePlatform } from "../../toolkit/test/fake_platform";

export interface FakeRun extends AppRun {
  readonly platform: FakePlatform;
  readonly sound: RecordingSound;
  readonly outside: ContainerOutside & { readonly host: RecordingHost };
}

export function fakeRun(
  options: { platform?: FakePlatform; outside?: Partial<ContainerOutside> } = {},
): FakeRun {
  return {
    platform: options.platform ?? fakePlatform(),
    sound: new RecordingSound(),
    hostLifecycle: new Listeners<AppLifecycleState>(),
    outside: {
      host: new RecordingHost(),
      history: null,
      mayLeave: false,
      now: () => 0,
      slides: () => false,
      ...options.outside,
    } as ContainerOutside & { readonly host: RecordingHost },
  };
}

/** The app's own `routeFactory`, of a root state attached to `run` as the binding attaches it. */
export function appRouteFactory(run: AppRun): RouteFactory {
  const app = new MyApp();
  const state = app.createState();
  state.attach(app, () => {}, run);
  return (settings, uniqueId) => state.routeFactory(settings, uniqueId);
}
