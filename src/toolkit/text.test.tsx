import { render } from "preact";
import { describe, expect, it } from "vitest";
import { mountPoint } from "./dom_testing";
import { Label } from "./text";

describe("Label", () => {
  const mount = mountPoint();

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
