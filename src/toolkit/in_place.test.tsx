/*
 * Mounts a small page through PageView, changes its look with setState and checks both what the
 * DOM shows and which elements Preact diffed to get there. A hook on Preact's options records the
 * diffed elements in a list that the tests share, and shown empties that list before each change.
 * The last group compares the updated element with one drawn afresh from the same look, so a stale
 * record left by a direct write would show up.
 */
import { options, render } from "preact";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Box } from "./layout";
import { PageState, PageView, StatefulPage } from "./page";
import { PictureBox } from "./picture";
import { mountPoint } from "./test/mount_point";
import { Label } from "./text";

interface Look {
  color?: number;
  src: string;
  text: string;
}

/**
 * Keeps the state it makes, so that a test can call setState on the very state the mounted
 * PageView builds from.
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

describe("a leaf of a rebuilt page whose props changed", () => {
  const mount = mountPoint();
  const diffed: string[] = [];
  let before: typeof options.diffed;
  beforeEach(() => {
    diffed.length = 0;
    // The options object is global to Preact, so the former hook is kept, called from the new one
    // and put back after each test.
    before = options.diffed;
    options.diffed = (vnode) => {
      const props = vnode.props as { "data-testid"?: string };
      // Components have a function as their type and are left out; a DOM element goes in under its
      // test id, or its tag name when it has none.
      if (typeof vnode.type === "string") diffed.push(props["data-testid"] ?? vnode.type);
      before?.(vnode);
    };
  });
  afterEach(() => {
    options.diffed = before;
  });

  async function shown(state: LookState, look: Partial<Look>) {
    // Drops what the mount or an earlier change recorded; otherwise "holder" and "page" from the
    // first draw would still be in the list.
    diffed.length = 0;
    state.setState(() => {
      // A key left out of look keeps its old value, while an explicit undefined overrides it,
      // which is how a case takes the colour away.
      state.look = { ...state.look, ...look };
    });
    // Preact puts forceUpdate off to a microtask, and a leaf that cannot write directly asks for
    // its own draw while the page is being rebuilt. The DOM is read only after both have had their
    // turn.
    await Promise.resolve();
    await Promise.resolve();
    // The page and the holder are the two outer .l-box levels, so the third is the picture box's
    // own element.
    const box = mount().querySelector<HTMLElement>(".l-box .l-box .l-box")!;
    return {
      color: box.style.backgroundColor,
      src: box.querySelector("img")!.getAttribute("src"),
      text: mount().querySelector("[data-testid=label]")!.textContent,
      box,
    };
  }

  // The first render is synchronous and PageView's constructor calls createState, so page.state is
  // set by the time it is returned.
  function mounted() {
    const page = new LookPage();
    render(<PageView page={page} />, mount());
    return page.state!;
  }

  it("writes a new colour into its own element alone, without a diff", async () => {
    const state = mounted();
    const first = await shown(state, {});
    const next = await shown(state, { color: 0xffbbbbbb });
    expect(next.color).toBe("rgb(187, 187, 187)");
    expect(next.box).toBe(first.box);
    // PageView did build again, but the hook skips components, so an empty list means that no DOM
    // element was diffed.
    expect(diffed).toEqual([]);
  });

  it("is drawn again alone for a change it cannot write directly", async () => {
    const state = mounted();
    const next = await shown(state, { src: "b.png", text: "two" });
    expect(next).toMatchObject({ src: "b.png", text: "two" });
    // the picture box and the label redrew themselves; the boxes round them were left alone
    expect(diffed).toContain("label");
    expect(diffed).toContain("img");
    expect(diffed).not.toContain("holder");
    expect(diffed).not.toContain("page");
  });

  // In the first case the direct write must also update the drawing Preact keeps: if that still
  // said 170, the later whole draw back to 170 would find no difference and leave 187 on screen.
  // The cases without a colour cover what outerStyle refuses, an undefined value and a key the
  // drawn style lacks.
  it.each<[string, Partial<Look>[], string]>([
    [
      "a colour back after a direct write",
      [{ color: 0xffbbbbbb }, { color: 0xffaaaaaa, src: "b.png" }],
      "rgb(170, 170, 170)",
    ],
    [
      "a colour kept through a whole draw",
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
    // Comparing the whole markup also catches a leftover attribute or style value that the colour
    // check alone would miss.
    expect(last.box.outerHTML).toBe(fresh.innerHTML);
    // mountPoint unmounts only its own root, so this second one is unmounted by hand.
    render(null, fresh);
  });
});
