// A whole run of fakes, made as start-up makes the browser's: a fake platform, a recording
// sound and a recording host, with no tab history; a test hands it in where start-up hands in
// the real one (`startApp`, `runningApp`, `appRouteFactory`).
import { RecordingHost } from "../../container/test/fakes";
import type { ContainerOutside } from "../../container/wire_container";
import { type AppRun, MyApp, makeRun } from "../../main";
import { RecordingSound } from "../../sound/test/recording_sound";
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
  const platform = options.platform ?? fakePlatform();
  const sound = new RecordingSound();
  const outside = {
    host: new RecordingHost(),
    history: null,
    mayLeave: false,
    now: () => 0,
    slides: () => false,
    ...options.outside,
  } as ContainerOutside & { readonly host: RecordingHost };
  return { ...makeRun({ platform, sound, outside }), platform, sound, outside };
}

/** The app's own `routeFactory`, of a root state attached to `run` as the binding attaches it. */
export function appRouteFactory(run: AppRun): RouteFactory {
  const app = new MyApp();
  const state = app.createState();
  state.attach(app, () => {}, run);
  return (settings, uniqueId) => state.routeFactory(settings, uniqueId);
}
