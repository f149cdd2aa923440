/*
 * Pins the exact wording of refusals from both parsers and the escaping and shortening done by
 * `echo`, which keep a refusal to one short line whatever the other side sent.
 */
import { describe, expect, it } from "vitest";
import { readJsonText } from "./json_text";
import { parseContainerMessage, parseHostMessage } from "./protocol";
import { ECHO_LIMIT, echo } from "./refusal";
import { FORGED, REFUSED_CONTAINER_MESSAGES, REFUSED_HOST_MESSAGES } from "./test/refused_messages";

function refusal(raw: unknown): string {
  const parsed = parseHostMessage(raw);
  // A message that parses fails the test here and names itself.
  if (parsed.ok) throw new Error(`${JSON.stringify(raw)} was taken`);
  return parsed.error;
}

describe("the wording of a refused host message", () => {
  it.each(REFUSED_HOST_MESSAGES)("names %s rightly", (_case, raw, reason) => {
    expect(refusal(raw)).toBe(reason);
  });

  it.each(REFUSED_CONTAINER_MESSAGES)(
    "words a container message with %s the same way",
    (_case, raw, reason) => {
      expect(parseContainerMessage(raw)).toEqual({ ok: false, error: reason });
    },
  );
});
describe("echo", () => {
  // `JSON.stringify` alone would leave U+2028, U+2029 and U+0085 unescaped.
  it.each([
    ["a line break and a quote", FORGED, '"x\\"\\nhost message refused: FORGED"'],
    ["line and paragraph separators", "a\u2028b\u2029c\u0085d", '"a\\u2028b\\u2029c\\u0085d"'],
    ["a short text as it is", "main-1", '"main-1"'],
  ])("escapes %s", (_case, text, shown) => {
    expect(echo(text)).toBe(shown);
  });

  it("cuts a long text and gives its full length", () => {
    const long = "n".repeat(5_000_000);
    const shown = echo(long);
    expect(shown).toBe(`"${"n".repeat(ECHO_LIMIT)}"… (5000000 characters)`);
  });

  it("keeps a refusal of a huge name to one short line", () => {
    // `name` is read before `hostPageId`, and the first bad field ends the parse, so the
    // million-character id never reaches the reason.
    const reason = refusal({ type: "openRoute", name: 5, hostPageId: "z".repeat(1_000_000) });
    expect(reason).toBe('openRoute: field "name" must be a non-empty string, got the number 5');
    const text = readJsonText(`{"type": "back", ${"\n".repeat(100)}`);
    // Without this check the guarded match below could be skipped unnoticed. Only the shape is
    // matched, as the quoted words come from the JavaScript engine.
    expect(text.ok).toBe(false);
    if (!text.ok) expect(text.error).toMatch(/^not JSON: "[^\n]*"$/);
  });
});
