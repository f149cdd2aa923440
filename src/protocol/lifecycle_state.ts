// The application's lifecycle states, in one place: the binding tracks them and the host
// protocol carries them.

export type AppLifecycleState = "resumed" | "inactive" | "hidden" | "paused" | "detached";

export const LIFECYCLE_STATES: readonly AppLifecycleState[] = [
  "resumed",
  "inactive",
  "hidden",
  "paused",
  "detached",
];
