import { Component } from "preact";
import { sound } from "../sound/sound";
import { PictureTap } from "../toolkit/tap";

/**
 * The sound switch of the game and settings screens: a toggle over the one switch in the
 * game's sound, so both screens show the same choice. It redraws only itself.
 */
export class SoundSwitch extends Component {
  readonly #toggle = () => {
    const speaker = sound();
    speaker.on = !speaker.on;
    this.forceUpdate();
  };

  override render() {
    const on = sound().on;
    return (
      <PictureTap
        label="Sound"
        pressed={on}
        onTap={this.#toggle}
        width="fill"
        height="fill"
        testId="sound"
        src={on ? "assets/img/icon_sound_on.png" : "assets/img/icon_sound_off.png"}
        fit="fill"
      />
    );
  }
}
