// The game's sound as its screens reach it: cues asked for by name, played through the one
// sound switch that start-up hands in (a test hands in a recorder).
import type { Cue } from "../game/cue";
import { seam } from "../toolkit/seam";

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

const handedIn = seam<Sound>("sound");

/** The sound handed in at start-up. */
export const sound = handedIn.current;

/** Hands in the sound, e.g. a test's recorder; returns a function that puts the previous one back. */
export const useSound = handedIn.use;
