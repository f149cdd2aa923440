import type { Component, FunctionComponent, VNode } from "preact";

type AnyProps = Record<string, unknown>;

// handlers are read from the latest props when they fire, so a new closure is no change
function propsChanged(before: AnyProps, after: AnyProps): boolean {
  for (const key in before) if (!(key in after)) return true;
  for (const key in after) {
    const a = before[key];
    const b = after[key];
    if (a !== b && !(typeof a === "function" && typeof b === "function")) return true;
  }
  return false;
}

/**
 * A part with no children, whose DOM follows from its plain-valued props alone. A rebuild
 * already keeps parts whose props are the very same (see reuse.ts); a leaf also stops the
 * diff when only its handler is a fresh closure, since the latest one is read when it fires.
 */
export function leaf<P extends object>(
  name: string,
  render: (props: P, self: Component<P>) => VNode,
): FunctionComponent<P> {
  function Leaf(this: Component<P>, props: P): VNode {
    this.shouldComponentUpdate ??= (next: P) =>
      propsChanged(this.props as AnyProps, next as AnyProps);
    return render(props, this);
  }
  Object.defineProperty(Leaf, "name", { value: name });
  return Leaf as unknown as FunctionComponent<P>;
}
