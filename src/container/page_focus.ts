// Where keyboard focus goes as the top page changes: a page that opens takes it on its first
// control, and a page that shows again gives it back to the control that opened the page
// above. Without this, focus would drop to the body whenever the page holding it turns inert.

const CONTROLS = [
  "button",
  "a[href]",
  "input",
  "select",
  "textarea",
  '[tabindex]:not([tabindex="-1"])',
].join(", ");

/** The first control of `root` in document order that can take focus, or null. */
export function firstControl(root: ParentNode): HTMLElement | null {
  for (const el of root.querySelectorAll<HTMLElement>(CONTROLS)) {
    if ((el as HTMLButtonElement).disabled) continue;
    if (el.closest("[inert]") !== null) continue;
    return el;
  }
  return null;
}

/** Keeps, for each page that is covered, the control to give focus back to; pages are keys. */
export class PageFocus<Page extends object> {
  // weak: a page that goes with its host page never comes back to claim its entry
  readonly #openers = new WeakMap<Page, HTMLElement>();

  /**
   * `page` is leaving the top. Still open, it keeps the control that held focus in `slot`,
   * to get it back on its return; closed, it has nothing to return to.
   */
  leave(page: Page, slot: HTMLElement | null, stillOpen: boolean): void {
    this.#openers.delete(page);
    if (!stillOpen || !slot) return;
    const active = slot.ownerDocument.activeElement;
    if (active instanceof HTMLElement && active !== slot && slot.contains(active)) {
      this.#openers.set(page, active);
    }
  }

  /**
   * `page` is on top now, shown in `slot`: focus goes to its opener, else its first control.
   * Brought by a pointer, it takes the focus without the keyboard's ring.
   */
  arrive(page: Page, slot: HTMLElement | null, byPointer = false): void {
    const opener = this.#openers.get(page);
    this.#openers.delete(page);
    if (!slot) return;
    const target =
      opener?.isConnected && slot.contains(opener) && opener.closest("[inert]") === null
        ? opener
        : firstControl(slot);
    target?.focus(
      byPointer ? { preventScroll: true, focusVisible: false } : { preventScroll: true },
    );
  }
}
