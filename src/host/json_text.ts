// Bridges that carry each message as one JSON text (a native web view, a parent window)
// read it here; what is not JSON is refused before the container sees it.
import { describeValue } from "./protocol";

export type ReadText = { ok: true; value: unknown } | { ok: false; error: string };

/** Parses one message text; anything but a string of JSON is refused with a reason. */
export function readJsonText(data: unknown): ReadText {
  if (typeof data !== "string") {
    return { ok: false, error: `a message must be one JSON text, got ${describeValue(data)}` };
  }
  try {
    return { ok: true, value: JSON.parse(data) };
  } catch (error) {
    const why = error instanceof Error ? error.message : String(error);
    return { ok: false, error: `not JSON (${why})` };
  }
}
