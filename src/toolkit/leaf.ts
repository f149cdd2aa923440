import { Component, type ComponentType, type VNode } from "preact";
import { sameProps } from "./reuse";

/**
 * A part with no children, drawn from its props alone. Preact skips it, DOM and all, when
 * its props came out the same as last time by the rebuild walk's rule (`sameProps`). The
 * walk already hands back the parts of a page's own build; a leaf also spares the parts
 * that another part draws, such as the labels of a bet button whose chip count changed.
 */
export function leaf<P extends object>(name: string, draw: (props: P) => VNode): ComponentType<P> {
  class LeafPart extends Component<P> {
    override shouldComponentUpdate(next: P): boolean {
      return !sameProps(this.props as Record<string, unknown>, next as Record<string, unknown>);
    }

    override render(props: P): VNode {
      return draw(props);
    }
  }
  Object.defineProperty(LeafPart, "name", { value: name });
  return LeafPart;
}
