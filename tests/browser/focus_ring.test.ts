// The ring round the focused control, read from the pixels: all round every control, and
// never round the feedback field once the pointer put focus there.
import { expect, type Page, test } from "@playwright/test";
import { controlsOf, ROUTE_NAMES } from "../screen_controls";
import { contrast, grow, pixels } from "./pixels";
import { expectFocusOn, focusedOn, openScreen } from "./screen_tools";

/**
 * The ring round the focused control, against the same spot unfocused: on each side, the
 * pixels that change by 3:1 or more, in lines of the side's length (2 is a solid 2px line).
 */
async function focusRing(page: Page): Promise<Record<"top" | "bottom" | "left" | "right", number>> {
  const box = await page.evaluate(() => {
    const r = document.activeElement!.getBoundingClientRect();
    return { x: r.x, y: r.y, width: r.width, height: r.height };
  });
  const margin = 10;
  const area = grow(box, margin);
  const focused = await pixels(page, area);
  await page.evaluate(() => (document.activeElement as HTMLElement).blur());
  const plain = await pixels(page, area);
  // where the control itself stands inside the area
  const left = box.x - Math.floor(area.x);
  const top = box.y - Math.floor(area.y);
  const right = left + box.width;
  const bottom = top + box.height;
  const changed = { top: 0, bottom: 0, left: 0, right: 0 };
  for (let y = 0; y < plain.length; y++) {
    for (let x = 0; x < plain[y]!.length; x++) {
      if (contrast(focused[y]![x]!, plain[y]![x]!) < 3) continue;
      const inColumns = x >= left && x < right;
      const inRows = y >= top && y < bottom;
      if (inColumns && y < top) changed.top++;
      else if (inColumns && y >= bottom) changed.bottom++;
      else if (inRows && x < left) changed.left++;
      else if (inRows && x >= right) changed.right++;
    }
  }
  return {
    top: changed.top / box.width,
    bottom: changed.bottom / box.width,
    left: changed.left / box.height,
    right: changed.right / box.height,
  };
}

test.describe("the focus ring", () => {
  for (const route of ROUTE_NAMES) {
    test(`stands out by 3:1 all round every control of ${route}`, async ({ page }) => {
      await openScreen(page, route);
      // a tap on the bare page: Tab starts from its top
      await page.mouse.click(2, 798);
      const controls = controlsOf(route).map((c) => c.name);
      for (const control of controls) {
        await page.keyboard.press("Tab");
        await expectFocusOn(page, control);
        const ring = await focusRing(page);
        for (const [side, lines] of Object.entries(ring)) {
          expect(lines, `${control}, ${side} side`).toBeGreaterThanOrEqual(2);
        }
      }
      // past the last control Tab leaves the page or comes round: no control goes unringed
      await page.keyboard.press("Tab");
      expect([null, controls[0]]).toContain(await focusedOn(page));
    });
  }
});

/** The feedback field's own outline as drawn: the ring's outline and dark band, or none. */
function fieldOutline(page: Page) {
  return page.locator("textarea").evaluate((el) => {
    const style = getComputedStyle(el);
    return {
      outline: style.outlineStyle,
      shadow: style.boxShadow,
      border: `${style.borderTopWidth} ${style.borderTopStyle} ${style.borderTopColor}`,
      radius: style.borderTopLeftRadius,
    };
  });
}

const PLAIN_OUTLINE = {
  outline: "none",
  shadow: "none",
  border: "1px solid rgb(255, 255, 255)",
  radius: "8px",
};

async function expectPlainOutlineWhileFocused(page: Page): Promise<void> {
  await expectFocusOn(page, "Your feedback");
  expect(await fieldOutline(page)).toEqual(PLAIN_OUTLINE);
  for (const [side, lines] of Object.entries(await focusRing(page))) {
    expect(lines, `${side} side`).toBe(0);
  }
}

test.describe("the feedback field focused by the pointer", () => {
  // two screenshots read pixel by pixel: slow where the machine is busy
  test.slow();

  test("keeps its plain white outline after a click, with no ring round it", async ({ page }) => {
    await openScreen(page, "feedback_page");
    await page.locator("textarea").click();
    await expectPlainOutlineWhileFocused(page);
  });

  test("loses the ring that Tab gave it at a click on it", async ({ page }) => {
    await openScreen(page, "feedback_page");
    await page.mouse.click(2, 798);
    await page.keyboard.press("Tab");
    await page.keyboard.press("Tab");
    await expectFocusOn(page, "Your feedback");
    expect((await fieldOutline(page)).outline).toBe("solid");
    await page.locator("textarea").click();
    await expectPlainOutlineWhileFocused(page);
  });

  test.describe("on a touch screen", () => {
    test.use({ hasTouch: true });

    test("keeps its plain white outline after a tap, with no ring round it", async ({ page }) => {
      await openScreen(page, "feedback_page");
      await page.locator("textarea").tap();
      await expectPlainOutlineWhileFocused(page);
    });
  });
});
