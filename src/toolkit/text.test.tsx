/*
 * Checks the exact class string a label gets for its flags and the text it puts in the document,
 * where only line breaks are replaced.
 */
import { render } from "preact";
import { describe, expect, it } from "vitest";
import { mountPoint } from "./test/mount_point";
import { Label } from "./text";

describe("Label", () => {
  const mount = mountPoint();

  // Flags left out are filtered away before joining, so no stray blanks or "undefined" reach the
  // class.
  it.each([
    [{}, "l-label"],
    [{ ellipsis: true }, "l-label l-ellipsis"],
    [{ halo: true }, "l-label l-halo"],
    [{ ellipsis: true, halo: true }, "l-label l-ellipsis l-halo"],
  ])("with %o has the classes %s", (extra, classes) => {
    render(<Label text="v 1" color={0xff9e9e9e} {...extra} />, mount());
    expect(mount().querySelector("span")!.className).toBe(classes);
  });
});

describe("Label text", () => {
  const mount = mountPoint();

  // The pattern tries the \r\n pair before single characters; otherwise the Windows break would
  // give two blanks.
  it.each([
    ["keeps every blank as given", " 2.0  beta ", " 2.0  beta "],
    ["shows a line break as a blank", "2.0\nbeta", "2.0 beta"],
    ["shows a Windows line break as one blank", "2.0\r\nbeta", "2.0 beta"],
    ["shows a line separator as a blank", "2.0\u2028beta", "2.0 beta"],
  ])("%s", (_, text, shown) => {
    render(<Label text={text} color={0xff9e9e9e} />, mount());
    expect(mount().querySelector("span")!.textContent).toBe(shown);
  });
});
