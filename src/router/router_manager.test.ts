/*
 * Checks the route table from outside: its order, the kind of page each row builds, and when the
 * arguments are read. A row turns settings into a route at once, while the page comes from a later
 * `buildPage` call, so the tests look at the two steps separately.
 */
import { describe, expect, it } from "vitest";
import { FeedbackPage } from "../page/feedback_page";
import { GameHome } from "../page/game_home_page";
import { GameMain } from "../page/game_main_page";
import { SettingPage } from "../page/setting_page";
import { PageRoute } from "../toolkit/route";
import { ROUTE_NAMES, RouterManager } from "./router_manager";

describe("RouterManager.routerMap", () => {
  it("is built once and holds the four rows in order, one for each route name", () => {
    // Compares identity: the getter must return the same Map at its second read.
    expect(RouterManager.routerMap).toBe(RouterManager.routerMap);
    const names = ["game_home", "game_main", "setting_page", "feedback_page"];
    // A Map keeps insertion order, so spreading its keys shows the order in which the rows were
    // added.
    expect([...RouterManager.routerMap.keys()]).toEqual(names);
    expect(ROUTE_NAMES).toEqual(names);
  });

  it.each([
    { name: "game_home", pageClass: GameHome },
    { name: "game_main", pageClass: GameMain },
    { name: "setting_page", pageClass: SettingPage },
    { name: "feedback_page", pageClass: FeedbackPage },
  ])("makes a plain route for $name whose page is a new $pageClass.name", ({ name, pageClass }) => {
    // Even the pages that ignore their arguments need a map here, as each row checks it before
    // making the page.
    const settings = { name, arguments: {} };
    const route = RouterManager.routerMap.get(name)!(settings, "page-1");
    expect(route).toBeInstanceOf(PageRoute);
    expect(route.settings).toBe(settings);
    const first = route.buildPage();
    expect(first).toBeInstanceOf(pageClass);
    // The builder runs at each call, so one route can give several distinct pages.
    expect(route.buildPage()).not.toBe(first);
  });

  // `toBe` rather than `toEqual`, so a copy of the map would fail even with equal contents.
  it("hands GameHome and SettingPage the very map they were opened with", () => {
    const args = { version_name: "1.4.2", extra: [1, 2] };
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

  // Making the route without arguments succeeds, and only building the page throws. GameMain takes
  // no arguments, yet its row still requires the map.
  it("looks at the arguments only when the page is built", () => {
    const route = RouterManager.routerMap.get("game_main")!({ name: "game_main" }, null);
    expect(() => route.buildPage()).toThrow(TypeError);
  });
});
