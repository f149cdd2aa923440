/*
 * Drives the app in a browser and compares the boxes, texts and focus it really shows with the
 * numbers kept in the placements module. Each group first walks to its screen by the same taps a
 * player makes, and lets it settle before a test reads any position. Where a size depends on a
 * font or a picture, the test measures that size and works the expected box out from it. The last
 * group is generated from the list of routes instead, and looks only at motion and toasts.
 */
import { readFileSync } from "node:fs";
import { expect, test } from "@playwright/test";
import {
  BACK,
  feedbackParts,
  HOME_PLAY,
  HOME_SETTINGS,
  homeTitle,
  SETTINGS_ROWS,
} from "../placements";
import { controlsOf, ROUTE_NAMES } from "../screen_controls";
import {
  alignedEdge,
  box,
  expectBox,
  openHome,
  openScreen,
  PAGE_H,
  PAGE_W,
  screen,
  settle,
  shownPage,
  snapshot,
  toast,
} from "./screen_tools";

// the built-in host opens the home screen with the app's own version name
const { version } = JSON.parse(
  readFileSync(new URL("../../package.json", import.meta.url), "utf8"),
) as { version: string };

test.describe("home screen", () => {
  test("stands its title and two buttons where their alignments put them", async ({
    page,
  }, info) => {
    await openHome(page);
    const home = screen(page, "game_home");
    await expectBox(home.getByRole("button", { name: "Play" }), HOME_PLAY);
    await expectBox(home.getByRole("button", { name: "Settings" }), HOME_SETTINGS);
    const title = home.locator('img[src="assets/img/img_main.png"]');
    // An image counts as complete even when its loading failed, so the height check below is what
    // proves there is a picture. The measured height then feeds homeTitle, which means the box
    // comparison can only judge where the title stands for that height.
    await expect(title).toHaveJSProperty("complete", true);
    const { height } = await box(title);
    expect(height).toBeGreaterThan(0);
    await expectBox(title, homeTitle(height));
    await snapshot(page, info, "home");
  });

  test("opens the game and the settings, and shows again when they close", async ({ page }) => {
    await openHome(page);
    await page.getByRole("button", { name: "Play" }).click();
    await expect(screen(page, "game_main").getByRole("button", { name: "Start" })).toBeVisible();
    await page.getByRole("button", { name: "Back" }).click();
    // Waiting for the count to reach zero, not just for the page to be covered, matters here: the
    // next Back is looked up across the whole document, and a click fails when two buttons match.
    await expect(screen(page, "game_main")).toHaveCount(0);
    await page.getByRole("button", { name: "Settings" }).click();
    await expect(screen(page, "setting_page").getByText("SET UP")).toBeVisible();
    await page.getByRole("button", { name: "Back" }).click();
    await expect(screen(page, "setting_page")).toHaveCount(0);
    await expect(page.getByRole("button", { name: "Play" })).toBeVisible();
  });
});

test.describe("settings screen", () => {
  test.beforeEach(async ({ page }) => {
    await openHome(page);
    await page.getByRole("button", { name: "Settings" }).click();
    await expect(screen(page, "setting_page")).toBeVisible();
    // Visibility holds as soon as the page has a box, even while it still moves, so settling comes
    // before any test reads a position.
    await settle(page);
  });

  test("lays out back button, title, rows and dividers to the pixel", async ({ page }, info) => {
    const settings = screen(page, "setting_page");
    await expectBox(settings.getByRole("button", { name: "Back" }), BACK);
    const title = settings.getByText("SET UP");
    const t = await box(title);
    expect(t.x + t.width / 2).toBeCloseTo(PAGE_W / 2, 2);
    // The top edge is computed from the title's own measured height, so the check holds whatever
    // height the font gives the text.
    expect(t.y).toBeCloseTo(alignedEdge(PAGE_H, t.height, -0.9), 2);

    await expectBox(settings.getByRole("button", { name: "contact us" }), SETTINGS_ROWS.contact);
    const dividers = settings.getByTestId("divider");
    await expectBox(dividers.nth(0), SETTINGS_ROWS.firstDivider);
    await expectBox(settings.getByTestId("version-row"), SETTINGS_ROWS.version);
    await expectBox(dividers.nth(1), SETTINGS_ROWS.secondDivider);
    // the sound row below them, its switch against the right end
    await expectBox(settings.getByTestId("sound-row"), SETTINGS_ROWS.sound);
    await expectBox(settings.getByRole("button", { name: "Sound" }), SETTINGS_ROWS.soundSwitch);
    await expectBox(dividers.nth(2), SETTINGS_ROWS.thirdDivider);
    await expectBox(settings.getByTestId("vibration-row"), SETTINGS_ROWS.vibration);
    await expectBox(
      settings.getByRole("button", { name: "Vibration" }),
      SETTINGS_ROWS.vibrationSwitch,
    );
    await expectBox(dividers.nth(3), SETTINGS_ROWS.fourthDivider);

    // the two texts of the version row sit against its two ends, centred in its height
    const name = await box(settings.getByText("version name"));
    const shown = await box(settings.getByTestId("version-text"));
    // The ends mirror each other on a page 400 wide: 15 from the left, and 400 - 385 = 15 from the
    // right. These edges must match within 0.005 px, while the centres below may be off by up to
    // half a pixel.
    expect(name.x).toBeCloseTo(15, 2);
    expect(shown.x + shown.width).toBeCloseTo(385, 2);
    expect(name.y + name.height / 2).toBeCloseTo(211, 0);
    expect(shown.y + shown.height / 2).toBeCloseTo(211, 0);
    await expect(settings.getByTestId("version-text")).toHaveText(`v ${version}`);
    await snapshot(page, info, "settings");
  });

  test("cuts a version text too long for the row with an ellipsis", async ({ page }, info) => {
    const shown = screen(page, "setting_page").getByTestId("version-text");
    // Writes straight into the element, bypassing the app: six times 17 characters plus "v " gives
    // 104, far more than the row can hold.
    await shown.evaluate((el) => {
      el.textContent = `v ${"1.2.3-beta+build.".repeat(6)}`;
    });
    const name = await box(screen(page, "setting_page").getByText("version name"));
    const cut = await box(shown);
    // The long text must give way on its left side only: it still ends at 385 and stops short of
    // the label.
    expect(cut.x).toBeGreaterThan(name.x + name.width);
    expect(cut.x + cut.width).toBeCloseTo(385, 2);
    // The scroll width counts the clipped text too, so this proves the text really overflows. The
    // style alone would read "ellipsis" even for a text that fits.
    expect(await shown.evaluate((el) => el.scrollWidth > el.clientWidth)).toBe(true);
    expect(await shown.evaluate((el) => getComputedStyle(el).textOverflow)).toBe("ellipsis");
    await snapshot(page, info, "settings-long-version");
  });

  test("opens the feedback screen from a tap anywhere across the contact row", async ({ page }) => {
    // Clicks a bare coordinate near the right end of the row, so the hit test decides what is
    // tapped. A locator click would aim at the centre of the button.
    await page.mouse.click(380, 150);
    await expect(screen(page, "feedback_page")).toBeVisible();
    // A click fails if several buttons match, so this also requires that the covered screens offer
    // no Back of their own by role.
    await page.getByRole("button", { name: "Back" }).click();
    await expect(screen(page, "feedback_page")).toHaveCount(0);
    await expect(screen(page, "setting_page").getByTestId("version-text")).toHaveText(
      `v ${version}`,
    );
  });

  test("does nothing on a tap on the version row, a divider or the title", async ({ page }) => {
    for (const [x, y] of [
      [200, 211],
      [200, 180.5],
      [200, 55],
    ] as const) {
      await page.mouse.click(x, y);
    }
    // The count of zero below passes at once if nothing has opened yet. Without this pause a
    // feedback screen that opened slightly late would go unnoticed.
    await page.waitForTimeout(300);
    await expect(screen(page, "feedback_page")).toHaveCount(0);
    await expect(screen(page, "setting_page")).toBeVisible();
  });

  test("works from the keyboard", async ({ page }) => {
    const contact = page.getByRole("button", { name: "contact us" });
    // the page opens with focus on Back, then the contact row; the covered home takes none
    await expect(page.getByRole("button", { name: "Back" })).toBeFocused();
    await page.keyboard.press("Tab");
    await expect(contact).toBeFocused();
    // Focus has to be visible as well as present, so the focused row must draw an outline.
    expect(await contact.evaluate((el) => getComputedStyle(el).outlineStyle)).not.toBe("none");
    await page.keyboard.press("Enter");
    await expect(screen(page, "feedback_page")).toBeVisible();
    await screen(page, "feedback_page").getByRole("button", { name: "Back" }).focus();
    // Enter opened the screen and Space closes it, which covers both keys that press a button.
    await page.keyboard.press("Space");
    await expect(screen(page, "feedback_page")).toHaveCount(0);
  });
});

test.describe("feedback screen", () => {
  test.beforeEach(async ({ page }) => {
    await openHome(page);
    await page.getByRole("button", { name: "Settings" }).click();
    await page.getByRole("button", { name: "contact us" }).click();
    await expect(screen(page, "feedback_page")).toBeVisible();
    await settle(page);
  });

  // Returns a locator, which is looked up anew at each use. It therefore still works after the
  // feedback screen has been closed and opened again.
  const field = (page: import("@playwright/test").Page) =>
    screen(page, "feedback_page").getByRole("textbox");

  test("lays out the field eight lines high and Commit 20 below it", async ({ page }, info) => {
    const feedback = screen(page, "feedback_page");
    await expectBox(feedback.getByRole("button", { name: "Back" }), BACK);
    // The field's height follows from its line height, so that is read from the page first. A
    // computed value of "normal" would parse to NaN and fail the box check.
    const lineHeight = await field(page).evaluate((el) =>
      parseFloat(getComputedStyle(el).lineHeight),
    );
    const parts = feedbackParts(lineHeight);
    await expectBox(field(page), parts.field);
    await expectBox(feedback.getByRole("button", { name: "Commit" }), parts.commit);
    await expect(field(page)).toHaveAttribute("placeholder", "please say something...");
    await expect(field(page)).not.toBeFocused();
    await snapshot(page, info, "feedback");
  });

  test("keeps its height and scrolls when the text runs past eight lines", async ({ page }) => {
    const before = await box(field(page));
    await field(page).click();
    // Each of the twelve lines ends with Enter, so the field holds thirteen lines, the last one
    // empty, against the eight it can show.
    for (let line = 1; line <= 12; line++) {
      await page.keyboard.type(`line ${line}`);
      await page.keyboard.press("Enter");
    }
    const typed = Array.from({ length: 12 }, (_, i) => `line ${i + 1}\n`).join("");
    await expect(field(page)).toHaveValue(typed);
    expect((await box(field(page))).height).toBeCloseTo(before.height, 2);
    expect(await field(page).evaluate((el) => el.scrollHeight > el.clientHeight)).toBe(true);
    // Read after the click and the typing, so these are the border and padding of a focused field.
    const look = await field(page).evaluate((el) => {
      const s = getComputedStyle(el);
      return [s.borderTopWidth, s.borderTopColor, s.borderTopLeftRadius, s.paddingTop];
    });
    expect(look).toEqual(["1px", "rgb(255, 255, 255)", "8px", "8px"]);
  });

  test("refuses an empty commit with a toast in the middle of the screen", async ({
    page,
  }, info) => {
    await page.getByRole("button", { name: "Commit" }).click();
    await expect(toast(page)).toHaveText("Please say something");
    await expect(toast(page)).toHaveCSS("font-size", "20px");
    const t = await box(toast(page));
    expect(t.x + t.width / 2).toBeCloseTo(PAGE_W / 2, 0);
    expect(t.y + t.height / 2).toBeCloseTo(PAGE_H / 2, 0);
    await expect(screen(page, "feedback_page")).toBeVisible();
    await snapshot(page, info, "feedback-empty-toast");
  });

  test("commits a single blank, thanks the player over the settings screen", async ({
    page,
  }, info) => {
    // Only a truly empty text is refused: one space counts as feedback and is not trimmed away.
    await field(page).fill(" ");
    await page.getByRole("button", { name: "Commit" }).click();
    await expect(toast(page)).toHaveText("Feedback has commit");
    await expect(screen(page, "feedback_page")).toHaveCount(0);
    await expect(screen(page, "setting_page").getByText("SET UP")).toBeVisible();
    // Checked again once the feedback screen is gone, because the toast has to outlive the screen
    // that raised it.
    await expect(toast(page)).toBeVisible();
    await snapshot(page, info, "feedback-committed");
  });

  for (const [script, text, direction] of [
    ["Arabic", "شكرا على اللعبة", "rtl"],
    ["Hebrew", "משחק נהדר", "rtl"],
    ["Latin", "great game", "ltr"],
  ] as const) {
    test(`runs ${script} text ${direction}, from its own side of the field`, async ({ page }) => {
      await field(page).fill(text);
      // Two separate things are compared: :dir() tells the direction the document gives the
      // element, which CSS cannot change, and the computed style tells the one used for layout.
      // Both must follow the text typed.
      const shown = await field(page).evaluate((el) => ({
        dir: el.matches(":dir(rtl)") ? "rtl" : "ltr",
        // the side the lines start from: text-align is "start"
        direction: getComputedStyle(el).direction,
      }));
      expect(shown).toEqual({ dir: direction, direction });
    });
  }

  test("drops the text on back, and comes again empty", async ({ page }) => {
    await field(page).fill("never kept");
    await page.getByRole("button", { name: "Back" }).click();
    await expect(screen(page, "feedback_page")).toHaveCount(0);
    // Leaving by Back must not count as a commit, so no thanks may appear.
    await expect(toast(page)).toHaveCount(0);
    await page.getByRole("button", { name: "contact us" }).click();
    await expect(field(page)).toHaveValue("");
  });
});

test.describe("every screen", () => {
  for (const route of ROUTE_NAMES) {
    test(`${route} moves nothing where motion is reduced, nor its toasts`, async ({ page }) => {
      // Set before the screen opens, so that the opening itself already runs under reduced motion.
      await page.emulateMedia({ reducedMotion: "reduce" });
      await openScreen(page, route);
      for (const { name, does } of controlsOf(route)) {
        if (does.kind !== "toasts") continue;
        // Names match by substring unless exact is set, so a control whose name is part of
        // another's would otherwise be ambiguous.
        await shownPage(page).getByRole("button", { name, exact: true }).click();
        await expect(toast(page)).toHaveText(does.message);
      }
      // Counts CSS transitions and animations as well as scripted ones across the document, with
      // the last toast, if the route has any, just shown.
      expect(await page.evaluate(() => document.getAnimations().length)).toBe(0);
    });
  }
});
