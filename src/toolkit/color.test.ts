/*
 * Checks the CSS text argb gives for opaque, translucent and fully clear colours, and the
 * RangeError it throws for a number that is no 32-bit integer.
 */
import { describe, expect, it } from "vitest";
import { argb } from "./color";

describe("argb", () => {
  // Alpha 0xff takes the short rgb form; 0x80 is 128, and 128 / 255 rounds to 0.502.
  it.each([
    [0xffaaaaaa, "rgb(170, 170, 170)"],
    [0xff10265b, "rgb(16, 38, 91)"],
    [0xfffff600, "rgb(255, 246, 0)"],
    [0x80ffffff, "rgba(255, 255, 255, 0.502)"],
    [0x00000000, "rgba(0, 0, 0, 0)"],
  ])("turns %i into %s", (color, css) => {
    expect(argb(color)).toBe(css);
  });

  it.each([-1, 2 ** 32, 1.5, Number.NaN])("refuses %s, which is no 32-bit colour", (color) => {
    expect(() => argb(color)).toThrow(RangeError);
  });
});
