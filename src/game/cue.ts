// The sounds the game asks for, by name: the game says what happened, the sound decides how it
// sounds.

/** A sound the game asks for by name. */
export type Cue =
  /** A step of the light; `toGo` steps are still to come before it stops, where known. */
  | { name: "tick"; toGo?: number }
  | { name: "chip"; count: number }
  | { name: "start" }
  | { name: "refuse" }
  | { name: "lose" }
  | { name: "win"; multiple: number };
