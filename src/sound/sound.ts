// The game's sound as its screens reach it: cues asked for by name, played through the one
// sound switch that start-up puts in the run (a test puts in a recorder).
import type { Cue } from "../game/cue";
import type { Run } from "../toolkit/run";

export type { Cue };

export interface Sound {
  /** The player's sound switch: on at launch, kept while the app runs, never stored. */
  on: boolean;
  /** Set while the app is away (out of sight, under a host's page): nothing plays. */
  away: boolean;
  play(cue: Cue): void;
  /** Stops every tone still ringing, as a celebration is cut short or its screen closes. */
  cut(): void;
}

/** The sound's part of the run: one for the whole run, so its switch holds on every screen. */
export interface SoundRun extends Run {
  readonly sound: Sound;
}

/** The game's sound in the run handed down; throws where start-up left it out. */
export function soundOf(run: Run): Sound {
  const sound = (run as Partial<SoundRun>).sound;
  if (sound === undefined) throw new Error("the run has no sound: start-up puts one in");
  return sound;
}
