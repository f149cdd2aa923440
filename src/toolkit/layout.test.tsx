import { render } from "preact";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { alignStyle, argb, Tap } from "./layout";

describe("argb", () => {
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

describe("alignStyle", () => {
  it("puts a sized part at the near edge, the far edge or a share of the free room", () => {
    expect(alignStyle({ x: -1, y: 1 }, 45, 45)).toEqual({
      left: "0px",
      top: "calc(100% - 45px)",
      width: "45px",
      height: "45px",
    });
    expect(alignStyle({ x: 0, y: -0.3 }, 350, 350)).toMatchObject({
      left: "calc((100% - 350px) * 0.5)",
      top: "calc((100% - 350px) * 0.35)",
    });
  });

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

describe("Tap", () => {
  let root: HTMLDivElement;
  beforeEach(() => {
    root = document.createElement("div");
    document.body.append(root);
  });
  afterEach(() => {
    render(null, root);
    root.remove();
  });

  it("is an enabled button known by its label that runs its handler on every tap", () => {
    const onTap = vi.fn();
    render(<Tap label="Start" onTap={onTap} />, root);
    const button = root.querySelector("button")!;
    expect(button.getAttribute("aria-label")).toBe("Start");
    expect(button.type).toBe("button");
    expect(button.disabled).toBe(false);
    button.click();
    button.click();
    expect(onTap).toHaveBeenCalledTimes(2);
  });
});
