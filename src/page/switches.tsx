import { Component } from "preact";
import { sound } from "../sound/sound";
import { platform } from "../toolkit/platform";
import { PictureTap } from "../toolkit/tap";

interface SwitchProps {
  /** Which of the player's switches this button turns. */
  of: "sound" | "vibration";
}

const SWITCHES = {
  sound: { turned: () => sound(), label: "Sound", picture: "assets/img/icon_sound" },
  vibration: {
    turned: () => platform().vibration,
    label: "Vibration",
    picture: "assets/img/icon_vibration",
  },
} as const;

/**
 * A toggle over one of the player's switches, the one in the game's sound or the one in the
 * platform's vibration, so every screen that shows it shows the same choice. It redraws only
 * itself.
 */
export class FeelSwitch extends Component<SwitchProps> {
  readonly #toggle = () => {
    const turned = SWITCHES[this.props.of].turned();
    turned.on = !turned.on;
    this.forceUpdate();
  };

  override render() {
    const { turned, label, picture } = SWITCHES[this.props.of];
    const on = turned().on;
    return (
      <PictureTap
        label={label}
        pressed={on}
        onTap={this.#toggle}
        width="fill"
        height="fill"
        testId={this.props.of}
        src={`${picture}_${on ? "on" : "off"}.png`}
        fit="fill"
      />
    );
  }
}

/** The sound switch of the game and settings screens. */
export function SoundSwitch() {
  return <FeelSwitch of="sound" />;
}

/** The vibration switch of the settings screen. */
export function VibrationSwitch() {
  return <FeelSwitch of="vibration" />;
}
