import { describe, expect, it } from "vitest";
import { mountPoint, renderPage } from "../toolkit/dom_testing";
import { GameMain } from "./game_main_page";
import { GAME_PICTURES } from "./game_pictures";

describe("the game screen's pictures fetched ahead", () => {
  const root = mountPoint();

  it("are exactly the pictures the game screen shows, each named once", () => {
    renderPage(new GameMain(), root());
    const shown = [...root().querySelectorAll("img")].map((img) => img.getAttribute("src"));
    expect(new Set(GAME_PICTURES)).toEqual(new Set(shown));
    expect(new Set(GAME_PICTURES).size).toBe(GAME_PICTURES.length);
  });
});
