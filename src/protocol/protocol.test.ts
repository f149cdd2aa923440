/*
 * Feeds malformed messages to both parsers and compares the whole refusal text, so a changed word
 * in the parsers or in the shared wording helpers fails here. The table goes through the host
 * parser by way of a helper that insists on a refusal, and one case takes the container direction,
 * which shares the same field reader. The remaining tests check that echoed input is escaped and
 * cut, so that huge or multi-line input still gives one short line.
 */
import { describe, expect, it } from "vitest";
import { readJsonText } from "./json_text";
import { parseContainerMessage, parseHostMessage } from "./protocol";
import { ECHO_LIMIT, echo } from "./refusal";

/**
 * Throws when the parser accepts the message, so a case cannot pass without a refusal; the throw
 * also narrows `parsed` to the arm that has `error`.
 */
function refusal(raw: unknown): string {
  const parsed = parseHostMessage(raw);
  if (parsed.ok) throw new Error(`${JSON.stringify(raw)} was taken`);
  return parsed.error;
}

/**
 * The quote and the real line break would end the echoed text early and start what reads as a
 * second refusal line; escaped, all of it stays inside one literal.
 */
const FORGED = 'x"\nhost message refused: FORGED';

describe("the wording of a refused host message", () => {
  // Rows follow the order of the checks: the value itself, its type, then its fields. The message
  // type prefixes a reason only once a known type's field is being read. A key set to undefined
  // counts as present, so it is refused for its kind, not as missing.
  it.each<[string, unknown, string]>([
    ["undefined", undefined, "a message must be a plain object, got undefined"],
    ["null", null, "a message must be a plain object, got null"],
    ["a list", [], "a message must be a plain object, got an array"],
    ["a text", "back", 'a message must be a plain object, got the string "back"'],
    [
      "a class instance",
      new Date(0),
      "a message must be a plain object, got an object that is not a plain map",
    ],
    ["no type", {}, 'missing field "type"'],
    ["a type that is a number", { type: 5 }, 'field "type" must be a string, got the number 5'],
    [
      "an unknown type",
      { type: FORGED },
      'unknown message type "x\\"\\nhost message refused: FORGED"',
    ],
    ["a missing field", { type: "hostPageClosed" }, 'hostPageClosed: missing field "hostPageId"'],
    [
      "a field set to undefined",
      { type: "hostPageClosed", hostPageId: undefined },
      'hostPageClosed: field "hostPageId" must be a non-empty string, got undefined',
    ],
    [
      "an empty text",
      { type: "hostPageClosed", hostPageId: "" },
      'hostPageClosed: field "hostPageId" must be a non-empty string, got an empty string',
    ],
    [
      "a text field that is a boolean",
      { type: "hostPageClosed", hostPageId: true },
      'hostPageClosed: field "hostPageId" must be a non-empty string, got the boolean true',
    ],
    [
      "a text field that is an object",
      { type: "hostPageClosed", hostPageId: {} },
      'hostPageClosed: field "hostPageId" must be a non-empty string, got an object',
    ],
    [
      "arguments that are a list",
      { type: "openRoute", name: "game_home", arguments: [1], hostPageId: "h1" },
      'openRoute: field "arguments" must be a plain map, got an array',
    ],
    [
      "a result that is a text",
      { type: "hostPageResult", requestId: "r1", result: "ok" },
      'hostPageResult: field "result" must be a plain map, got the string "ok"',
    ],
    [
      "an unknown lifecycle state",
      { type: "lifecycle", state: "sleeping" },
      'lifecycle: field "state" must be one of "resumed", "inactive", "hidden", "paused", "detached", got the string "sleeping"',
    ],
    ["no lifecycle state", { type: "lifecycle" }, 'lifecycle: missing field "state"'],
  ])("names %s rightly", (_case, raw, reason) => {
    expect(refusal(raw)).toBe(reason);
  });

  // `requestId` is read first and passes, so the number in `name` is the first bad field; the
  // absent `arguments` would be allowed.
  it("words a container message the same way", () => {
    const parsed = parseContainerMessage({ type: "openHostPage", requestId: "r1", name: 7 });
    expect(parsed).toEqual({
      ok: false,
      error: 'openHostPage: field "name" must be a non-empty string, got the number 7',
    });
  });
});

describe("echo", () => {
  // JSON escaping covers the first row. The separators need the extra replacement, which pads the
  // code to four digits: U+0085 gives "85", then "0085".
  it.each([
    ["a line break and a quote", FORGED, '"x\\"\\nhost message refused: FORGED"'],
    ["line and paragraph separators", "a\u2028b\u2029c\u0085d", '"a\\u2028b\\u2029c\\u0085d"'],
    ["a short text as it is", "main-1", '"main-1"'],
  ])("escapes %s", (_case, text, shown) => {
    expect(echo(text)).toBe(shown);
  });

  // The cut comes before the quoting, so the two quotes and the length note come on top of the
  // limit.
  it("cuts a long text and gives its full length", () => {
    const long = "n".repeat(5_000_000);
    const shown = echo(long);
    expect(shown).toBe(`"${"n".repeat(ECHO_LIMIT)}"… (5000000 characters)`);
  });

  // `name` is read before `hostPageId`, so the million letters never reach the reason.
  it("keeps a refusal of a huge name to one short line", () => {
    const reason = refusal({ type: "openRoute", name: 5, hostPageId: "z".repeat(1_000_000) });
    expect(reason).toBe('openRoute: field "name" must be a non-empty string, got the number 5');
    // The unclosed object makes JSON.parse throw, and the engine's message may quote the line
    // breaks; the pattern below allows none unescaped.
    const text = readJsonText(`{"type": "back", ${"\n".repeat(100)}`);
    expect(text.ok).toBe(false);
    if (!text.ok) expect(text.error).toMatch(/^not JSON: "[^\n]*"$/);
  });
});
