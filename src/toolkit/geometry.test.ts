/*
 * Checks the left, top, size and transform that alignStyle writes for known, unknown and "fill"
 * extents.
 */
import { describe, expect, it } from "vitest";
import { alignStyle } from "./geometry";

describe("alignStyle", () => {
  it("puts a sized part at the near edge, the far edge or a share of the free room", () => {
    expect(alignStyle({ x: -1, y: 1 }, 45, 45)).toEqual({
      left: "0px",
      top: "calc(100% - 45px)",
      width: "45px",
      height: "45px",
    });
    // The share of the free room is (1 + a) / 2, so y = -0.3 gives 0.7 / 2 = 0.35.
    expect(alignStyle({ x: 0, y: -0.3 }, 350, 350)).toMatchObject({
      left: "calc((100% - 350px) * 0.5)",
      top: "calc((100% - 350px) * 0.35)",
    });
  });

  // With no height, y = -0.5 gives a share of 0.25: top goes 25% down the parent and the transform
  // takes back 25% of the part's own height. The width is known, so its shift stays 0px.
  it("shifts a part of unknown size by its own size, so the same formula holds", () => {
    expect(alignStyle({ x: 0, y: -0.5 }, 300)).toEqual({
      left: "calc((100% - 300px) * 0.5)",
      top: "25%",
      width: "300px",
      transform: "translate(0px, -25%)",
    });
  });

  it("spans the parent for a part as wide as the parent", () => {
    expect(alignStyle({ x: 0, y: 0.75 }, "fill", 100)).toMatchObject({
      left: "0px",
      width: "100%",
    });
  });
});
