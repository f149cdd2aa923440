import { reportOnce } from "./report_once";

/** The window's list for a media query, or null where the browser has no matchMedia or it fails. */
export function mediaQuery(query: string): MediaQueryList | null {
  if (typeof window.matchMedia !== "function") return null;
  try {
    return window.matchMedia(query);
  } catch (error) {
    reportOnce("matchMedia", error);
    return null;
  }
}
