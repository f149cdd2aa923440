// What the app holds still while it is away: out of sight, in the background, or under a
// page of the host's own. The lifecycle comes from the host (the built-in web host reports
// `paused` for a hidden tab), so every host gets the same rule.
import type { AppLifecycleState } from "../protocol/lifecycle_state";
import type { Vibration } from "../toolkit/services";
import type { Sound } from "./sound";

/** The root attribute set while away; the stylesheet pauses every moving part under it. */
export const AWAY_ATTRIBUTE = "data-away";

/**
 * Away means `paused`, `hidden` or `detached`. `inactive` (in sight without the focus, a
 * desktop window behind another) is not: the player still sees and hears the game.
 */
export function isAway(state: AppLifecycleState): boolean {
  return state === "paused" || state === "hidden" || state === "detached";
}

interface HeldStill {
  sound: Sound;
  vibration: Vibration;
  /** The element whose attribute pauses the animations: the document's root. */
  root: Element;
}

/**
 * Follows the lifecycle: away, sound stops at once and no cue plays, a running buzz ends and
 * none starts, and the celebration stands still; back, all of it goes on as the player left
 * it. Returns the unsubscribe.
 */
export function holdStillWhileAway(
  observe: (observer: (state: AppLifecycleState) => void) => () => void,
  held: HeldStill,
): () => void {
  return observe((state) => {
    const away = isAway(state);
    held.sound.away = away;
    held.vibration.away = away;
    held.root.toggleAttribute(AWAY_ATTRIBUTE, away);
  });
}
