import { render } from "preact";
import { afterEach, beforeEach } from "vitest";

/** A fresh element in the document for each test of the block, unmounted and removed after it. */
export function mountPoint(): () => HTMLElement {
  let root: HTMLElement | null = null;
  beforeEach(() => {
    root = document.createElement("div");
    document.body.append(root);
  });
  afterEach(() => {
    if (!root) return;
    render(null, root);
    root.remove();
    root = null;
  });
  return () => {
    if (!root) throw new Error("mountPoint() is only there inside a test");
    return root;
  };
}
