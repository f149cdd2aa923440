import { Component, type ComponentType, type VNode } from "preact";
import { type InPlacePart, mountedWith, unmountedWith } from "./in_place";
import { isPlainObject } from "./plain_object";
import { sameProps } from "./reuse";

type Props = Record<string, unknown>;

/**
 * Writes one prop's new value straight into the DOM a leaf drew, and into `drawn`, the
 * drawing Preact keeps as its record of that DOM. Returns false, having written nothing, when
 * the value needs a whole draw.
 */
export type DirectWrite = (drawn: VNode, dom: HTMLElement, value: unknown) => boolean;

/** A direct write of one inline style value (named as in a style object) of the leaf's outer element. */
export function outerStyle(key: string, css: (value: never) => string): DirectWrite {
  return (drawn, dom, value) => {
    const props = drawn.props as Props;
    const style = props["style"];
    if (value === undefined || !isPlainObject(style) || !(key in style)) return false;
    const next = css(value as never);
    if (style[key] === next) return true;
    (dom.style as unknown as Record<string, string>)[key] = next;
    // a copy: the drawing's style object may be shared with others
    props["style"] = { ...style, [key]: next };
    return true;
  };
}

/**
 * A part with no children, drawn from its props alone. Preact skips it, DOM and all, when
 * its props came out the same as last time by the rebuild walk's rule (`sameProps`). The
 * walk already hands back the parts of a page's own build; a leaf also spares the parts
 * that another part draws, such as the labels of a bet button whose chip count changed.
 *
 * A leaf of a page's own build whose props changed takes them in place: the walk keeps the
 * last element, so nothing above the leaf is diffed. Props named in `direct` are written
 * straight into the leaf's DOM when they are all that changed; any other change draws the
 * leaf again, alone. A direct write keeps its record in the outer element's own props.
 */
export function leaf<P extends object>(
  name: string,
  draw: (props: P) => VNode,
  direct: Partial<Record<keyof P & string, DirectWrite>> = {},
): ComponentType<P> {
  const writes = direct as Record<string, DirectWrite | undefined>;
  class LeafPart extends Component<P> implements InPlacePart {
    // what it last handed Preact: Preact keeps it as its record of the DOM
    #drawn: VNode | null = null;

    override shouldComponentUpdate(next: P): boolean {
      if (!sameProps(this.props as Props, next as Props)) return true;
      mountedWith(next, this);
      return false;
    }

    override componentWillUnmount(): void {
      unmountedWith(this.props);
    }

    takeProps(next: object): void {
      if (!this.#writeDirect(this.props as Props, next as Props)) this.forceUpdate();
    }

    // all or nothing: every changed prop must have a direct write that takes its value
    #writeDirect(before: Props, after: Props): boolean {
      const drawn = this.#drawn;
      const dom = this.base;
      if (!drawn || !(dom instanceof HTMLElement)) return false;
      const changed: string[] = [];
      for (const key in after) {
        if (before[key] === after[key]) continue;
        if (!writes[key] || !(key in before)) return false;
        changed.push(key);
      }
      for (const key in before) if (!(key in after)) return false;
      if (changed.length === 0) return false;
      // a write that refuses leaves the others undone: the leaf is drawn again whole
      return changed.every((key) => writes[key]!(drawn, dom, after[key]));
    }

    override render(props: P): VNode {
      mountedWith(props, this);
      this.#drawn = draw(props);
      return this.#drawn;
    }
  }
  Object.defineProperty(LeafPart, "name", { value: name });
  return LeafPart;
}
