import puppeteer, { type KeyInput } from "puppeteer-core";
import {
  type AccessibleNode,
  type Driver,
  ENGINE_ROLES,
  type EngineHost,
  elementFacts,
} from "./driver";

/** Firefox ESR through its built-in WebDriver BiDi; each test gets a user context of its own. */
export async function startGecko(firefox: string): Promise<EngineHost> {
  const browser = await puppeteer.launch({
    browser: "firefox",
    protocol: "webDriverBiDi",
    executablePath: firefox,
    headless: true,
  });
  return {
    newDriver: async (viewport) => {
      const context = await browser.createBrowserContext();
      const page = await context.newPage();
      await page.setViewport(viewport);
      const driver: Driver = {
        engine: "gecko",
        open: async (url) => {
          await page.goto(url);
        },
        reload: async () => {
          await page.reload();
        },
        back: async () => {
          await page.goBack();
        },
        evaluate: (fn, arg) => page.evaluate(fn, arg as never) as never,
        tap: (x, y) => page.mouse.click(x, y),
        type: (text) => page.keyboard.type(text),
        press: (key) => page.keyboard.press(key as KeyInput),
        // Firefox's own tree, through WebDriver BiDi's accessibility locator: it finds nodes
        // by role and by name, so a name counts only when Firefox finds the node by it
        accessibleNodes: async (role) => {
          const engineRole = ENGINE_ROLES[role] ?? role;
          const nodes: AccessibleNode[] = [];
          for (const el of await page.$$(`::-p-aria([role="${engineRole}"])`)) {
            const facts = await el.evaluate(elementFacts);
            const candidate = facts.label ?? facts.text;
            const named =
              candidate.trim() === ""
                ? []
                : await page.$$(
                    `::-p-aria([name=${JSON.stringify(candidate.trim())}][role="${engineRole}"])`,
                  );
            const found = await Promise.all(named.map((n) => n.evaluate((a, b) => a === b, el)));
            nodes.push({ ...facts, name: found.includes(true) ? candidate.trim() : "" });
          }
          return nodes;
        },
        screenshot: async () => Buffer.from(await page.screenshot()),
        bringToFront: () => page.bringToFront(),
        close: () => context.close(),
      };
      return driver;
    },
    close: () => browser.close(),
  };
}
