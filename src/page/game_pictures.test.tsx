/*
 * Draws the game screen once with sound on and once with it off, gathers the sources of its img
 * elements and holds the fetch-ahead list to exactly that set, so a picture on one side alone
 * fails.
 */
import { render } from "preact";
import { describe, expect, it } from "vitest";
import { fakeRun } from "../router/test/fake_run";
import { mountPoint, renderPage } from "../toolkit/test/mount_point";
import { GameMain } from "./game_main_page";
import { GAME_PICTURES } from "./game_pictures";

describe("the game screen's pictures fetched ahead", () => {
  const root = mountPoint();
  // the sound switch shows one of its two pictures: the screen is drawn with sound on and off
  function shownWithSound(on: boolean): string[] {
    const run = fakeRun();
    run.sound.on = on;
    renderPage(new GameMain(), root(), run);
    const shown = [...root().querySelectorAll("img")].map((img) => img.getAttribute("src")!);
    // Unmounts the screen, so the next drawing mounts afresh on its own run.
    render(null, root());
    return shown;
  }

  it("are exactly the pictures the game screen shows, each named once", () => {
    const shown = new Set([...shownWithSound(true), ...shownWithSound(false)]);
    expect(new Set(GAME_PICTURES)).toEqual(shown);
    // A Set drops repeats, so only this count notices a picture listed twice.
    expect(new Set(GAME_PICTURES).size).toBe(GAME_PICTURES.length);
  });
});
