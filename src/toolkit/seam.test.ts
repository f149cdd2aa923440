/*
 * Checks that an empty seam throws an error naming its part, that the latest part wins, and that
 * undo functions, called newest first, lead back to the empty state.
 */
import { describe, expect, it } from "vitest";
import { seam } from "./seam";

describe("seam", () => {
  it("refuses to be read before start-up hands its part in", () => {
    expect(() => seam<number>("clock").current()).toThrow("no clock handed in");
  });

  it("gives the part handed in last, and each undo puts the one before it back", () => {
    const parts = seam<string>("part");
    const undoFirst = parts.use("first");
    const undoFake = parts.use("fake");
    expect(parts.current()).toBe("fake");
    undoFake();
    expect(parts.current()).toBe("first");
    undoFirst();
    expect(() => parts.current()).toThrow();
  });
});
