/*
 * Checks the route table by two paths: through the app's own `routeFactory` on a run of fakes, and
 * by calling rows taken straight from the map. Calling a row only makes a route; the page is
 * constructed later, on `buildPage`, and the tests keep these two steps apart. The fake platform
 * is replaced before each test, so its console holds that test's lines alone.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { FeedbackPage } from "../page/feedback_page";
import { GameHome } from "../page/game_home_page";
import { GameMain } from "../page/game_main_page";
import { SettingPage } from "../page/setting_page";
import type { StatefulPage } from "../toolkit/page";
import { PageRoute } from "../toolkit/route";
import { type FakePlatform, fakePlatform } from "../toolkit/test/fake_platform";
import { ROUTE_NAMES, type RouteName, RouterManager } from "./router_manager";
import { appRouteFactory, fakeRun } from "./test/fake_run";

/** The page class each screen's row builds; a row missing here fails below. */
const PAGE_CLASSES: Record<RouteName, new (...args: never[]) => StatefulPage> = {
  game_home: GameHome,
  game_main: GameMain,
  setting_page: SettingPage,
  feedback_page: FeedbackPage,
};

let fake: FakePlatform;

beforeEach(() => {
  fake = fakePlatform();
});

describe("RouterManager.routerMap", () => {
  it("is built once, at its first use", () => {
    // `toBe` compares identity: a map rebuilt on each read would hold equal rows and still fail
    // here.
    expect(RouterManager.routerMap).toBe(RouterManager.routerMap);
  });

  it.each(ROUTE_NAMES)(
    "opens %s through routeFactory: one line ending in false, a plain route, a fresh page of its class",
    (name) => {
      const settings = { name, arguments: {} };
      const route = appRouteFactory(fakeRun({ platform: fake }))(settings, "page-1");
      // The whole list is compared, so a second console line fails as well as a wrong one.
      expect(fake.console.lines).toEqual([`routeFactory name:${name} func=null? ->false`]);
      expect(route).toBeInstanceOf(PageRoute);
      expect(route?.settings).toBe(settings);
      const first = route?.buildPage();
      expect(first).toBeInstanceOf(PAGE_CLASSES[name]);
      expect(route?.buildPage()).not.toBe(first);
    },
  );

  it("hands GameHome and SettingPage the very map they were opened with", () => {
    const args = { version_name: "1.4.2", extra: [1, 2] };
    // A row reads nothing but its settings, so null does for the second argument.
    const home = RouterManager.routerMap.get("game_home")!(
      { name: "game_home", arguments: args },
      null,
    );
    const settings = RouterManager.routerMap.get("setting_page")!(
      { name: "setting_page", arguments: args },
      null,
    );
    expect((home.buildPage() as GameHome).params).toBe(args);
    expect((settings.buildPage() as SettingPage).params).toBe(args);
  });

  it("looks at the arguments only when the page is built", () => {
    const route = RouterManager.routerMap.get("game_main")!({ name: "game_main" }, null);
    // `game_main` takes no arguments, yet its row still checks the map before making the page. The
    // row is called outside this closure, so a throw at that earlier step would fail the test.
    expect(() => route.buildPage()).toThrow(TypeError);
  });
});
