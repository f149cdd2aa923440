// Every tap target of every screen: a button known by name, that Enter and Space press too.
import { expect, type Locator, type Page, test } from "@playwright/test";
import {
  buttonsOf,
  type Does,
  openerOf,
  ROUTE_NAMES,
  type RouteName,
  reopenerOf,
} from "../screen_controls";
import { expectFocusOn, expectShown, openScreen, shownPage, toast } from "./screen_tools";

/** Checks what the n-th press (1 or 2) of a target did, and brings the screen back. */
type Effect = (page: Page, target: Locator, n: number) => Promise<void>;

/** The check for each kind of control, for a control of `route`. */
function effectOf(does: Does, route: RouteName): Effect {
  switch (does.kind) {
    case "opens":
      return async (page) => {
        await expectShown(page, does.route);
        await page.keyboard.press("Escape");
        await expectShown(page, route);
      };
    case "closes":
      return async (page) => {
        await expectShown(page, openerOf(route));
        await shownPage(page)
          .getByRole("button", { name: reopenerOf(route).name, exact: true })
          .click();
        await expectShown(page, route);
      };
    case "toasts":
      return async (page) => {
        const fresh = toast(page).and(page.locator(":not([data-seen])"));
        await expect(fresh).toHaveText(does.message);
        await fresh.evaluate((el) => el.setAttribute("data-seen", ""));
      };
    case "bets":
      return async (page, _target, n) => {
        await expect(shownPage(page).getByTestId("chips").nth(does.symbol)).toHaveText(String(n));
      };
    // both switches are on at launch: the first press turns one off, the second on again
    case "toggles":
      return async (_page, target, n) => {
        await expect(target).toHaveAttribute("aria-pressed", n === 1 ? "false" : "true");
      };
    case "shows":
      return async (page) => {
        await expect(page.getByRole("dialog", { name: does.dialog })).toBeVisible();
        await page.keyboard.press("Escape");
        await expect(page.getByRole("dialog")).toHaveCount(0);
        await expectFocusOn(page, does.dialog);
      };
    case "types":
      throw new Error("a text field is no tap target");
  }
}

test.describe("tap targets", () => {
  for (const route of ROUTE_NAMES) {
    test(`on ${route} are buttons known by name that work with Enter and Space`, async ({
      page,
    }) => {
      await openScreen(page, route);
      const buttons = shownPage(page).getByRole("button");
      const names = await buttons.evaluateAll((els) =>
        els.map((el) => el.getAttribute("aria-label") ?? el.textContent?.trim()),
      );
      // every button the screen shows, and no other
      expect(names).toEqual(buttonsOf(route).map((b) => b.name));
      for (const [i, { name, does }] of buttonsOf(route).entries()) {
        // a bet button's name changes with its chips: it is found by its place
        const target =
          does.kind === "bets"
            ? buttons.nth(i)
            : shownPage(page).getByRole("button", { name, exact: true });
        await expect(target).toHaveCount(1);
        expect(await target.evaluate((el) => el.tagName)).toBe("BUTTON");
        const effect = effectOf(does, route);
        for (const [n, key] of ["Enter", "Space"].entries()) {
          await target.press(key);
          await effect(page, target, n + 1);
        }
      }
    });
  }
});
