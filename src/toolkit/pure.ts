import { Component, type ComponentType, type VNode } from "preact";
import { PictureMemo } from "./picture_memo";
import { sameProps } from "./reuse";

type Props = Record<string, unknown>;

/**
 * A part with no children, drawn from its props alone. It tells Preact it need not update
 * when its props came out the same as last time by the rebuild walk's rule (`sameProps`), so
 * the parts that another part draws are spared too, such as the labels of a bet button whose
 * chip count changed. A part that draws a picture keeps its element (`picture`) for itself.
 */
export function pure<P extends object>(
  name: string,
  draw: (props: P, picture: PictureMemo) => VNode,
): ComponentType<P> {
  class PurePart extends Component<P> {
    /** The part's own picture element, for a part that draws one. */
    readonly #picture = new PictureMemo();

    override shouldComponentUpdate(next: P): boolean {
      return !sameProps(this.props as Props, next as Props);
    }

    override render(props: P): VNode {
      return draw(props, this.#picture);
    }
  }
  Object.defineProperty(PurePart, "name", { value: name });
  return PurePart;
}
