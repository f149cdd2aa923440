/*
 * Pins how the host page's text stays short: long names, keys and values are cut with their full
 * length noted, and surplus arguments are counted.
 */
import { describe, expect, it } from "vitest";
import { argumentLines, SHOWN_ARGUMENTS, shortened } from "./own_page_text";

describe("the host's own page's text", () => {
  it.each([
    ["a short name", "native_shop", "native_shop"],
    ["a name of 200 characters", "n".repeat(200), "n".repeat(200)],
    ["a name of 2 MB", "n".repeat(2_000_000), `${"n".repeat(200)}… (2000000 characters)`],
  ])("shows %s cut to 200 characters with its length", (_case, name, shown) => {
    expect(shortened(name)).toBe(shown);
  });

  it("lists each argument as JSON, cutting a long key or value the same way", () => {
    // The 5000 letters become 5002 characters as JSON because of the quotes, so the first 200 are
    // the opening quote and 199 letters, and the closing quote is lost.
    const lines = argumentLines({ a: 1, b: "x".repeat(5000), ["k".repeat(300)]: null }).split("\n");
    expect(lines).toEqual([
      "a: 1",
      `b: "${"x".repeat(199)}… (5002 characters)`,
      `${"k".repeat(200)}… (300 characters): null`,
    ]);
  });

  it(`lists ${SHOWN_ARGUMENTS} arguments at most and counts the rest`, () => {
    const many = Object.fromEntries(Array.from({ length: 10_000 }, (_, i) => [`k${i}`, i]));
    const lines = argumentLines(many).split("\n");
    // The extra line is the count: 20 arguments, then "… and 9980 more".
    expect(lines).toHaveLength(SHOWN_ARGUMENTS + 1);
    expect(lines.at(-1)).toBe(`… and ${10_000 - SHOWN_ARGUMENTS} more`);
  });

  it("says so where there are none", () => {
    expect(argumentLines({})).toBe("No arguments");
  });
});
