// A value of the page's JavaScript, as WebKit hands it to the host (a script message's body,
// the result of evaluate_javascript). Only what the host reads is declared.
declare namespace JavaScriptCore {
  class Value {
    is_string(): boolean;
    is_undefined(): boolean;
    to_string(): string;
    /** JSON of the value, or null where it has none (undefined, a function). */
    to_json(indent: number): string | null;
  }
}

export default JavaScriptCore;
