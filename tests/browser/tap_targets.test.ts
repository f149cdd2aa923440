// Every tap target of every screen: a button known by name, that Enter and Space press too.
import { expect, type Page, test } from "@playwright/test";
import type { RouteName } from "../../src/router/router_manager";
import { SYMBOLS } from "../placements";
import { expectFocusOn, expectShown, openScreen, toast } from "./screen_tools";

/** Checks what the n-th press (1 or 2) of a target did, and brings the screen back. */
type Effect = (page: Page, n: number) => Promise<void>;

/**
 * For a target that leads to a deeper screen; Escape must lead back, which leaves the page ready
 * for the next press.
 */
const opens =
  (to: RouteName, from: RouteName): Effect =>
  async (page) => {
    await expectShown(page, to);
    await page.keyboard.press("Escape");
    await expectShown(page, from);
  };

/**
 * For a Back button: it lands on the parent screen, and the named button there opens the starting
 * screen again.
 */
const closes =
  (to: RouteName, reopen: string, from: RouteName): Effect =>
  async (page) => {
    await expectShown(page, to);
    await page.getByRole("button", { name: reopen }).click();
    await expectShown(page, from);
  };

const toasts =
  (message: string): Effect =>
  async (page) => {
    // A toast from the first press could still be showing and would satisfy the second check.
    // Marking it as seen forces the next press to bring a new element.
    const fresh = toast(page).and(page.locator(":not([data-seen])"));
    await expect(fresh).toHaveText(message);
    await fresh.evaluate((el) => el.setAttribute("data-seen", ""));
  };

/**
 * Presses add up: the chip count at this index reads 1 after Enter and 2 after Space.
 */
const betsOn =
  (index: number): Effect =>
  async (page, n) => {
    await expect(page.getByTestId("chips").nth(index)).toHaveText(String(n));
  };

// the first press turns the sound off, the second on again
const togglesSound: Effect = async (page, n) => {
  await expect(page.getByRole("button", { name: "Sound" })).toHaveAttribute(
    "aria-pressed",
    n === 1 ? "false" : "true",
  );
};

const opensDialog =
  (name: string): Effect =>
  async (page) => {
    await expect(page.getByRole("dialog", { name })).toBeVisible();
    await page.keyboard.press("Escape");
    await expect(page.getByRole("dialog")).toHaveCount(0);
    // Closing must return the focus to the button that opened the dialog, or the second key press
    // would start from a lost place.
    await expectFocusOn(page, name);
  };

/**
 * The targets of a route run in this order on one page, so an effect must leave its screen usable
 * for the next. Start comes before the symbols because its toast appears only while no chip is
 * placed.
 */
const TARGETS: Record<RouteName, [string, Effect][]> = {
  game_home: [
    ["Play", opens("game_main", "game_home")],
    ["Settings", opens("setting_page", "game_home")],
  ],
  game_main: [
    ["Back", closes("game_home", "Play", "game_main")],
    ["Sound", togglesSound],
    ["How to play", opensDialog("How to play")],
    ["Start", toasts("please select chip")],
    ...SYMBOLS.map((name, i): [string, Effect] => [name, betsOn(i)]),
  ],
  setting_page: [
    ["Back", closes("game_home", "Settings", "setting_page")],
    ["contact us", opens("feedback_page", "setting_page")],
    ["Sound", togglesSound],
  ],
  feedback_page: [
    ["Back", closes("setting_page", "contact us", "feedback_page")],
    ["Commit", toasts("Please say something")],
  ],
};

test.describe("tap targets", () => {
  for (const [route, targets] of Object.entries(TARGETS) as [RouteName, [string, Effect][]][]) {
    test(`on ${route} are buttons known by name that work with Enter and Space`, async ({
      page,
    }) => {
      await openScreen(page, route);
      for (const [name, effect] of targets) {
        // a bet button's name goes on with its chip value and chips
        const bet = (SYMBOLS as readonly string[]).includes(name);
        const target = page.getByRole(
          "button",
          bet ? { name: new RegExp(`^${name}, `) } : { name, exact: true },
        );
        // The name must pick out a single button, which also keeps the press below unambiguous.
        await expect(target).toHaveCount(1);
        // An element with role="button" would match the locator too; the tag proves it is a native
        // button.
        expect(await target.evaluate((el) => el.tagName)).toBe("BUTTON");
        // entries() counts from 0, so n + 1 hands the effects 1 for Enter and 2 for Space.
        for (const [n, key] of ["Enter", "Space"].entries()) {
          await target.press(key);
          await effect(page, n + 1);
        }
      }
    });
  }
});
