import { options, render, type VNode } from "preact";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Box } from "./layout";
import { PageState, StatefulPage, StateView } from "./page";
import { PictureBox } from "./picture";
import { PictureTap } from "./tap";
import { mountPoint } from "./test/mount_point";
import { Label } from "./text";

describe("pure parts", () => {
  const mount = mountPoint();
  const diffedElements: string[] = [];
  let before: typeof options.diffed;
  beforeEach(() => {
    diffedElements.length = 0;
    before = options.diffed;
    options.diffed = (vnode) => {
      // A component has a function as its type and is left out, so the log holds tag names alone.
      if (typeof vnode.type === "string") diffedElements.push(vnode.type);
      before?.(vnode);
    };
  });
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
    // The colour is the one prop that fails sameProps here. An element is logged after its
    // children, so img comes before div.
    draw(0xffbbbbbb);
    // the picture comes as made before: Preact passes it without looking inside
    expect(diffedElements).toEqual(["img", "div"]);
    expect(mount().firstElementChild).toBe(box);
    expect(box.style.backgroundColor).toBe("rgb(187, 187, 187)");
  });

  const tap = () => {};
  // Draws a baseline first and drops its log, so the returned array holds just what the second
  // draw caused.
  const redraw = (next: VNode) => {
    render(<PictureTap src="s.png" fit="fill" onTap={tap} />, mount());
    diffedElements.length = 0;
    render(next, mount());
    return diffedElements;
  };

  it("skip the diff when a rebuild hands them the very same handler", () => {
    expect(redraw(<PictureTap src="s.png" fit="fill" onTap={tap} />)).toEqual([]);
  });

  // the same picture is passed over as made before, another one drawn again in the same image
  // element; a button never pressed holds no ripple
  const samePicture = ["img", "button"];
  // Each row departs from the baseline in one prop that sameProps catches: a closure that is not
  // === to tap, t.png for s.png, or a label where there was none.
  it.each<[string, VNode, string[]]>([
    ["a fresh handler", <PictureTap src="s.png" fit="fill" onTap={() => {}} />, samePicture],
    ["another picture", <PictureTap src="t.png" fit="fill" onTap={tap} />, ["img", "button"]],
    ["a prop added", <PictureTap src="s.png" fit="fill" onTap={tap} label="Go" />, samePicture],
  ])("draw again for %s, by the rebuild walk's own rule", (_, next, diffed) => {
    expect(redraw(next)).toEqual(diffed);
  });
});

interface Look {
  color?: number;
  src: string;
  text: string;
}

/**
 * Keeps the state it creates in a field, so a test can call setState on it from outside.
 */
class LookPage extends StatefulPage {
  state: LookState | null = null;
  createState() {
    this.state = new LookState();
    return this.state;
  }
}

class LookState extends PageState<LookPage> {
  look: Look = { color: 0xffaaaaaa, src: "a.png", text: "one" };
  build() {
    return (
      <Box width={200} height={100} testId="page">
        <Box width={100} height={100} testId="holder">
          <PictureBox
            width={55}
            height={55}
            color={this.look.color}
            src={this.look.src}
            fit="contain"
          />
        </Box>
        <Label text={this.look.text} color={0xffffffff} testId="label" />
      </Box>
    );
  }
}

describe("a pure part of a rebuilt page whose props changed", () => {
  const mount = mountPoint();
  const diffed: string[] = [];
  let before: typeof options.diffed;
  beforeEach(() => {
    diffed.length = 0;
    before = options.diffed;
    options.diffed = (vnode) => {
      const props = vnode.props as { "data-testid"?: string };
      // Where there is a test id it stands in for the tag, which tells the holder from the page.
      if (typeof vnode.type === "string") diffed.push(props["data-testid"] ?? vnode.type);
      before?.(vnode);
    };
  });
  afterEach(() => {
    options.diffed = before;
  });

  // Merges a change into the state, lets the rebuild run and reads what the page shows. The log is
  // emptied first, so it covers this change alone. The nested selector leads through page and
  // holder to the picture's box, which is returned as the live element for identity checks.
  async function shown(state: LookState, look: Partial<Look>) {
    diffed.length = 0;
    state.setState(() => {
      state.look = { ...state.look, ...look };
    });
    await Promise.resolve();
    await Promise.resolve();
    const box = mount().querySelector<HTMLElement>(".l-box .l-box .l-box")!;
    return {
      color: box.style.backgroundColor,
      src: box.querySelector("img")!.getAttribute("src"),
      text: mount().querySelector("[data-testid=label]")!.textContent,
      box,
    };
  }

  function mounted() {
    const page = new LookPage();
    render(<StateView page={page} />, mount());
    return page.state!;
  }

  it("is drawn again in its own element, its unchanged neighbours and picture passed over", async () => {
    const state = mounted();
    const first = await shown(state, {});
    expect(diffed).toEqual([]);
    const next = await shown(state, { color: 0xffbbbbbb });
    expect(next.color).toBe("rgb(187, 187, 187)");
    expect(next.box).toBe(first.box);
    // the path down to the changed box; the picture is passed over as made before, and the
    // label is not entered at all
    expect(diffed).toEqual(["img", "div", "holder", "page"]);
  });

  // Each row's changes are applied in turn, each spread over the look the last one left. In the
  // second row the src change names no colour, so 0xffbbbbbb stays and shows as 187 per channel;
  // in the third an explicit undefined overwrites it.
  it.each<[string, Partial<Look>[], string]>([
    [
      "a colour back",
      [{ color: 0xffbbbbbb }, { color: 0xffaaaaaa, src: "b.png" }],
      "rgb(170, 170, 170)",
    ],
    [
      "a colour kept through another change",
      [{ color: 0xffbbbbbb }, { src: "b.png" }],
      "rgb(187, 187, 187)",
    ],
    ["no colour at all", [{ color: 0xffbbbbbb }, { color: undefined }], ""],
    [
      "a colour again after none",
      [{ color: undefined }, { color: 0xffcccccc }],
      "rgb(204, 204, 204)",
    ],
  ])("shows what a fresh draw shows: %s", async (_, looks, colour) => {
    const state = mounted();
    let last = await shown(state, {});
    for (const look of looks) last = await shown(state, look);
    expect(last.color).toBe(colour);
    const fresh = document.createElement("div");
    render(
      <PictureBox
        width={55}
        height={55}
        color={state.look.color}
        src={state.look.src}
        fit="contain"
      />,
      fresh,
    );
    // Comparing the whole markup catches a style or attribute left behind by an earlier look,
    // which the colour check alone could miss.
    expect(last.box.outerHTML).toBe(fresh.innerHTML);
    render(null, fresh);
  });
});
