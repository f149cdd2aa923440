import type { Browser } from "@playwright/test";
import type { Driver, EngineHost } from "./driver";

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
