/**
 * Tells whether a key (Tab, say) or a pointer brought the focus to a control. A text field
 * matches :focus-visible also when a tap focuses it, so its ring follows this instead.
 * Until the first input, focus counts as the keyboard's, as the browser's own rule has it.
 */
export class FocusSource {
  #lastWasKey = true;
  #doc: Document | null = null;
  readonly #onKey = () => {
    this.#lastWasKey = true;
  };
  readonly #onPointer = () => {
    this.#lastWasKey = false;
  };

  /** Whether the latest input, the one that brought a focus now arriving, was a key. */
  get fromKey(): boolean {
    return this.#lastWasKey;
  }

  // capture: the press is seen before the control it lands on takes the focus
  watch(doc: Document): void {
    this.unwatch();
    doc.addEventListener("keydown", this.#onKey, true);
    doc.addEventListener("pointerdown", this.#onPointer, true);
    this.#doc = doc;
  }

  unwatch(): void {
    this.#doc?.removeEventListener("keydown", this.#onKey, true);
    this.#doc?.removeEventListener("pointerdown", this.#onPointer, true);
    this.#doc = null;
  }
}
