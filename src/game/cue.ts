// The sounds the game asks for, by name: the game says what happened, the sound decides how it
// sounds.

/** A sound the game asks for by name. */
export type Cue =
  | { name: "tick" }
  | { name: "chip"; count: number }
  | { name: "start" }
  | { name: "refuse" }
  | { name: "lose" }
  | { name: "win"; multiple: number };
