import { mediaQuery } from "./media_query";

/** The player asked for less motion; page slides and tap ripples then stay still. */
export function prefersReducedMotion(): boolean {
  return mediaQuery("(prefers-reduced-motion: reduce)")?.matches === true;
}
