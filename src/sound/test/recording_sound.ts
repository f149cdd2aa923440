// A recorder for the game's sound, for tests: a run of fakes carries one (`fakeRun`).
import type { Cue } from "../sound";
import { Speaker } from "../speaker";

/** Records the cues it hears behind the real sound switch, so a muted one records nothing. */
export class RecordingSound extends Speaker {
  readonly heard: Cue[];
  /** How often what rang was cut, by the switch or a celebration cut short. */
  readonly hushes: { count: number };

  constructor() {
    const heard: Cue[] = [];
    const hushes = { count: 0 };
    super({ play: (cue) => heard.push({ ...cue }), hush: () => hushes.count++ });
    this.heard = heard;
    this.hushes = hushes;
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
