/*
 * Checks the toolkit's parts from the outside: the CSS text of colours and placements, then the
 * DOM of rendered parts. The rendering tests draw into a root that mountPoint renews for each
 * test, and drawing twice into the same root stands for a rebuild. Globals that a test replaces,
 * such as navigator and Preact's diffed hook, are put back afterwards so that later tests see the
 * real ones.
 */
import { options, render } from "preact";
import { afterEach, describe, expect, it, vi } from "vitest";
import { mountPoint } from "./dom_testing";
import { Announcer, alignStyle, argb, Label, PictureBox, PictureTap, Tap } from "./layout";

describe("argb", () => {
  // Each pair of hex digits is one channel: 0x10265b splits into 16, 38 and 91. The last row shows
  // that zero is a valid colour, fully clear, and not taken as missing.
  it.each([
    [0xffaaaaaa, "rgb(170, 170, 170)"],
    [0xff10265b, "rgb(16, 38, 91)"],
    [0xfffff600, "rgb(255, 246, 0)"],
    [0x80ffffff, "rgba(255, 255, 255, 0.502)"],
    [0x00000000, "rgba(0, 0, 0, 0)"],
  ])("turns %i into %s", (color, css) => {
    expect(argb(color)).toBe(css);
  });

  // 2 ** 32 is one more than 0xffffffff, the largest value accepted; 1.5 and NaN fail the integer
  // check.
  it.each([-1, 2 ** 32, 1.5, Number.NaN])("refuses %s, which is no 32-bit colour", (color) => {
    expect(() => argb(color)).toThrow(RangeError);
  });
});

describe("alignStyle", () => {
  it("puts a sized part at the near edge, the far edge or a share of the free room", () => {
    // x = -1 gives a share of 0, written as plain 0px; y = 1 gives a share of 1, so the calc needs
    // no factor.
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

  // A percentage in top refers to the parent and one in translate to the part itself, so 25% less
  // 25% of its own height equals a quarter of the free room without the height being known.
  it("shifts a part of unknown size by its own size, so the same formula holds", () => {
    expect(alignStyle({ x: 0, y: -0.5 }, 300)).toEqual({
      left: "calc((100% - 300px) * 0.5)",
      top: "25%",
      width: "300px",
      transform: "translate(0px, -25%)",
    });
  });

  // A part that fills the parent leaves no free room, so x = 0 gives 0px and not half of anything.
  it("spans the parent for a part as wide as the parent", () => {
    expect(alignStyle({ x: 0, y: 0.75 }, "fill", 100)).toMatchObject({
      left: "0px",
      width: "100%",
    });
  });
});

describe("Tap", () => {
  const mount = mountPoint();
  afterEach(() => {
    vi.unstubAllGlobals();
  });

  it("is an enabled button known by its label that runs its handler on every tap", () => {
    const onTap = vi.fn();
    render(<Tap label="Start" onTap={onTap} />, mount());
    const button = mount().querySelector("button")!;
    expect(button.getAttribute("aria-label")).toBe("Start");
    // A button without a type submits the form it stands in, so the type is set explicitly.
    expect(button.type).toBe("button");
    expect(button.disabled).toBe(false);
    button.click();
    button.click();
    expect(onTap).toHaveBeenCalledTimes(2);
  });

  it("buzzes for 10 ms on each tap where the device can vibrate", () => {
    const vibrate = vi.fn(() => true);
    vi.stubGlobal("navigator", { vibrate });
    const onTap = vi.fn();
    render(<Tap label="Start" onTap={onTap} />, mount());
    mount().querySelector("button")!.click();
    mount().querySelector("button")!.click();
    // The recorded calls hold the arguments of each one, so this checks the length of the buzz and
    // that there is one per tap.
    expect(vibrate.mock.calls).toEqual([[10], [10]]);
    expect(onTap).toHaveBeenCalledTimes(2);
  });

  // The handler must run whether navigator is undefined, lacks vibrate or has a vibrate that
  // returns false: the buzz is an extra and never a condition for the tap.
  it.each([
    ["has no navigator", undefined],
    ["cannot vibrate", {}],
    ["refuses to vibrate", { vibrate: () => false }],
  ])("still answers the tap where the page %s", (_, stand) => {
    vi.stubGlobal("navigator", stand);
    const onTap = vi.fn();
    render(<Tap label="Start" onTap={onTap} />, mount());
    mount().querySelector("button")!.click();
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});

describe("Announcer", () => {
  const mount = mountPoint();

  // Within one test each call renders into the same root, so Preact updates the region already
  // there, as a rebuild would.
  const said = (message: string, count: number) => {
    render(<Announcer message={message} count={count} />, mount());
    return mount().querySelector('[role="status"]')!;
  };

  it("is a polite region that says nothing before the first count", () => {
    const region = said("Win 0", 0);
    expect(region.getAttribute("aria-live")).toBe("polite");
    expect(region.getAttribute("aria-atomic")).toBe("true");
    expect(region.textContent).toBe("");
  });

  it("changes its text with every count, also when the message repeats", () => {
    // The text is read out after each render, since the region is one element whose content the
    // next count replaces.
    const texts = [1, 2, 3].map((count) => said("Win 0", count).textContent);
    // Screen readers speak a live region when its text changes, so a repeated message has to
    // differ in something unseen. Without the zero-width spaces the three texts are equal; with
    // them, neighbours differ.
    expect(texts.map((t) => t!.replaceAll("\u200b", ""))).toEqual(["Win 0", "Win 0", "Win 0"]);
    expect(texts[1]).not.toBe(texts[0]);
    expect(texts[2]).not.toBe(texts[1]);
  });

  // A rebuild for some other reason must leave the text alone, or the same message would be spoken
  // again.
  it("keeps its text while the count stays", () => {
    const first = said("Win 60", 1).textContent;
    expect(said("Win 60", 1).textContent).toBe(first);
  });
});

describe("Label", () => {
  it.each([
    [{}, "l-label"],
    [{ ellipsis: true }, "l-label l-ellipsis"],
    [{ halo: true }, "l-label l-halo"],
    [{ ellipsis: true, halo: true }, "l-label l-ellipsis l-halo"],
  ])("with %o has the classes %s", (extra, classes) => {
    // The class is compared as one string, so the order of the names counts too.
    const root = document.createElement("div");
    render(<Label text="v 1" color={0xff9e9e9e} {...extra} />, root);
    expect(root.querySelector("span")!.className).toBe(classes);
    render(null, root);
  });
});

describe("leaf parts", () => {
  const mount = mountPoint();

  it("skip the diff of their elements when a rebuild gives them the same values", () => {
    const diffedElements: string[] = [];
    const before = options.diffed;
    options.diffed = (vnode) => {
      if (typeof vnode.type === "string") diffedElements.push(vnode.type);
      before?.(vnode);
    };
    // The hook is global to Preact, so it is put back even when an expectation fails.
    try {
      const draw = (color: number) =>
        render(
          <PictureBox width={55} height={55} color={color} src="a.png" fit="contain" />,
          mount(),
        );
      draw(0xffaaaaaa);
      const box = mount().firstElementChild as HTMLElement;
      // Forgets the first draw, which has to diff each element.
      diffedElements.length = 0;
      draw(0xffaaaaaa);
      expect(diffedElements).toEqual([]);
      draw(0xffbbbbbb);
      // Preact reports an element once its children are done, so the inner one comes first.
      expect(diffedElements).toEqual(["img", "div"]);
      // The same element must stay in place with a new colour, not be replaced by another.
      expect(mount().firstElementChild).toBe(box);
      expect(box.style.backgroundColor).toBe("rgb(187, 187, 187)");
    } finally {
      options.diffed = before;
    }
  });

  // The two builds look alike and differ only in the closure passed as onTap. Had the part kept
  // the first one, the tap would push "first".
  it("call the handler of the latest build, though that build changed nothing on screen", () => {
    const taps: string[] = [];
    const draw = (name: string) =>
      render(
        <PictureTap label="Start" src="s.png" fit="contain" onTap={() => taps.push(name)} />,
        mount(),
      );
    draw("first");
    draw("second");
    mount().querySelector("button")!.click();
    expect(taps).toEqual(["second"]);
  });
});
