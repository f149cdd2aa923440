import { Component, createRef } from "preact";
import { FocusSource } from "./focus_source";
import { sameEntries } from "./same_entries";
import "./focus_ring.css";
import "./halo.css";
import "./text_field.css";

/** A selection in the text, in UTF-16 code units; start equals end for a plain caret. */
interface TextSelection {
  readonly start: number;
  readonly end: number;
}

type Listener = () => void;

/**
 * The editing state of one text field: its text and selection. The state of a page owns it,
 * so the text lives as long as the page, whatever the field itself goes through.
 */
export class TextEditingController {
  #currentText: string;
  #currentSelection: TextSelection;
  #listeners: Set<Listener> | null = new Set();

  constructor(text = "") {
    this.#currentText = text;
    this.#currentSelection = { start: text.length, end: text.length };
  }

  get text(): string {
    return this.#currentText;
  }

  /** Replaces the text and puts the caret at its end. */
  set text(text: string) {
    this.setValue(text, { start: text.length, end: text.length });
  }

  get selection(): TextSelection {
    return this.#currentSelection;
  }

  set selection(selection: TextSelection) {
    this.setValue(this.#currentText, selection);
  }

  get disposed(): boolean {
    return this.#listeners === null;
  }

  /** Sets text and selection together; the selection is kept inside the text. */
  setValue(text: string, selection: TextSelection): void {
    const live = this.#live();
    const start = clamp(selection.start, text.length);
    const end = clamp(selection.end, text.length);
    const next = { start: Math.min(start, end), end: Math.max(start, end) };
    if (text === this.#currentText && sameEntries(next, this.#currentSelection)) return;
    this.#currentText = text;
    this.#currentSelection = next;
    for (const listener of [...live]) listener();
  }

  addListener(listener: Listener): void {
    this.#live().add(listener);
  }

  removeListener(listener: Listener): void {
    this.#listeners?.delete(listener);
  }

  /** Ends the editing state; it must not be used afterwards. */
  dispose(): void {
    this.#listeners = null;
  }

  #live(): Set<Listener> {
    if (this.#listeners === null) throw new Error("TextEditingController used after dispose");
    return this.#listeners;
  }
}

function clamp(offset: number, length: number): number {
  if (!Number.isFinite(offset)) return length;
  return Math.max(0, Math.min(Math.trunc(offset), length));
}

interface TextFieldProps {
  controller: TextEditingController;
  /** The field is exactly this many lines high; more text scrolls inside it. */
  lines: number;
  hint?: string;
  /** The field's name for assistive technology; the hint goes once text is typed. */
  label?: string;
  testId?: string;
}

/**
 * A multi-line text field bound to a controller. The field shows the controller's text and
 * writes every edit back to it, so a rebuild or a new mount shows the same text and caret.
 * Focus keeps its plain outline; the focus ring shows only where a key brought the focus.
 */
export class TextField extends Component<TextFieldProps, { keyFocus: boolean }> {
  override state = { keyFocus: false };
  readonly #area = createRef<HTMLTextAreaElement>();
  readonly #focusSource = new FocusSource();
  #bound: TextEditingController | null = null;
  readonly #onControllerChange = () => {
    this.forceUpdate();
  };

  override componentDidMount(): void {
    if (this.#area.current) this.#focusSource.watch(this.#area.current.ownerDocument);
    this.#bind(this.props.controller);
    this.#showSelection();
  }

  override componentDidUpdate(): void {
    this.#bind(this.props.controller);
    this.#showSelection();
  }

  override componentWillUnmount(): void {
    this.#focusSource.unwatch();
    this.#bound?.removeListener(this.#onControllerChange);
    this.#bound = null;
  }

  #bind(controller: TextEditingController): void {
    if (this.#bound === controller) return;
    this.#bound?.removeListener(this.#onControllerChange);
    controller.addListener(this.#onControllerChange);
    this.#bound = controller;
  }

  // puts the controller's selection on the field where it differs, e.g. after a remount
  #showSelection(): void {
    const area = this.#area.current;
    const { selection } = this.props.controller;
    if (!area || (area.selectionStart === selection.start && area.selectionEnd === selection.end)) {
      return;
    }
    area.setSelectionRange(selection.start, selection.end);
  }

  readonly #record = () => {
    const area = this.#area.current;
    if (!area || this.props.controller.disposed) return;
    this.props.controller.setValue(area.value, {
      start: area.selectionStart,
      end: area.selectionEnd,
    });
  };

  readonly #onFocus = () => {
    this.setState({ keyFocus: this.#focusSource.fromKey });
  };

  readonly #onBlur = () => {
    this.setState({ keyFocus: false });
  };

  // a tap on the field that the keyboard focused takes the ring away, as on a button
  readonly #onPointerDown = () => {
    if (this.state.keyFocus) this.setState({ keyFocus: false });
  };

  override render() {
    const { controller, lines, hint, label, testId } = this.props;
    return (
      <textarea
        ref={this.#area}
        class={this.state.keyFocus ? "l-text-field l-key-focus" : "l-text-field"}
        style={{ "--lines": String(lines) }}
        rows={lines}
        value={controller.text}
        placeholder={hint}
        aria-label={label}
        data-testid={testId}
        // Arabic or Hebrew runs right to left, as its first strong letter says
        dir="auto"
        enterkeyhint="enter"
        autocomplete="off"
        spellcheck={true}
        onInput={this.#record}
        onSelect={this.#record}
        onKeyUp={this.#record}
        onPointerUp={this.#record}
        onPointerDown={this.#onPointerDown}
        onFocus={this.#onFocus}
        onBlur={this.#onBlur}
      />
    );
  }
}
