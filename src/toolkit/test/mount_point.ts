import { h, render } from "preact";
import { afterEach, beforeEach } from "vitest";
import { type PageState, type StatefulPage, StateView } from "../page";
import { type Run, RunContext } from "../run";
import { toolkitRun } from "./fake_platform";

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

/**
 * Renders a page into `into`, under `run` as the binding hands it down (a fake platform's
 * where none is given), and hands back the state it made, for the test to drive.
 */
export function renderPage<S extends PageState>(
  page: StatefulPage,
  into: HTMLElement,
  run: Run = toolkitRun(),
): S {
  let made: PageState | null = null;
  const createState = page.createState.bind(page);
  page.createState = () => {
    made = createState();
    return made;
  };
  render(h(RunContext.Provider, { value: run }, h(StateView, { page })), into);
  if (made === null) throw new Error("the page made no state");
  return made as S;
}
