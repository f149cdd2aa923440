import { type ComponentChildren, render, type VNode } from "preact";
import { describe, expect, it, vi } from "vitest";
import { PageState, StatefulPage, StateView } from "./page";
import { reuseSame } from "./reuse";
import { mountPoint } from "./test/mount_point";

/**
 * One shared function, so two boards built apart still have the same onClick by ===; a closure
 * made inside board would count as a change.
 */
const tap = () => {};

// a small page as a rebuild makes it: a header, a list of cells and a button
function board(colors: readonly string[], onTap: () => void = tap): VNode {
  // Each call makes new elements, so an element of the last board found in the result can only
  // have been put back by the walk.
  return (
    <div class="board">
      <h1 style={{ color: "white" }}>Board</h1>
      <ul>
        {colors.map((color, i) => (
          <li key={i} style={{ backgroundColor: color }}>
            {`cell ${i}`}
          </li>
        ))}
      </ul>
      <button type="button" onClick={onTap}>
        Start
      </button>
    </div>
  );
}

/**
 * A lone child is held in props as itself and several as an array; this gives an array in both
 * cases.
 */
function kids(node: VNode): ComponentChildren[] {
  const children = (node.props as { children: ComponentChildren }).children;
  return Array.isArray(children) ? children : [children];
}

describe("reuseSame", () => {
  it("hands back the whole last build when the rebuild came out the same", () => {
    const last = board(["red", "blue"]);
    expect(reuseSame(last, board(["red", "blue"]))).toBe(last);
  });

  it("keeps every unchanged part and takes the new one only along the changed path", () => {
    const last = board(["red", "blue", "green"]);
    const next = board(["red", "grey", "green"]);
    // The grey cell makes the list differ, and the list makes the board differ, so those three
    // stay new. The walk writes the reused header and button into the new board's own props, which
    // is why out is next itself and yet holds parts of last.
    const out = reuseSame(last, next) as VNode;
    expect(out).toBe(next);
    const [header, list, button] = kids(out);
    const [lastHeader, lastList, lastButton] = kids(last);
    expect(header).toBe(lastHeader);
    expect(button).toBe(lastButton);
    expect(list).not.toBe(lastList);
    const cells = kids(list as VNode);
    const lastCells = kids(lastList as VNode);
    expect(cells[0]).toBe(lastCells[0]);
    expect(cells[1]).not.toBe(lastCells[1]);
    expect(cells[2]).toBe(lastCells[2]);
  });

  // Pairs come from functions, so both trees are made fresh inside the test. For the undefined
  // title, both sides read as undefined and compare equal; sameProps tells them apart by asking
  // whether the key is in the earlier props.
  it.each<[string, () => [ComponentChildren, ComponentChildren]]>([
    ["another type", () => [<p>a</p>, <div>a</div>]],
    ["another key", () => [<p key="a">a</p>, <p key="b">a</p>]],
    ["another text", () => [<p>a</p>, <p>b</p>]],
    ["a prop gone", () => [<p title="t">a</p>, <p>a</p>]],
    ["a prop added, even undefined", () => [<p>a</p>, <p title={undefined}>a</p>]],
    [
      "a fresh handler",
      () => [
        <button type="button" onClick={() => {}} />,
        <button type="button" onClick={() => {}} />,
      ],
    ],
    [
      "an entry of a plain object",
      () => [<p style={{ top: "1px" }} />, <p style={{ top: "2px" }} />],
    ],
    ["an extra entry of a plain object", () => [<p style={{}} />, <p style={{ top: "2px" }} />]],
    ["one more child", () => [<p>{["a"]}</p>, <p>{["a", "b"]}</p>]],
    ["one child less", () => [<p>{["a", "b"]}</p>, <p>{["a"]}</p>]],
    ["a child in place of none", () => [<p />, <p>a</p>]],
  ])("takes the new part for %s", (_, pair) => {
    const [last, next] = pair();
    expect(reuseSame(last, next)).toBe(next);
  });

  it.each<[string, () => [ComponentChildren, ComponentChildren]]>([
    [
      "plain objects with the same entries",
      () => [<p style={{ top: "1px" }} />, <p style={{ top: "1px" }} />],
    ],
    ["lists with the same entries", () => [<p data-list={[1, 2]} />, <p data-list={[1, 2]} />]],
    [
      "the very same handler",
      () => [<button type="button" onClick={tap} />, <button type="button" onClick={tap} />],
    ],
    [
      "empty children",
      () => [
        <p>
          {null}
          {false}
        </p>,
        <p>
          {null}
          {false}
        </p>,
      ],
    ],
  ])("keeps the last part for %s", (_, pair) => {
    const [last, next] = pair();
    expect(reuseSame(last, next)).toBe(last);
  });

  it("leaves a caller's own list of children as it was", () => {
    // Frozen, so a write into it would throw. The walk has the last b element to put back here,
    // and must copy the list with slice before doing so.
    const shared = Object.freeze([<b>x</b>, <i>y</i>]);
    const last = <p>{[<b>x</b>, <i>z</i>]}</p>;
    const out = reuseSame(last, <p>{shared}</p>) as VNode;
    expect(shared[0]).not.toBe(kids(last)[0]);
    expect((kids(out)[0] as VNode[])[0]).toBe((kids(last)[0] as VNode[])[0]);
  });
});

describe("a page rebuilt whole", () => {
  const mount = mountPoint();

  // An instance of a class is not a plain object, so sameProps compares it by identity alone. The
  // state therefore keeps its two counters in fields: one made anew in build would count as a
  // changed prop and force a render.
  class Counter {
    renders = 0;
  }

  // a part that counts its renders, to see which parts the diff entered
  function Counted(props: { counter: Counter; label: string }) {
    props.counter.renders++;
    return <span>{props.label}</span>;
  }

  class TestPage extends StatefulPage {
    state: TestState | null = null;
    createState() {
      this.state = new TestState();
      return this.state;
    }
  }

  class TestState extends PageState<TestPage> {
    color = "red";
    handler: () => void = tap;
    readonly still = new Counter();
    readonly moving = new Counter();
    build() {
      return (
        <div>
          <Counted counter={this.still} label="title" />
          <p data-testid="cell" style={{ backgroundColor: this.color }}>
            <Counted counter={this.moving} label={this.color} />
          </p>
          <button type="button" onClick={this.handler}>
            go
          </button>
        </div>
      );
    }
  }

  it("shows each change, renders only the changed parts and fires the latest handler", async () => {
    const page = new TestPage();
    render(<StateView page={page} />, mount());
    const state = page.state!;
    const first = vi.fn();
    const second = vi.fn();
    state.setState(() => {
      state.color = "blue";
      state.handler = first;
    });
    await Promise.resolve();
    state.setState(() => {
      state.handler = second;
    });
    await Promise.resolve();
    const cell = mount().querySelector<HTMLElement>("[data-testid=cell]")!;
    expect(cell.style.backgroundColor).toBe("blue");
    expect(cell.textContent).toBe("blue");
    expect(state.still.renders).toBe(1);
    expect(state.moving.renders).toBe(2);
    mount().querySelector("button")!.click();
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(1);
  });
});
