/*
 * Draws the whole game screen under a fake platform, once with sound on and once off, and gathers
 * the src of each img it put in the page. The union of both drawings must equal GAME_PICTURES, so
 * a picture missing from the list fails as surely as one the screen doesn't show.
 */
import { render } from "preact";
import { afterEach, describe, expect, it } from "vitest";
import { useSound } from "../sound/sound";
import { RecordingSound } from "../sound/test/recording_sound";
import { usePlatform } from "../toolkit/platform";
import { fakePlatform } from "../toolkit/test/fake_platform";
import { mountPoint, renderPage } from "../toolkit/test/mount_point";
import { GameMain } from "./game_main_page";
import { GAME_PICTURES } from "./game_pictures";

describe("the game screen's pictures fetched ahead", () => {
  const root = mountPoint();
  let restore = () => {};
  afterEach(() => restore());

  // the sound switch shows one of its two pictures: the screen is drawn with sound on and off
  function shownWithSound(on: boolean): string[] {
    const sound = new RecordingSound();
    sound.on = on;
    const restorePlatform = usePlatform(fakePlatform());
    const restoreSound = useSound(sound);
    // Kept outside the function so that afterEach still undoes both replacements, last one first,
    // when rendering throws.
    restore = () => {
      restoreSound();
      restorePlatform();
    };
    renderPage(new GameMain(), root());
    const shown = [...root().querySelectorAll("img")].map((img) => img.getAttribute("src")!);
    render(null, root());
    restore();
    return shown;
  }

  it("are exactly the pictures the game screen shows, each named once", () => {
    const shown = new Set([...shownWithSound(true), ...shownWithSound(false)]);
    expect(new Set(GAME_PICTURES)).toEqual(shown);
    // The sets compared above would hide a repeat, so the lengths are compared too.
    expect(new Set(GAME_PICTURES).size).toBe(GAME_PICTURES.length);
  });
});
