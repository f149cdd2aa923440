/*
 * Checks the home screen's two ways onward and what each passes to the next page. Every test opens
 * the screen through the router with chosen arguments, clicks a button by its spoken name, and
 * reads the page stack.
 */
import { describe, expect, it } from "vitest";
import { openScreen, pageStack, runningApp, topPage } from "../router/test/running_app";
import type { ArgumentsMap } from "../toolkit/route";
import { mountPoint, renderPage } from "../toolkit/test/mount_point";
import type { GameHome } from "./game_home_page";

describe("home screen", () => {
  const app = runningApp();
  const mount = mountPoint();

  /** Shows the home screen the host opened with `params`; hands back its page object. */
  function show(params: ArgumentsMap): GameHome {
    const home = openScreen(app(), "game_home", params).page as GameHome;
    renderPage(home, mount(), app().run);
    return home;
  }

  const button = (name: string) =>
    mount().querySelector<HTMLButtonElement>(`[aria-label="${name}"]`)!;

  it("has exactly the play and settings buttons and a decorative title picture", () => {
    show({});
    const names = [...mount().querySelectorAll("button")].map((b) => b.getAttribute("aria-label"));
    expect(names).toEqual(["Play", "Settings"]);
    expect(mount().querySelector('img[src="assets/img/img_main.png"]')!.getAttribute("alt")).toBe(
      "",
    );
  });

  // The home screen is given a version here so that the empty map below proves it was not passed
  // on to the game.
  it("opens the game with no arguments", () => {
    show({ version_name: "1.0" });
    button("Play").click();
    expect(pageStack(app())).toEqual(["game_home", "game_main"]);
    expect(topPage(app()).route.settings.arguments).toEqual({});
  });

  // Equal contents would not be enough: `toBe` demands the same map object that the home page
  // holds. The empty map is tried too, since it must be handed on and not replaced.
  it.each([[{ version_name: "1.4.2", other: 7 }], [{}]])(
    "hands its very arguments map %o to the settings screen",
    (params) => {
      const home = show(params);
      expect(home.params).toEqual(params);
      button("Settings").click();
      expect(pageStack(app())).toEqual(["game_home", "setting_page"]);
      expect(topPage(app()).route.settings.arguments).toBe(home.params);
    },
  );
});
