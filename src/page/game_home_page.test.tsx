import { render } from "preact";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { mountPoint } from "../toolkit/dom_testing";
import { PageView } from "../toolkit/page";
import { GameHome } from "./game_home_page";

const nav = vi.hoisted(() => ({ jump: vi.fn(), back: vi.fn() }));
vi.mock("../router/boost_manger", () => ({
  BoostManager: class {
    boostJumpNextPage = nav.jump;
    goBackPage = nav.back;
  },
}));

describe("home screen", () => {
  const mount = mountPoint();
  beforeEach(() => {
    nav.jump.mockReset();
    nav.back.mockReset();
  });

  const button = (name: string) =>
    mount().querySelector<HTMLButtonElement>(`[aria-label="${name}"]`)!;

  it("has exactly the play and settings buttons and a decorative title picture", () => {
    render(<PageView page={new GameHome({})} />, mount());
    const names = [...mount().querySelectorAll("button")].map((b) => b.getAttribute("aria-label"));
    expect(names).toEqual(["Play", "Settings"]);
    expect(mount().querySelector('img[src="assets/img/img_main.png"]')!.getAttribute("alt")).toBe(
      "",
    );
  });

  it("opens the game with no arguments", () => {
    render(<PageView page={new GameHome({ version_name: "1.0" })} />, mount());
    button("Play").click();
    expect(nav.jump.mock.calls).toEqual([["game_main"]]);
  });

  it.each([[{ version_name: "1.4.2", other: 7 }], [{}]])(
    "hands its very arguments map %o to the settings screen",
    (params) => {
      render(<PageView page={new GameHome(params)} />, mount());
      button("Settings").click();
      expect(nav.jump).toHaveBeenCalledTimes(1);
      const [name, options] = nav.jump.mock.calls[0]!;
      expect(name).toBe("setting_page");
      expect(options.args).toBe(params);
    },
  );
});
