// Bridges that carry each message as one JSON text (a native web view, a parent window)
// read it here; what is not JSON is refused before the container sees it.

/** The refusal line the container writes for a host message it does not take. */
export function refuseHostMessage(reason: string): void {
  console.error(`host message refused: ${reason}`);
}

export type ReadText = { ok: true; value: unknown } | { ok: false; error: string };

/** Parses one message text; anything but a string of JSON is refused with a reason. */
export function readJsonText(data: unknown): ReadText {
  if (typeof data !== "string") {
    return { ok: false, error: `a message must be one JSON text, got ${kindOf(data)}` };
  }
  try {
    return { ok: true, value: JSON.parse(data) };
  } catch (error) {
    const why = error instanceof Error ? error.message : String(error);
    return { ok: false, error: `not JSON (${why})` };
  }
}

function kindOf(value: unknown): string {
  if (value === null) return "null";
  if (Array.isArray(value)) return "an array";
  return typeof value === "object" ? "an object" : `a ${typeof value}`;
}
