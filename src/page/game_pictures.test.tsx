import { render } from "preact";
import { afterEach, describe, expect, it } from "vitest";
import { mountPoint, renderPage } from "../toolkit/dom_testing";
import { usePlatform } from "../toolkit/platform";
import { fakePlatform } from "../toolkit/testing";
import { GameMain } from "./game_main_page";
import { GAME_PICTURES } from "./game_pictures";

describe("the game screen's pictures fetched ahead", () => {
  const root = mountPoint();
  let restore = () => {};
  afterEach(() => restore());

  // the sound switch shows one of its two pictures: the screen is drawn with sound on and off
  function shownWithSound(on: boolean): string[] {
    const platform = fakePlatform();
    platform.sound.on = on;
    restore = usePlatform(platform);
    renderPage(new GameMain(), root());
    const shown = [...root().querySelectorAll("img")].map((img) => img.getAttribute("src")!);
    render(null, root());
    restore();
    return shown;
  }

  it("are exactly the pictures the game screen shows, each named once", () => {
    const shown = new Set([...shownWithSound(true), ...shownWithSound(false)]);
    expect(new Set(GAME_PICTURES)).toEqual(shown);
    expect(new Set(GAME_PICTURES).size).toBe(GAME_PICTURES.length);
  });
});
