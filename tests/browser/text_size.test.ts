import { expect, type Page, test } from "@playwright/test";
import { openGame, screen, settle, snapshot } from "./screen_tools";

const game = (page: Page) => screen(page, "game_main");

/** The browser's text-size setting, as the player sets it: the size of 1rem. */
async function setTextSize(page: Page, px: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send("Page.setFontSizes", { fontSizes: { standard: px } });
}

interface Fitted {
  kind: "label" | "plate" | "badge";
  what: string;
  fontSize: number;
  /** How far the text's own box runs past its area on any side, 0 when it stays inside. */
  overrun: number;
}

/** Each small label of the game screen: its text size and whether its text stays in its area. */
function labelsOf(page: Page): Promise<Fitted[]> {
  return game(page).evaluate((root) => {
    const past = (inner: DOMRect, outer: DOMRect) =>
      Math.max(
        0,
        outer.left - inner.left,
        outer.top - inner.top,
        inner.right - outer.right,
        inner.bottom - outer.bottom,
      );
    const texts = [
      ...root.querySelectorAll<HTMLElement>(
        '[data-testid="value"], [data-testid="chips"], [data-testid="cost-plate"] .l-label, [data-testid="win-plate"] .l-label',
      ),
    ].map((label) => {
      const range = document.createRange();
      range.selectNodeContents(label);
      return {
        kind: label.closest('[data-testid$="-plate"]') ? ("plate" as const) : ("label" as const),
        what: `${label.dataset["testid"] ?? "plate"} "${label.textContent}"`,
        fontSize: Number.parseFloat(getComputedStyle(label).fontSize),
        overrun: past(range.getBoundingClientRect(), label.parentElement!.getBoundingClientRect()),
      };
    });
    // a badge is its cell's ::before, against the cell's top-right corner
    const badges = [...root.querySelectorAll<HTMLElement>("[data-badge]")].map((cell) => {
      const style = getComputedStyle(cell, "::before");
      const cellBox = cell.getBoundingClientRect();
      const width = Number.parseFloat(style.width) + 2 * Number.parseFloat(style.paddingLeft);
      const height = Number.parseFloat(style.height);
      const right = cellBox.right - Number.parseFloat(style.right);
      const top = cellBox.top + Number.parseFloat(style.top);
      return {
        kind: "badge" as const,
        what: `badge "${cell.dataset["badge"]}"`,
        fontSize: Number.parseFloat(style.fontSize),
        overrun: past(new DOMRect(right - width, top, width, height), cellBox),
      };
    });
    return [...texts, ...badges];
  });
}

test.describe("the browser's text size", () => {
  for (const [textSize, want] of [
    // the usual size keeps the labels exactly as the game lays them out
    [16, { label: 10, plate: 16, badge: 10 }],
    [20, { label: 12.5, plate: 20, badge: 12.5 }],
    [32, { label: 14, plate: 22, badge: 14 }],
  ] as const) {
    test(`at ${textSize} px sets the game's labels in ${want.label} px and its plates in ${want.plate} px, each inside its area`, async ({
      page,
    }, info) => {
      await setTextSize(page, textSize);
      await openGame(page);
      // a stake on the bar: its three paying cells wear badges, the largest numbers on show
      for (let n = 0; n < 12; n++) {
        await game(page)
          .getByRole("button", { name: /^bar, / })
          .click();
      }
      await expect(game(page).getByTestId("cost-value")).toHaveText("1200");
      await settle(page);
      const labels = await labelsOf(page);
      expect(labels.filter((l) => l.kind === "badge")).toHaveLength(3);
      expect(labels.filter((l) => l.kind === "plate")).toHaveLength(4);
      for (const label of labels) {
        expect(label.fontSize, label.what).toBeCloseTo(want[label.kind], 1);
        expect(label.overrun, label.what).toBeLessThanOrEqual(0.5);
      }
      await snapshot(page, info, `game-text-${textSize}px`);
    });
  }

  test("at 32 px lays How to play out inside its width, scrolling only down", async ({
    page,
  }, info) => {
    await setTextSize(page, 32);
    await openGame(page);
    await game(page).getByRole("button", { name: "How to play" }).click();
    const dialog = page.getByRole("dialog", { name: "How to play" });
    await expect(dialog).toBeVisible();
    await snapshot(page, info, "how-to-play-text-32px");
    const fit = await dialog.evaluate((d) => {
      const box = d.getBoundingClientRect();
      const table = d.querySelector("table")!.getBoundingClientRect();
      return {
        fontSize: Number.parseFloat(getComputedStyle(d).fontSize),
        across: d.scrollWidth - d.clientWidth,
        tableRight: table.right,
        innerRight: box.right - Number.parseFloat(getComputedStyle(d).paddingRight),
        box: { left: box.left, right: box.right },
      };
    });
    // the text follows the setting: 0.875rem
    expect(fit.fontSize).toBeCloseTo(28, 1);
    expect(fit.across).toBe(0);
    expect(fit.tableRight).toBeLessThanOrEqual(fit.innerRight + 0.5);
    expect(fit.box.left).toBeGreaterThanOrEqual(0);
    expect(fit.box.right).toBeLessThanOrEqual(400);
  });
});
