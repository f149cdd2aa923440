/*
 * Adapts a Playwright browser to the engine-neutral Driver that the journey tests use. Each
 * newDriver call opens a separate context with one page, and closing the driver closes that
 * context while the browser stays up. Most methods pass straight to the page; accessibleNodes
 * instead joins the browser's accessibility tree with facts read from the DOM elements.
 */
import type { Browser } from "@playwright/test";
import {
  type AccessibleNode,
  type Driver,
  ENGINE_ROLES,
  type EngineHost,
  elementFacts,
} from "./driver";

/**
 * childIds hold the nodeId of other nodes in the same flat reply, while backendDOMNodeId leads
 * from a tree node to its DOM node.
 */
interface AxNode {
  nodeId: string;
  childIds?: string[];
  ignored: boolean;
  role?: { value: string };
  name?: { value: string };
  backendDOMNodeId?: number;
}

/** Chromium through Playwright, as the other browser tests drive it. */
export function chromiumHost(browser: Browser): EngineHost {
  return {
    newDriver: async (viewport) => {
      const context = await browser.newContext({ viewport });
      const page = await context.newPage();
      const driver: Driver = {
        engine: "chromium",
        open: async (url) => {
          await page.goto(url);
        },
        reload: async () => {
          await page.reload();
        },
        back: async () => {
          await page.goBack();
        },
        evaluate: (fn, arg) => page.evaluate(fn, arg as never),
        tap: (x, y) => page.mouse.click(x, y),
        type: (text) => page.keyboard.type(text),
        press: (key) => page.keyboard.press(key),
        // Chromium's own tree, whole, through the DevTools protocol, in its order
        accessibleNodes: async (role) => {
          const engineRole = ENGINE_ROLES[role] ?? role;
          const cdp = await context.newCDPSession(page);
          const { nodes } = (await cdp.send("Accessibility.getFullAXTree")) as { nodes: AxNode[] };
          // walked from the root down, children in order: the order a screen reader reads
          const byId = new Map(nodes.map((n) => [n.nodeId, n]));
          const walked: AxNode[] = [];
          // An id absent from the reply, or an empty reply, gives undefined and is skipped.
          const walk = (node: AxNode | undefined) => {
            if (!node) return;
            walked.push(node);
            for (const id of node.childIds ?? []) walk(byId.get(id));
          };
          walk(nodes[0]);
          const found: AccessibleNode[] = [];
          for (const node of walked) {
            // Ignored nodes are dropped here and not during the walk, so their descendants are
            // still reached.
            if (node.ignored || node.role?.value !== engineRole) continue;
            const { object } = await cdp.send("DOM.resolveNode", {
              backendNodeId: node.backendDOMNodeId!,
            });
            // The function travels as source text, so elementFacts can't use anything defined
            // outside its own body. returnByValue brings back plain data instead of a remote
            // handle.
            const { result } = await cdp.send("Runtime.callFunctionOn", {
              objectId: object.objectId!,
              functionDeclaration: `function () { return (${elementFacts.toString()})(this); }`,
              returnByValue: true,
            });
            // The name comes from Chromium's tree, not from the element's facts; a nameless node
            // gets an empty string.
            found.push({
              ...(result.value as Omit<AccessibleNode, "name">),
              name: node.name?.value ?? "",
            });
          }
          await cdp.detach();
          return found;
        },
        screenshot: () => page.screenshot(),
        bringToFront: () => page.bringToFront(),
        close: () => context.close(),
      };
      return driver;
    },
    // the browser is Playwright's own and closes with the worker
    close: async () => {},
  };
}
