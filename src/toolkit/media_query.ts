/** The window's list for a media query, or null where the browser has no matchMedia. */
export function mediaQuery(query: string): MediaQueryList | null {
  return typeof window.matchMedia === "function" ? window.matchMedia(query) : null;
}
