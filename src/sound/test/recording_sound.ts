// A recorder for the game's sound, for tests: hand one in with `useSound(new RecordingSound())`.
import type { Cue } from "../sound";
import { Speaker } from "../speaker";

/** Records the cues it hears behind the real sound switch, so a muted one records nothing. */
export class RecordingSound extends Speaker {
  readonly heard: Cue[];

  constructor() {
    const heard: Cue[] = [];
    super({ play: (cue) => heard.push({ ...cue }), hush: () => {} });
    this.heard = heard;
  }

  /** The names of the cues heard, with their count or multiple: "tick", "chip 3", "win 50". */
  get names(): string[] {
    return this.heard.map((cue) =>
      cue.name === "chip"
        ? `chip ${cue.count}`
        : cue.name === "win"
          ? `win ${cue.multiple}`
          : cue.name,
    );
  }
}
