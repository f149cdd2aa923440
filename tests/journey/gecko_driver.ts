import puppeteer, { type KeyInput } from "puppeteer-core";
import type { Driver, EngineHost } from "./driver";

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
        screenshot: async () => Buffer.from(await page.screenshot()),
        bringToFront: () => page.bringToFront(),
        close: () => context.close(),
      };
      return driver;
    },
    close: () => browser.close(),
  };
}
