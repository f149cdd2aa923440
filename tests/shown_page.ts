// Each in-app page sits in a slot that carries its route name; the slots under the top one are
// made inert, so the one that is not is the page on show. Browser tests and the journey in
// every engine find it by this one selector.
export const SHOWN_PAGE = "[data-route]:not([inert])";

/** The selector of route `route`'s page, wherever it stands in the stack. */
export const pageOf = (route: string): string => `[data-page="${route}"]`;
