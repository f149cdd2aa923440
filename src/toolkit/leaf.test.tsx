import { options, render } from "preact";
import { describe, expect, it } from "vitest";
import { mountPoint } from "./dom_testing";
import { PictureBox } from "./picture";

describe("leaf parts", () => {
  const mount = mountPoint();

  it("skip the diff of their elements when a rebuild gives them the same values", () => {
    const diffedElements: string[] = [];
    const before = options.diffed;
    options.diffed = (vnode) => {
      if (typeof vnode.type === "string") diffedElements.push(vnode.type);
      before?.(vnode);
    };
    try {
      const draw = (color: number) =>
        render(
          <PictureBox width={55} height={55} color={color} src="a.png" fit="contain" />,
          mount(),
        );
      draw(0xffaaaaaa);
      const box = mount().firstElementChild as HTMLElement;
      diffedElements.length = 0;
      draw(0xffaaaaaa);
      expect(diffedElements).toEqual([]);
      draw(0xffbbbbbb);
      expect(diffedElements).toEqual(["img", "div"]);
      expect(mount().firstElementChild).toBe(box);
      expect(box.style.backgroundColor).toBe("rgb(187, 187, 187)");
    } finally {
      options.diffed = before;
    }
  });
});
