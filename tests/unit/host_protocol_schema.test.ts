/*
 * Holds the JSON schema in docs and the parsers in src to the same verdict on every message tried.
 * Messages come from three sources: the examples written in the protocol's page, the refusal cases
 * shared with the parser's tests, and random ones built from the protocol's field names. Both
 * sides are reduced to yes-or-no functions keyed by direction, so one test body can serve host and
 * container alike.
 */
import { readFileSync } from "node:fs";
import { Ajv2020 } from "ajv/dist/2020.js";
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { parseContainerMessage, parseHostMessage } from "../../src/protocol/protocol";
import {
  REFUSED_CONTAINER_MESSAGES,
  REFUSED_HOST_MESSAGES,
} from "../../src/protocol/test/refused_messages";

// read from the project root, where the tests run
const docs = (name: string) => readFileSync(`docs/${name}`, "utf8");

/**
 * Strict mode makes Ajv throw on a keyword it doesn't know, so a misspelt rule can't pass
 * unnoticed; allErrors fills the failure message used below with every mismatch.
 */
const ajv = new Ajv2020({ strict: true, allowUnionTypes: true, allErrors: true });
ajv.addSchema(JSON.parse(docs("host_protocol.schema.json")), "protocol");
const schemaTakes = {
  host: ajv.getSchema("protocol#/$defs/hostMessage")!,
  container: ajv.getSchema("protocol#/$defs/containerMessage")!,
};
const parserTakes = {
  host: (raw: unknown) => parseHostMessage(raw).ok,
  container: (raw: unknown) => parseContainerMessage(raw).ok,
};
type Direction = keyof typeof parserTakes;

/** Every message the protocol's page shows: the JSON examples, and the logs' lines. */
function documentedMessages(): { text: string; from: Direction | null }[] {
  const page = docs("host_protocol.md");
  const found: { text: string; from: Direction | null }[] = [];
  // Each non-blank line of a json block counts as one whole message, so an example spread over
  // several lines would fail at JSON.parse. A block doesn't tell the sender, hence null.
  for (const [, block] of page.matchAll(/```json\n([\s\S]*?)```/g)) {
    for (const line of block!.split("\n")) if (line.trim()) found.push({ text: line, from: null });
  }
  // The sender decides the direction: `app -> host: {"type":"ready"}` is recorded as from the
  // container.
  for (const [, who, text] of page.matchAll(/^(app|host) -> (?:host|app): (\{.*\})$/gm)) {
    found.push({ text: text!, from: who === "app" ? "container" : "host" });
  }
  return found;
}

// what a bridge can carry: a refusal case that JSON would turn into another value is left out
function isJson(raw: unknown): boolean {
  // JSON.stringify gives undefined for undefined, and JSON.parse would throw on that.
  if (raw === undefined) return false;
  // The constructor check is needed beside the round trip: a Map stringifies to "{}" both times
  // and would pass as an empty object.
  return (
    JSON.stringify(JSON.parse(JSON.stringify(raw))) === JSON.stringify(raw) &&
    !(typeof raw === "object" && raw !== null && !Array.isArray(raw) && raw.constructor !== Object)
  );
}

describe("the host protocol's schema", () => {
  // Read while the tests are being collected, because it.each needs its table before any test
  // runs.
  const examples = documentedMessages();

  // Guards the table below: if the page's layout changed and the patterns matched nothing, no
  // example would be tested and nothing would fail.
  it("finds the documented examples, in both directions", () => {
    const types = new Set(examples.map(({ text }) => (JSON.parse(text) as { type: string }).type));
    for (const type of ["openRoute", "hostPageClosed", "hostPageResult", "lifecycle", "back"]) {
      expect(types).toContain(type);
    }
    for (const type of ["ready", "openHostPage", "closeHostPage", "refused"]) {
      expect(types).toContain(type);
    }
  });

  it.each(examples.map((example) => [example.text, example] as const))(
    "takes the documented %s, as the parser of its one direction does",
    (_text, { text, from }) => {
      const message: unknown = JSON.parse(text);
      const taken = (["host", "container"] as const).filter((d) => parserTakes[d](message));
      // The two directions share no message, so a documented one taken by both parsers fails just
      // like one taken by neither.
      expect(taken).toHaveLength(1);
      if (from !== null) expect(taken).toEqual([from]);
      expect(schemaTakes[taken[0]!](message), JSON.stringify(schemaTakes[taken[0]!].errors)).toBe(
        true,
      );
    },
  );

  it.each([
    ...REFUSED_HOST_MESSAGES.filter(([, raw]) => isJson(raw)).map(
      ([name, raw]) => [`host: ${name}`, "host", raw] as const,
    ),
    ...REFUSED_CONTAINER_MESSAGES.filter(([, raw]) => isJson(raw)).map(
      ([name, raw]) => [`container: ${name}`, "container", raw] as const,
    ),
  ])("refuses what the parser refuses, %s", (_case, direction, raw) => {
    expect(parserTakes[direction](raw)).toBe(false);
    expect(schemaTakes[direction](raw)).toBe(false);
  });

  // messages made of the protocol's own field names, each of any kind or left out
  const anyValue = fc.oneof(
    fc.constantFrom("", "h1", "game_home", "paused", "sleeping", "openRoute"),
    fc.string(),
    fc.integer(),
    fc.boolean(),
    fc.constant(null),
    fc.constant([]),
    fc.dictionary(fc.string(), fc.jsonValue(), { maxKeys: 2 }),
  );
  // With no required keys, any field may be absent, type included; mixing real type names with
  // arbitrary values gets some messages past the type check to their other fields.
  const messages = fc.record(
    {
      type: fc.oneof(
        fc.constantFrom(
          "openRoute",
          "hostPageClosed",
          "hostPageResult",
          "lifecycle",
          "back",
          "ready",
          "openHostPage",
          "closeHostPage",
          "refused",
        ),
        anyValue,
      ),
      name: anyValue,
      arguments: anyValue,
      hostPageId: anyValue,
      requestId: anyValue,
      result: anyValue,
      state: fc.oneof(
        fc.constantFrom("resumed", "inactive", "hidden", "paused", "detached"),
        anyValue,
      ),
      request: anyValue,
      reason: anyValue,
      extra: anyValue,
    },
    { requiredKeys: [] },
  );

  it.each<Direction>(["host", "container"])(
    "takes a %s message exactly when the parser does, whatever its fields",
    (direction) => {
      fc.assert(
        fc.property(messages, (message) => {
          // Equality catches a schema that is too loose as well as one that is too strict.
          expect(schemaTakes[direction](message)).toBe(parserTakes[direction](message));
        }),
        { numRuns: 3000 },
      );
    },
    // thousands of generated messages: a loaded machine needs more than the default 5 s
    60_000,
  );
});
