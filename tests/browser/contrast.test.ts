// The contrast of text over the pictures, which axe cannot judge: measured from the pixels.
import { expect, type Page, test } from "@playwright/test";
import { ROUTE_NAMES, type RouteName } from "../screen_controls";
import { SHOWN_PAGE } from "../shown_page";
import { contrast, grow, parseRgb, pixels, type Rect, type Rgb } from "./pixels";
import { openScreen, settle } from "./screen_tools";

interface ShownText {
  text: string;
  /** The CSS colour of the letters. */
  color: string;
  /** Large text (24px, or 18.66px bold) needs 3:1, other text 4.5:1. */
  large: boolean;
  box: Rect;
}

/** Every text on the page on show, with its colour, its size class and where it stands. */
function textsOnTop(page: Page): Promise<ShownText[]> {
  return page.evaluate((shownPage) => {
    const slot = document.querySelector(shownPage)!;
    const isLarge = (style: CSSStyleDeclaration) => {
      const size = parseFloat(style.fontSize);
      return size >= 24 || (size >= 18.66 && Number(style.fontWeight) >= 700);
    };
    const found: ShownText[] = [];
    for (const label of slot.querySelectorAll<HTMLElement>(".l-label")) {
      const range = document.createRange();
      range.selectNodeContents(label);
      const r = range.getBoundingClientRect();
      const style = getComputedStyle(label);
      found.push({
        text: label.textContent ?? "",
        color: style.color,
        large: isLarge(style),
        box: { x: r.x, y: r.y, width: r.width, height: r.height },
      });
    }
    for (const field of slot.querySelectorAll<HTMLTextAreaElement>("textarea")) {
      const r = field.getBoundingClientRect();
      const style = getComputedStyle(field);
      const pad = parseFloat(style.paddingLeft) + field.clientLeft;
      const box = {
        x: r.x + pad,
        y: r.y + pad,
        width: r.width - 2 * pad,
        height: r.height - 2 * pad,
      };
      const placeholder = getComputedStyle(field, "::placeholder");
      // what the field shows: the typed text, or the hint while it is empty
      found.push(
        field.value
          ? { text: field.value, color: style.color, large: isLarge(style), box }
          : { text: field.placeholder, color: placeholder.color, large: isLarge(style), box },
      );
    }
    return found;
  }, SHOWN_PAGE);
}

/** Texts in sight on the page on show that `textsOnTop` does not find, so would go unmeasured. */
function textsMissed(page: Page): Promise<string[]> {
  return page.evaluate((shownPage) => {
    const slot = document.querySelector(shownPage)!;
    const walk = document.createTreeWalker(slot, NodeFilter.SHOW_TEXT);
    const missed: string[] = [];
    for (let node = walk.nextNode(); node; node = walk.nextNode()) {
      const text = node.textContent?.trim() ?? "";
      const holder = node.parentElement;
      if (!text || !holder || holder.closest(".l-label, textarea, .l-unseen")) continue;
      const range = document.createRange();
      range.selectNodeContents(node);
      const r = range.getBoundingClientRect();
      const seen = holder.checkVisibility({ opacityProperty: true, visibilityProperty: true });
      if (seen && r.width > 1 && r.height > 1) missed.push(text);
    }
    return missed;
  }, SHOWN_PAGE);
}

// shadows stay: a halo round the letters is part of what lies behind them
const HIDE_TEXT = `
  * { color: transparent !important; caret-color: transparent !important; }
  ::placeholder { color: transparent !important; }
`;
/** How far round each letter the background counts as touching it. */
const REACH = 2;

/**
 * The contrast of each text on top against the pixels behind and round its letters: the
 * letters are where the picture changes when the text is hidden, grown by REACH.
 */
async function textContrasts(page: Page) {
  await settle(page);
  const texts = await textsOnTop(page);
  const areas = texts.map((t) => grow(t.box, REACH + 1));
  const shown: Rgb[][][] = [];
  for (const area of areas) shown.push(await pixels(page, area));
  const hide = await page.addStyleTag({ content: HIDE_TEXT });
  const behind: Rgb[][][] = [];
  for (const area of areas) behind.push(await pixels(page, area));
  await hide.evaluate((el) => (el as Element).remove());

  return texts.map((t, n) => {
    const color = parseRgb(t.color);
    const a = shown[n]!;
    const b = behind[n]!;
    const letter = (y: number, x: number) => {
      const p = a[y]?.[x];
      const q = b[y]?.[x];
      return (
        !!p && !!q && Math.abs(p[0] - q[0]) + Math.abs(p[1] - q[1]) + Math.abs(p[2] - q[2]) > 48
      );
    };
    let worst = Number.POSITIVE_INFINITY;
    let letters = 0;
    for (let y = 0; y < b.length; y++) {
      for (let x = 0; x < b[y]!.length; x++) {
        if (letter(y, x)) letters++;
        let near = false;
        for (let dy = -REACH; dy <= REACH && !near; dy++) {
          for (let dx = -REACH; dx <= REACH && !near; dx++) near = letter(y + dy, x + dx);
        }
        if (near) worst = Math.min(worst, contrast(color, b[y]![x]!));
      }
    }
    return { text: t.text, large: t.large, letters, worst };
  });
}

test.describe("text contrast over the pictures", () => {
  const cases: [RouteName, string | null][] = [
    ...ROUTE_NAMES.map((route): [RouteName, null] => [route, null]),
    ["feedback_page", "typed feedback, a line of it"],
  ];
  for (const [route, typed] of cases) {
    test(`meets AA on ${route}${typed ? " with text typed" : ""}`, async ({ page }) => {
      await openScreen(page, route);
      if (typed) await page.getByRole("textbox").fill(typed);
      expect(await textsMissed(page), "texts in sight left unmeasured").toEqual([]);
      for (const m of await textContrasts(page)) {
        expect(m.letters, `letters of "${m.text}" found on screen`).toBeGreaterThan(10);
        expect(m.worst, `contrast of "${m.text}"`).toBeGreaterThanOrEqual(m.large ? 3 : 4.5);
      }
    });
  }
});
