import { type ComponentChildren, isValidElement, type VNode } from "preact";
import { isPlainObject } from "../protocol/plain_object";
import { sameEntries } from "./same_entries";

type Props = Record<string, unknown>;

/**
 * Puts the last build's parts back wherever the new build made the same ones, and returns
 * the tree to render. Preact skips a part it rendered before without looking inside, so a
 * rebuild costs only the parts that changed.
 *
 * Two parts are the same when type, key and ref are, their props are (`sameProps`), and so
 * are their children, part by part.
 */
export function reuseSame(last: ComponentChildren, next: ComponentChildren): ComponentChildren {
  if (last === next) return last;
  if (Array.isArray(next)) return Array.isArray(last) ? reuseList(last, next) : next;
  if (!isValidElement(next) || !isValidElement(last)) return next;
  return reuseElement(last, next);
}

function reuseList(last: readonly ComponentChildren[], next: ComponentChildren[]) {
  let same = last.length === next.length;
  let out = next;
  for (let i = 0; i < next.length; i++) {
    const part = i < last.length ? reuseSame(last[i], next[i]) : next[i];
    if (part !== next[i]) {
      // the list may be the caller's own: copy before writing
      if (out === next) out = next.slice();
      out[i] = part;
    }
    if (part !== last[i]) same = false;
  }
  return same ? last : out;
}

function reuseElement(last: VNode, next: VNode): VNode {
  if (last.type !== next.type || last.key !== next.key || last.ref !== next.ref) return next;
  const before = last.props as Props;
  const after = next.props as Props;
  const same = sameProps(before, after);
  const children = reuseSame(
    before.children as ComponentChildren,
    after.children as ComponentChildren,
  );
  if (same && children === before.children) return last;
  // a fresh element's props belong to this build alone
  if (children !== after.children) after.children = children;
  return next;
}

/**
 * The one rule for "this part came out the same", used by the rebuild walk and by pure
 * parts: the same keys, and every value but `children` the same by `===`, or, for plain
 * objects and arrays (an alignment, say), entry by entry. Functions and other objects count
 * only when they are the very same: a fresh closure is a change, so pages keep the handlers
 * they hand out, and a part always holds the latest one.
 */
// every rebuild runs this over the whole page: one pass, no lists made. `except` names one more
// prop that the caller looks after itself
export function sameProps(before: Props, after: Props, except?: string): boolean {
  let keys = 0;
  for (const key in after) {
    keys++;
    if (key === "children" || key === except) continue;
    const b = after[key];
    const a = before[key];
    if (a === b ? b === undefined && !(key in before) : !sameValue(a, b)) return false;
  }
  for (const _ in before) keys--;
  return keys === 0;
}

function sameValue(a: unknown, b: unknown): boolean {
  if (typeof a !== "object" || typeof b !== "object" || a === null || b === null) return false;
  if (Array.isArray(a)) {
    return Array.isArray(b) && a.length === b.length && a.every((v, i) => v === b[i]);
  }
  return isPlainProps(a) && isPlainProps(b) && sameEntries(a, b);
}

// a Preact element is a plain object too, but is compared by identity
function isPlainProps(value: unknown): value is Props {
  return isPlainObject(value) && !isValidElement(value);
}
