/*
 * Checks when a leaf skips its drawing and how much Preact diffs when it does not. Each test draws
 * twice into one root and reads the elements recorded by the hook during the second draw. No page
 * is involved, so the leaf's own comparison of props decides here, not the in-place update of a
 * page's rebuild.
 */
import { options, render, type VNode } from "preact";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { PictureBox } from "./picture";
import { PictureTap } from "./tap";
import { mountPoint } from "./test/mount_point";

describe("leaf parts", () => {
  const mount = mountPoint();
  const diffedElements: string[] = [];
  let before: typeof options.diffed;
  beforeEach(() => {
    diffedElements.length = 0;
    before = options.diffed;
    options.diffed = (vnode) => {
      // Only DOM elements have a string type; the leaf component itself is not recorded.
      if (typeof vnode.type === "string") diffedElements.push(vnode.type);
      before?.(vnode);
    };
  });
  // Preact's options are shared by all that renders, so the former hook goes back.
  afterEach(() => {
    options.diffed = before;
  });

  it("skip the diff of their elements when a rebuild gives them the same values", () => {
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
    // the picture comes as made before: Preact passes it without looking inside
    expect(diffedElements).toEqual(["picture", "div"]);
    expect(mount().firstElementChild).toBe(box);
    expect(box.style.backgroundColor).toBe("rgb(187, 187, 187)");
  });

  // One function for all draws, so that a handler counts as changed only where a case passes
  // another.
  const tap = () => {};
  const redraw = (next: VNode) => {
    render(<PictureTap src="s.png" fit="fill" onTap={tap} />, mount());
    // Emptied between the draws, so what is returned belongs to the second one alone.
    diffedElements.length = 0;
    render(next, mount());
    return diffedElements;
  };

  // The two elements are separate objects with equal props, so it is the values that are compared,
  // not the props object.
  it("skip the diff when a rebuild hands them the very same handler", () => {
    expect(redraw(<PictureTap src="s.png" fit="fill" onTap={tap} />)).toEqual([]);
  });

  // the same picture, and the ripple, are passed over as made before; another picture is
  // drawn whole
  const samePicture = ["picture", "span", "button"];
  // The lists run from the inside out, as Preact reports a parent after its children. A fresh
  // handler counts as a change even though its body does the same, because functions are compared
  // by identity.
  it.each<[string, VNode, string[]]>([
    ["a fresh handler", <PictureTap src="s.png" fit="fill" onTap={() => {}} />, samePicture],
    [
      "another picture",
      <PictureTap src="t.png" fit="fill" onTap={tap} />,
      ["source", "img", "picture", "span", "button"],
    ],
    ["a prop added", <PictureTap src="s.png" fit="fill" onTap={tap} label="Go" />, samePicture],
  ])("draw again for %s, by the rebuild walk's own rule", (_, next, diffed) => {
    expect(redraw(next)).toEqual(diffed);
  });
});
