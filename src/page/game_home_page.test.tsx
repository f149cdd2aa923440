import { render } from "preact";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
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
  let root: HTMLDivElement;
  beforeEach(() => {
    nav.jump.mockReset();
    nav.back.mockReset();
    root = document.createElement("div");
    document.body.append(root);
  });
  afterEach(() => {
    render(null, root);
    root.remove();
  });

  const button = (name: string) => root.querySelector<HTMLButtonElement>(`[aria-label="${name}"]`)!;

  it("has exactly the play and settings buttons and a decorative title picture", () => {
    render(<PageView page={new GameHome({})} />, root);
    const names = [...root.querySelectorAll("button")].map((b) => b.getAttribute("aria-label"));
    expect(names).toEqual(["Play", "Settings"]);
    expect(root.querySelector('img[src="assets/img/img_main.png"]')!.getAttribute("alt")).toBe("");
  });

  it("opens the game with no arguments", () => {
    render(<PageView page={new GameHome({ version_name: "1.0" })} />, root);
    button("Play").click();
    expect(nav.jump.mock.calls).toEqual([["game_main"]]);
  });

  it.each([[{ version_name: "1.4.2", other: 7 }], [{}]])(
    "hands its very arguments map %o to the settings screen",
    (params) => {
      render(<PageView page={new GameHome(params)} />, root);
      button("Settings").click();
      expect(nav.jump).toHaveBeenCalledTimes(1);
      const [name, options] = nav.jump.mock.calls[0]!;
      expect(name).toBe("setting_page");
      expect(options.args).toBe(params);
    },
  );
});
