// Keyboard focus as the pages open and close: where it lands, and where it comes back to.
import { expect, test } from "@playwright/test";
import { expectFocusOn, expectShown, openHome, shownPage } from "./screen_tools";

test.describe("focus follows the pages", () => {
  test("goes to each page's first control on opening and back to its opener on closing", async ({
    page,
  }) => {
    await openHome(page);
    // the launch page leaves focus alone (no ring before the first tap); Tab starts at Play
    expect(await page.evaluate(() => document.activeElement === document.body)).toBe(true);
    await page.keyboard.press("Tab");
    await expectFocusOn(page, "Play");
    await page.keyboard.press("Tab");
    await expectFocusOn(page, "Settings");

    await page.keyboard.press("Enter");
    await expectShown(page, "setting_page");
    await expectFocusOn(page, "Back");
    expect(await page.evaluate(() => document.activeElement!.matches(":focus-visible"))).toBe(true);
    await page.keyboard.press("Escape");
    await expectShown(page, "game_home");
    await expectFocusOn(page, "Settings");

    await page.keyboard.press("Enter");
    await expectShown(page, "setting_page");
    await page.keyboard.press("Tab");
    await expectFocusOn(page, "contact us");
    await page.keyboard.press("Space");
    await expectShown(page, "feedback_page");
    // Back, not the text field: the on-screen keyboard stays down until the player asks
    await expectFocusOn(page, "Back");
    await page.keyboard.press("Enter");
    await expectShown(page, "setting_page");
    await expectFocusOn(page, "contact us");
    await page.keyboard.press("Escape");
    await expectShown(page, "game_home");
    await expectFocusOn(page, "Settings");

    await page.keyboard.press("Shift+Tab");
    await expectFocusOn(page, "Play");
    await page.keyboard.press("Enter");
    await expectShown(page, "game_main");
    await expectFocusOn(page, "Back");
    await page.keyboard.press("Space");
    await expectShown(page, "game_home");
    await expectFocusOn(page, "Play");
  });

  test("gives focus back to Play when the host launches the game again", async ({ page }) => {
    await openHome(page);
    await page.keyboard.press("Escape");
    await page.getByRole("button", { name: "Launch again" }).press("Enter");
    await expectShown(page, "game_home");
    await expectFocusOn(page, "Play");
  });
});

test("a held Enter on Commit activates it once, and its repeats activate nothing after", async ({
  page,
}) => {
  await openHome(page);
  await page.getByRole("button", { name: "Settings" }).click();
  await expectShown(page, "setting_page");
  await page.getByRole("button", { name: "contact us" }).click();
  await expectShown(page, "feedback_page");
  await page.getByRole("textbox").fill("a held key");
  await page.getByRole("button", { name: "Commit" }).focus();
  const opened: string[] = [];
  page.on("console", (line) => {
    if (line.text().startsWith("routeFactory name:")) opened.push(line.text());
  });
  // every toast that comes, however briefly it stays
  await page.evaluate(() => {
    const shown: string[] = [];
    Object.assign(window, { toastsShown: shown });
    new MutationObserver((changes) => {
      for (const change of changes) {
        for (const node of change.addedNodes) {
          if (node instanceof HTMLElement && node.matches(".toast"))
            shown.push(node.textContent ?? "");
        }
      }
    }).observe(document.body, { childList: true, subtree: true });
  });
  // a key held down: the first press, then the keyboard's repeats, over a page change
  await page.keyboard.down("Enter");
  for (let n = 0; n < 30; n++) {
    await page.keyboard.down("Enter");
    await page.waitForTimeout(30);
  }
  await page.keyboard.up("Enter");
  await expectShown(page, "setting_page");
  await expectFocusOn(page, "contact us");
  expect(
    await page.evaluate(() => (window as never as { toastsShown: string[] }).toastsShown),
  ).toEqual(["Feedback has commit"]);
  expect(opened, "pages opened by the repeats").toEqual([]);
});

// a finger or a mouse gives the focus without the keyboard's ring: the ring is for keys alone
for (const how of ["mouse", "touch"] as const) {
  test.describe(`a tap by ${how}`, () => {
    test.use({ hasTouch: how === "touch" });
    test("on Play, a bet or Start moves the focus with no ring", async ({ page }) => {
      await openHome(page);
      const play = shownPage(page).getByRole("button", { name: "Play" });
      if (how === "touch") await play.tap();
      else await play.click();
      await expectShown(page, "game_main");
      // the page that opens puts the focus on its first control, as a key would, ring apart
      await expectFocusOn(page, "Back");
      expect(await page.evaluate(() => document.activeElement?.matches(":focus-visible"))).toBe(
        false,
      );
      for (const name of [/^mushroom, /, /^Start/]) {
        const button = shownPage(page).getByRole("button", { name });
        if (how === "touch") await button.tap();
        else await button.click();
        await expect(button).toBeFocused();
        expect(await button.evaluate((el) => el.matches(":focus-visible"))).toBe(false);
      }
    });
  });
}
