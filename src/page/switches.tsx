import { Component } from "preact";
import { type Sound, soundOf } from "../sound/sound";
import { handedDown, type Run, RunContext } from "../toolkit/run";
import type { Vibration } from "../toolkit/services";
import { PictureTap } from "../toolkit/tap";

interface SwitchProps {
  /** Which of the player's switches this button turns. */
  of: "sound" | "vibration";
}

const SWITCHES = {
  sound: {
    turned: (run: Run): Sound => soundOf(run),
    label: "Sound",
    picture: "assets/img/icon_sound",
  },
  vibration: {
    turned: (run: Run): Vibration => run.platform.vibration,
    label: "Vibration",
    picture: "assets/img/icon_vibration",
  },
} as const;

/**
 * A toggle over one of the player's switches, the one in the game's sound or the one in the
 * platform's vibration, both kept in the run, so every screen that shows it shows the same
 * choice. It redraws only itself.
 */
export class FeelSwitch extends Component<SwitchProps> {
  static override contextType = RunContext;

  readonly #toggle = () => {
    const turned = SWITCHES[this.props.of].turned(handedDown(this.context as Run | null));
    turned.on = !turned.on;
    this.forceUpdate();
  };

  override render() {
    const { turned, label, picture } = SWITCHES[this.props.of];
    const on = turned(handedDown(this.context as Run | null)).on;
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
