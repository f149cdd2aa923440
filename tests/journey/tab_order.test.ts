import { controlsOf, focusedName, ROUTE_NAMES, tabOrder } from "../screen_controls";
import { expect, test } from "./fixtures";
import { openHome, walkTo } from "./journey_tools";

test.describe("Tab", () => {
  for (const route of ROUTE_NAMES) {
    test(`visits every control of ${route}, in order, and no other`, async ({ driver, site }) => {
      await openHome(driver, site.url);
      await walkTo(driver, route);
      // focus on the document itself, so Tab starts from its top in every engine (a tap on
      // the bare page does not: Firefox goes on from the part under the pointer)
      await driver.evaluate(() => {
        document.body.tabIndex = -1;
        document.body.focus();
      });
      const visited = await tabOrder(
        () => driver.press("Tab"),
        () => driver.evaluate(focusedName),
      );
      expect(visited).toEqual(controlsOf(route).map((c) => c.name));
    });
  }
});
