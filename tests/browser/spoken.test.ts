/*
 * Drives the game and feedback screens and checks what they hand to assistive technology:
 * accessible names, pressed and busy states, live region words and picture texts. The two spin
 * tests call forceDraws before openGame and place a bet before pressing Start. Announcements are
 * collected inside the page by an observer, and the test reads them back through the function that
 * listenToRegion returns.
 */
import { expect, type Page, test } from "@playwright/test";
import { VALUES, WORDS } from "../../src/page/test/game_oracle";
import { forceDraws, openGame, openScreen, screen, settle } from "./screen_tools";

const game = (page: Page) => screen(page, "game_main");

/** The live region's words each time they change from now on, repeat marks left out. */
async function listenToRegion(page: Page): Promise<() => Promise<string[]>> {
  await game(page)
    .getByRole("status")
    .evaluate((region) => {
      const heard: string[] = [];
      // Text already in the region is no announcement, so it is kept as the baseline to compare
      // with while `heard` is still empty.
      region.dataset["before"] = region.textContent ?? "";
      (window as unknown as { heard: string[] }).heard = heard;
      // a change of its words, not a write of the same ones, is what a screen reader hears
      new MutationObserver(() => {
        const text = region.textContent ?? "";
        // The raw text is compared, zero-width marks included. Two spins with the same result
        // therefore count as two changes if their marks differ, while a rewrite of the identical
        // string adds nothing.
        if (text !== (heard.at(-1) ?? region.dataset["before"])) heard.push(text);
      }).observe(region, {
        subtree: true,
        childList: true,
        characterData: true,
      });
    });
  // The list lives on the page's window, so each call fetches its current state, and a reload
  // would lose it. The marks are dropped only here, after the comparison has used them.
  return () =>
    page.evaluate(() =>
      (window as unknown as { heard: string[] }).heard.map((t) => t.replaceAll("\u200b", "")),
    );
}

test.describe("what a screen reader reads", () => {
  test("names every bet button by symbol, chip value and chips, with no stray numbers between them", async ({
    page,
  }) => {
    await openGame(page);
    const mushroom = game(page).getByRole("button", { name: /^mushroom, / });
    for (let n = 0; n < 3; n++) await mushroom.click();
    const tree = await game(page).ariaSnapshot();
    const buttons = WORDS.map(
      (s, i) => `${s}, ${VALUES[i]} a chip, ${s === "mushroom" ? "3 chips" : "0 chips"}`,
    );
    // The lines are joined into one string, so they must follow each other directly in the
    // snapshot: an extra node between two buttons breaks the match. Three chips at 30 make the
    // cost of 90.
    expect(tree).toContain(
      [
        "- paragraph: Cost 90",
        "- paragraph: Win 0",
        ...buttons.map((b) => `- button "${b}"${b.startsWith("mushroom") ? " [pressed]" : ""}`),
      ].join("\n"),
    );
    // every text the tree holds belongs to something named; none stands loose
    expect(tree.split("\n").filter((line) => /^\s*- text:/.test(line))).toEqual([]);
    await game(page)
      .getByRole("button", { name: /^beef, / })
      .click();
    await expect(game(page).getByRole("button", { name: "beef, 2 a chip, 1 chip" })).toBeVisible();
    // A bet on another symbol replaces the stake: the three mushroom chips are gone and the cost
    // falls from 90 to beef's 2.
    await expect(game(page).getByRole("button", { name: /^mushroom, / })).toHaveAccessibleName(
      "mushroom, 30 a chip, 0 chips",
    );
    await expect(game(page).getByRole("paragraph").first()).toHaveText("Cost 2");
  });

  test("hears where the light stopped once per spin, and not again on later rebuilds", async ({
    page,
  }) => {
    // 29 steps from cell 0 to the blank on 9, then 30 on to 19, the other blank
    await forceDraws(page, [9, 10]);
    await openGame(page);
    await game(page)
      .getByRole("button", { name: /^onion, / })
      .click();
    // Listening starts after the bet and before the first Start, so the first entry can only come
    // from what follows.
    const heard = await listenToRegion(page);
    const start = game(page).getByRole("button", { name: "Start" });
    for (const n of [1, 2]) {
      await start.click();
      // The next press has to wait for this result, because a press while the light runs changes
      // nothing and the second spin would never start.
      await expect.poll(async () => (await heard()).length, { timeout: 10_000 }).toBe(n);
    }
    // rebuilds with nothing new to tell: chips, the help dialog, a refused start
    await game(page)
      .getByRole("button", { name: /^onion, / })
      .click();
    await game(page).getByRole("button", { name: "How to play" }).click();
    await page.keyboard.press("Escape");
    await settle(page);
    expect(await heard()).toEqual(["Stopped on a blank. Win 0.", "Stopped on a blank. Win 0."]);
    await expect(game(page).getByRole("status")).toHaveAttribute("aria-live", "polite");
  });

  test("marks Start busy while the light runs, and only then, never disabling it", async ({
    page,
  }) => {
    await forceDraws(page, [60]);
    await openGame(page);
    const start = game(page).getByRole("button", { name: "Start" });
    // Without a value this asks that the attribute be absent, so aria-busy="false" would fail too.
    await expect(start).not.toHaveAttribute("aria-busy");
    await game(page)
      .getByRole("button", { name: /^beef, / })
      .click();
    await start.click();
    await expect(start).toHaveAttribute("aria-busy", "true");
    await expect(start).toBeEnabled();
    // a tap while it runs is still taken, and changes nothing
    await start.click();
    // The result in the live region tells that the spin is over; only then must the busy mark be
    // gone.
    await expect(game(page).getByRole("status")).toHaveText(/Win \d+\./, { timeout: 10_000 });
    await expect(start).not.toHaveAttribute("aria-busy");
  });

  test("names the feedback box by more than its hint, also once text is typed", async ({
    page,
  }) => {
    await openScreen(page, "feedback_page");
    const box = screen(page, "feedback_page").getByRole("textbox", { name: "Your feedback" });
    await expect(box).toHaveAttribute("placeholder", "please say something...");
    await box.fill("more fruit");
    // The role query above accepts a part of the name, this one wants the whole. A name taken from
    // the placeholder would fail here.
    await expect(box).toHaveAccessibleName("Your feedback");
  });

  test("gives every picture of the pay table a text: the symbol, and which picture pays what", async ({
    page,
  }) => {
    await openGame(page);
    await game(page).getByRole("button", { name: "How to play" }).click();
    const dialog = page.getByRole("dialog", { name: "How to play" });
    const rows = await dialog
      .locator("tbody tr")
      .evaluateAll((trs) => trs.map((tr) => [...tr.querySelectorAll("img")].map((i) => i.alt)));
    expect(rows[0]).toEqual(["bar", "huge bar", "small bar", "big bar"]);
    expect(rows[3]).toEqual(["mushroom", "big mushroom", "small mushroom"]);
    // An image with no alt attribute also reads as "" through `alt`, so this catches missing texts
    // as well as blank ones.
    expect(rows.flat().filter((alt) => alt.trim() === "")).toEqual([]);
    // Row 0 by role is the heading row, so the bar, first in the table body, is row 1 here.
    await expect(dialog.getByRole("row").nth(1)).toHaveAccessibleName(
      "bar 100 huge bar×50 small bar×25 big bar×1 ×3.8",
    );
  });
});
