// Bridges that carry each message as one JSON text (a native web view, a parent window)
// read it here; what is not JSON is refused before the container sees it.
import { describeValue, echo } from "./refusal";
import type { Result } from "./result";

/** Parses one message text; anything but a string of JSON is refused with a reason. */
export function readJsonText(data: unknown): Result<unknown> {
  if (typeof data !== "string") {
    return { ok: false, error: `a message must be one JSON text, got ${describeValue(data)}` };
  }
  try {
    return { ok: true, value: JSON.parse(data) };
  } catch (error) {
    // the engine's message quotes a piece of the text, line breaks and all
    const why = error instanceof Error ? error.message : String(error);
    return { ok: false, error: `not JSON: ${echo(why)}` };
  }
}
