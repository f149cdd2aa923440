// The wording of refusal lines. Each echoes what came from outside, so each stays one line
// of sane length: every echoed text is JSON-escaped and cut, with its full length given.
// No DOM here: a native host's own program words its lines the same way.
import { isPlainObject } from "./plain_object";

/** Starts every line about a host message the container does not take. */
export const HOST_REFUSED = "host message refused: ";
/** Starts every line about a container message a host does not take. */
export const CONTAINER_REFUSED = "container message refused: ";

/** How many characters of an echoed text a line shows at most. */
export const ECHO_LIMIT = 200;

// JSON.stringify leaves these as they are, and a console may break its line at them
const LINE_BREAKS = /[\u0085\u2028\u2029]/g;

function quote(text: string): string {
  return JSON.stringify(text).replace(
    LINE_BREAKS,
    (c) => `\\u${c.charCodeAt(0).toString(16).padStart(4, "0")}`,
  );
}

/** `text` as a JSON string literal, cut to ECHO_LIMIT characters with its full length given. */
export function echo(text: string): string {
  if (text.length <= ECHO_LIMIT) return quote(text);
  return `${quote(text.slice(0, ECHO_LIMIT))}… (${text.length} characters)`;
}

/** What came, for a refusal's "got …": its kind, and the value itself where it is short. */
export function describeValue(value: unknown): string {
  if (value === null) return "null";
  if (Array.isArray(value)) return "an array";
  switch (typeof value) {
    case "undefined":
      return "undefined";
    case "string":
      return value === "" ? "an empty string" : `the string ${echo(value)}`;
    case "number":
    case "bigint":
      return `the number ${String(value)}`;
    case "boolean":
      return `the boolean ${String(value)}`;
    case "object":
      return isPlainObject(value) ? "an object" : "an object that is not a plain map";
    default:
      return `a ${typeof value}`;
  }
}
