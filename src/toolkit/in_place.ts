/** A mounted part that can take new props without its parents being diffed again. */
export interface InPlacePart {
  readonly props: unknown;
  /** Shows `next`, then holds it: its own props object takes the values right after. */
  takeProps(next: object): void;
}

// keyed by the props object the part was last drawn or skipped with: the element that holds
// those props is the one the rebuild walk keeps
const mounted = new WeakMap<object, InPlacePart>();

export function mountedWith(props: object, part: InPlacePart): void {
  mounted.set(props, part);
}

export function unmountedWith(props: object): void {
  mounted.delete(props);
}

type Props = Record<string, unknown>;

/**
 * When `last` is a mounted part that updates in place, has it show `next`'s props and writes
 * them into `last`'s own, so the walk can keep `last` and Preact skip the whole path to it.
 * Returns false, and changes nothing, for any other element.
 */
export function updateInPlace(last: { props: unknown }, next: { props: unknown }): boolean {
  const before = last.props as Props;
  const part = mounted.get(before);
  if (part?.props !== before) return false;
  const after = next.props as Props;
  // a whole draw (forceUpdate) reads the props only later, once they hold the new values
  part.takeProps(after);
  for (const key in before) if (!(key in after)) delete before[key];
  Object.assign(before, after);
  return true;
}
