/*
 * Checks in a real browser that the game can be used with a keyboard and a screen reader and read
 * with weak sight. Axe judges each page's document; what it cannot judge is measured from
 * screenshots, which are decoded to pixel rows and compared in two states, with and without text
 * or focus. Other tests follow focus between pages, log what the live region says during spins,
 * and try reduced motion, vibration and each listed button. Most tests start with openScreen,
 * which clicks from the home page to the route wanted.
 */
import AxeBuilder from "@axe-core/playwright";
import { expect, type Page, test } from "@playwright/test";
import { CHIP_VALUES, SYMBOLS } from "../placements";
import { LIGHT, TAILS } from "../ring_frames";
import { forceDraws, openHome, settle, toast } from "./screen_tools";

// ---- pixels and contrast ----

type Rgb = readonly [number, number, number];

interface Rect {
  x: number;
  y: number;
  width: number;
  height: number;
}

/**
 * Relative luminance as WCAG defines it: each channel is made linear, then weighted by how bright
 * the eye finds it. Black gives 0 and white gives 1.
 */
function luminance([r, g, b]: Rgb): number {
  const lin = (c: number) => {
    const s = c / 255;
    return s <= 0.04045 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(b);
}

function contrast(a: Rgb, b: Rgb): number {
  // Sorting puts the lighter colour on top, so the order of the arguments does not matter. Results
  // run from 1 for equal colours to 21 for black on white, which is 1.05 / 0.05.
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x) as [number, number];
  return (hi + 0.05) / (lo + 0.05);
}

function parseRgb(css: string): Rgb {
  const m = /^rgba?\((\d+), (\d+), (\d+)(?:, ([\d.]+))?\)$/.exec(css);
  // A translucent colour is refused because what the player sees would then depend on what lies
  // behind it, and the contrast sums take the CSS colour as it stands.
  if (!m || (m[4] !== undefined && Number(m[4]) !== 1)) {
    throw new Error(`not an opaque colour: ${css}`);
  }
  return [Number(m[1]), Number(m[2]), Number(m[3])];
}

/** A part of the screen as the player sees it, one row of pixels after the other. */
async function pixels(page: Page, area: Rect): Promise<Rgb[][]> {
  // The clip is rounded outwards to whole pixels. An area from x 10.4 with a width of 20 ends at
  // 30.4, so the clip runs from 10 to 31 and is 21 wide.
  const x = Math.max(0, Math.floor(area.x));
  const y = Math.max(0, Math.floor(area.y));
  const clip = {
    x,
    y,
    width: Math.ceil(area.x + area.width) - x,
    height: Math.ceil(area.y + area.height) - y,
  };
  const png = (await page.screenshot({ clip })).toString("base64");
  // The browser decodes the PNG on a canvas, and its bytes come back as one flat plain array
  // together with the image's width.
  const { width, data } = await page.evaluate(async (encoded) => {
    const blob = await (await fetch(`data:image/png;base64,${encoded}`)).blob();
    const bitmap = await createImageBitmap(blob);
    const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
    const context = canvas.getContext("2d")!;
    context.drawImage(bitmap, 0, 0);
    const image = context.getImageData(0, 0, bitmap.width, bitmap.height);
    return { width: bitmap.width, data: [...image.data] };
  }, png);
  const rows: Rgb[][] = [];
  // Each pixel takes four bytes, so a row is width * 4 long; the fourth byte, alpha, is left out.
  for (let start = 0; start < data.length; start += width * 4) {
    const row: Rgb[] = [];
    for (let i = start; i < start + width * 4; i += 4) {
      row.push([data[i]!, data[i + 1]!, data[i + 2]!]);
    }
    rows.push(row);
  }
  return rows;
}

// ---- moving about the app ----

type Route = "game_home" | "game_main" | "setting_page" | "feedback_page";

/**
 * Covered pages are inert, so this finds the page on top. The locator is looked up anew at each
 * use and follows the page changes.
 */
const shownRoute = (page: Page) => page.locator("[data-route]:not([inert])");

async function expectShown(page: Page, route: Route): Promise<void> {
  // The check retries until the route matches, and it would also fail if two pages stayed without
  // inert.
  await expect(shownRoute(page)).toHaveAttribute("data-route", route);
  await settle(page);
}

async function openScreen(page: Page, route: Route): Promise<void> {
  await openHome(page);
  if (route === "game_main") await page.getByRole("button", { name: "Play" }).click();
  // The feedback page has no button on the home page, so the way there leads through the settings
  // page first.
  if (route === "setting_page" || route === "feedback_page") {
    await page.getByRole("button", { name: "Settings" }).click();
  }
  if (route === "feedback_page") await page.getByRole("button", { name: "contact us" }).click();
  await expectShown(page, route);
}

/** The accessible name of the focused control, or its tag where it has none. */
function focusedName(page: Page): Promise<string | null> {
  return page.evaluate(() => {
    const el = document.activeElement;
    if (!el || el === document.body) return null;
    // An empty textarea without a label has no text either, so it is known by its tag, TEXTAREA,
    // which is the name the focus tests look for.
    return el.getAttribute("aria-label") ?? (el.textContent?.trim() || el.tagName);
  });
}

async function expectFocusOn(page: Page, name: string): Promise<void> {
  // Polling allows for focus that moves a moment after the key press or page change that causes
  // it.
  await expect.poll(() => focusedName(page)).toBe(name);
}

// ---- axe ----

async function expectNoAxeViolations(page: Page): Promise<void> {
  await settle(page);
  const { violations } = await new AxeBuilder({ page }).analyze();
  // Violations are turned into strings of rule id and element selectors, so a failure prints what
  // is wrong and where.
  expect(violations.map((v) => `${v.id}: ${v.nodes.map((n) => n.target).join(" ")}`)).toEqual([]);
}

test.describe("axe over the whole document", () => {
  for (const route of ["game_home", "setting_page", "feedback_page", "game_main"] as const) {
    test(`finds nothing on ${route}`, async ({ page }) => {
      await openScreen(page, route);
      await expectNoAxeViolations(page);
    });
  }

  for (const [route, button, message, gravity] of [
    ["game_main", "Start", "please select chip", "bottom"],
    ["feedback_page", "Commit", "Please say something", "center"],
  ] as const) {
    test(`finds nothing with "${message}" showing at the ${gravity}`, async ({ page }) => {
      await openScreen(page, route);
      await page.getByRole("button", { name: button }).click();
      await expect(toast(page)).toHaveText(message);
      // The gravity class is checked so that both placements of the toast really get examined.
      await expect(toast(page)).toHaveClass(new RegExp(`toast-${gravity}`));
      await expectNoAxeViolations(page);
    });
  }

  test("finds nothing on the built-in host's closed screen", async ({ page }) => {
    await openHome(page);
    // Escape on the home page has no page to go back to and closes the game, which leaves the
    // host's own screen to examine.
    await page.keyboard.press("Escape");
    await expect(page.getByRole("heading", { name: "Fruit Ring is closed" })).toBeVisible();
    await expectNoAxeViolations(page);
  });
});

// ---- contrast of text over pictures, which axe cannot judge ----

interface ShownText {
  text: string;
  /** The CSS colour of the letters. */
  color: string;
  /** Large text (24px, or 18.66px bold) needs 3:1, other text 4.5:1. */
  large: boolean;
  box: Rect;
}

/** Every text on the page on top, with its colour, its size class and where it stands. */
function textsOnTop(page: Page): Promise<ShownText[]> {
  // This function runs inside the page, where nothing from the test's scope exists, so its helper
  // is defined within it.
  return page.evaluate(() => {
    const slot = document.querySelector("[data-route]:not([inert])")!;
    const isLarge = (style: CSSStyleDeclaration) => {
      const size = parseFloat(style.fontSize);
      return size >= 24 || (size >= 18.66 && Number(style.fontWeight) >= 700);
    };
    const found: ShownText[] = [];
    for (const label of slot.querySelectorAll<HTMLElement>(".l-label")) {
      // A range round the contents gives the box of the text itself; the label's element may be
      // larger than its letters.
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
      // Border and padding are taken off so that the box holds the text area proper. The left
      // side's figure serves for all four sides.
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
  });
}

// shadows stay: a halo round the letters is part of what lies behind them
const HIDE_TEXT = `
  * { color: transparent !important; caret-color: transparent !important; }
  ::placeholder { color: transparent !important; }
`;
/** How far round each letter the background counts as touching it. */
const REACH = 2;

function grow(r: Rect, by: number): Rect {
  // The size grows by twice the margin, since both sides move: x 10 and width 20 grown by 3 become
  // x 7 and width 26.
  return { x: r.x - by, y: r.y - by, width: r.width + 2 * by, height: r.height + 2 * by };
}

/**
 * The contrast of each text on top against the pixels behind and round its letters: the
 * letters are where the picture changes when the text is hidden, grown by REACH.
 */
async function textContrasts(page: Page) {
  await settle(page);
  const texts = await textsOnTop(page);
  // The extra pixel beyond REACH leaves room for the neighbourhood of letters that stand at the
  // very edge of their box.
  const areas = texts.map((t) => grow(t.box, REACH + 1));
  const shown: Rgb[][][] = [];
  for (const area of areas) shown.push(await pixels(page, area));
  // Transparent colour hides the letters without moving anything, so a pixel has the same row and
  // column in both sets of screenshots.
  const hide = await page.addStyleTag({ content: HIDE_TEXT });
  const behind: Rgb[][][] = [];
  for (const area of areas) behind.push(await pixels(page, area));
  // Takes the style away again, so the page is left with its text visible.
  await hide.evaluate((el) => (el as Element).remove());

  return texts.map((t, n) => {
    const color = parseRgb(t.color);
    const a = shown[n]!;
    const b = behind[n]!;
    // A pixel belongs to a letter when its three channels together change by more than 48: 16 on
    // each channel is not enough, 17 is. Positions outside the screenshot count as no letter, so
    // the neighbourhood search needs no bounds checks.
    const letter = (y: number, x: number) => {
      const p = a[y]?.[x];
      const q = b[y]?.[x];
      return (
        !!p && !!q && Math.abs(p[0] - q[0]) + Math.abs(p[1] - q[1]) + Math.abs(p[2] - q[2]) > 48
      );
    };
    // Where no letter is found this stays infinite and would pass any minimum. That is why the
    // letters are counted and the test checks the count as well.
    let worst = Number.POSITIVE_INFINITY;
    let letters = 0;
    for (let y = 0; y < b.length; y++) {
      for (let x = 0; x < b[y]!.length; x++) {
        if (letter(y, x)) letters++;
        let near = false;
        // Looks through the 5 x 5 pixels round this one and stops at the first that belongs to a
        // letter.
        for (let dy = -REACH; dy <= REACH && !near; dy++) {
          for (let dx = -REACH; dx <= REACH && !near; dx++) near = letter(y + dy, x + dx);
        }
        // Compares the CSS colour, not the screenshot's letter pixels, whose smoothed edges mix in
        // the background. The lowest contrast found decides for the whole text.
        if (near) worst = Math.min(worst, contrast(color, b[y]![x]!));
      }
    }
    return { text: t.text, large: t.large, letters, worst };
  });
}

test.describe("text contrast over the pictures", () => {
  for (const [route, typed] of [
    ["game_main", null],
    ["setting_page", null],
    ["feedback_page", null],
    ["feedback_page", "typed feedback, a line of it"],
  ] as const) {
    test(`meets AA on ${route}${typed ? " with text typed" : ""}`, async ({ page }) => {
      await openScreen(page, route);
      // The feedback page is measured twice because its field shows the hint while empty and the
      // typed text afterwards, and the two have colours of their own.
      if (typed) await page.getByRole("textbox").fill(typed);
      const measured = await textContrasts(page);
      // Without this check a page on which no text was found would pass, as the loop below would
      // have nothing to test.
      expect(measured.length).toBeGreaterThan(0);
      for (const m of measured) {
        expect(m.letters, `letters of "${m.text}" found on screen`).toBeGreaterThan(10);
        expect(m.worst, `contrast of "${m.text}"`).toBeGreaterThanOrEqual(m.large ? 3 : 4.5);
      }
    });
  }
});

// ---- focus ----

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

    // Enter goes to whichever control has the focus, so from here on each step also proves that
    // the step before left the focus in the right place.
    await page.keyboard.press("Enter");
    await expectShown(page, "setting_page");
    await expectFocusOn(page, "Back");
    // The page was opened with a key, so the focus that was moved to Back must still count as
    // visible focus in the browser.
    expect(await page.evaluate(() => document.activeElement!.matches(":focus-visible"))).toBe(true);
    await page.keyboard.press("Escape");
    await expectShown(page, "game_home");
    await expectFocusOn(page, "Settings");

    // No Tab is needed before this: closing the page has put the focus back on Settings.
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
    // Pressing through the locator focuses the button first. That button goes away with the closed
    // screen, so the game has to place the focus itself, unlike at the first launch.
    await page.getByRole("button", { name: "Launch again" }).press("Enter");
    await expectShown(page, "game_home");
    await expectFocusOn(page, "Play");
  });
});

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
  // The margin gives the screenshots 10 pixels on each side in which a ring outside the control
  // can show.
  const area = grow(box, margin);
  // The order matters: after the blur the control is no longer the active element, so its box and
  // its focused picture have to be taken first.
  const focused = await pixels(page, area);
  await page.evaluate(() => (document.activeElement as HTMLElement).blur());
  const plain = await pixels(page, area);
  // where the control itself stands inside the area
  const left = box.x - Math.floor(area.x);
  // Screenshots start at a whole pixel. With the control's top at 20.5 the area starts at 10.5 and
  // the picture at 10, so the control stands 10.5 down in it.
  const top = box.y - Math.floor(area.y);
  const right = left + box.width;
  const bottom = top + box.height;
  const changed = { top: 0, bottom: 0, left: 0, right: 0 };
  for (let y = 0; y < plain.length; y++) {
    for (let x = 0; x < plain[y]!.length; x++) {
      if (contrast(focused[y]![x]!, plain[y]![x]!) < 3) continue;
      const inColumns = x >= left && x < right;
      const inRows = y >= top && y < bottom;
      // Pixels are counted just beside the control. Those within it, such as a blinking caret, and
      // those diagonally off its corners belong to no side.
      if (inColumns && y < top) changed.top++;
      else if (inColumns && y >= bottom) changed.bottom++;
      else if (inRows && x < left) changed.left++;
      else if (inRows && x >= right) changed.right++;
    }
  }
  // Dividing by the side's length turns a pixel count into a thickness: 200 changed pixels above a
  // control 100 wide make 2 lines.
  return {
    top: changed.top / box.width,
    bottom: changed.bottom / box.width,
    left: changed.left / box.height,
    right: changed.right / box.height,
  };
}

test.describe("the focus ring", () => {
  // The names stand in Tab order, since each press must land on the next one. This holds even
  // though focusRing has blurred the control before it.
  for (const [route, controls] of [
    ["game_home", ["Play", "Settings"]],
    ["setting_page", ["Back", "contact us", "Sound"]],
    ["feedback_page", ["Back", "TEXTAREA", "Commit"]],
    [
      "game_main",
      [
        "Back",
        "Sound",
        "How to play",
        "Start",
        ...SYMBOLS.map((s, i) => `${s}, ${CHIP_VALUES[i]} a chip, 0 chips`),
      ],
    ],
  ] as const) {
    test(`stands out by 3:1 all round every control of ${route}`, async ({ page }) => {
      await openScreen(page, route);
      // a tap on the bare page: Tab starts from its top
      await page.mouse.click(2, 798);
      for (const control of controls) {
        await page.keyboard.press("Tab");
        await expectFocusOn(page, control);
        const ring = await focusRing(page);
        for (const [side, lines] of Object.entries(ring)) {
          expect(lines, `${control}, ${side} side`).toBeGreaterThanOrEqual(2);
        }
      }
    });
  }
});

/** The feedback field's own outline as drawn: the ring's outline and dark band, or none. */
function fieldOutline(page: Page) {
  // Reads computed styles, so it sees what the classes on the field come to, whichever of them set
  // it.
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

/**
 * What fieldOutline returns for a field without the ring, whether or not it has the focus.
 */
const PLAIN_OUTLINE = {
  outline: "none",
  shadow: "none",
  border: "1px solid rgb(255, 255, 255)",
  radius: "8px",
};

async function expectPlainOutlineWhileFocused(page: Page): Promise<void> {
  await expectFocusOn(page, "TEXTAREA");
  // The styles are read before focusRing runs, because that blurs the field.
  expect(await fieldOutline(page)).toEqual(PLAIN_OUTLINE);
  for (const [side, lines] of Object.entries(await focusRing(page))) {
    // Blurring must change no pixel outside the field by 3:1 or more, so zero is expected on each
    // side and not just a thin line.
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
    // The first Tab lands on Back, the second on the field.
    await page.keyboard.press("Tab");
    await expectFocusOn(page, "TEXTAREA");
    // Makes sure the ring was there to begin with; otherwise its absence after the click would
    // prove nothing.
    expect((await fieldOutline(page)).outline).toBe("solid");
    await page.locator("textarea").click();
    await expectPlainOutlineWhileFocused(page);
  });

  test.describe("on a touch screen", () => {
    // Playwright's tap works just in a context with touch turned on.
    test.use({ hasTouch: true });

    test("keeps its plain white outline after a tap, with no ring round it", async ({ page }) => {
      await openScreen(page, "feedback_page");
      await page.locator("textarea").tap();
      await expectPlainOutlineWhileFocused(page);
    });
  });
});

// ---- the spin result, told to screen readers ----

/** One rebuild of the game screen: what the live region says, and whether a tail is drawn. */
interface SpinSample {
  text: string;
  running: boolean;
}

test.describe("the spin result", () => {
  test("is told once per settled spin, also when the win repeats, and never during the steps", async ({
    page,
  }) => {
    // the step draws, 20 plus: 21 steps to cell 1, the mushroom's button picture (2 × 30),
    // 40 round to it again, 24 on to cell 5, the beef (0), and 40 round to it again
    await forceDraws(page, [1, 20, 4, 20]);
    await openScreen(page, "game_main");
    await page.getByRole("button", { name: "mushroom" }).click();
    await page.evaluate((tails) => {
      const game = document.querySelector('[data-page="game_main"]')!;
      const region = game.querySelector('[role="status"]')!;
      const tail = new Set(tails);
      const log: SpinSample[] = [];
      // The log hangs on the window so that later calls into the page can read the same array the
      // observer keeps filling.
      (window as unknown as { spinLog: typeof log }).spinLog = log;
      // one sample per rebuild: what the region says, and whether a tail is drawn
      new MutationObserver(() => {
        const cells = game.querySelectorAll<HTMLElement>('[data-testid="cell"]');
        // A tail is recognised by the cell's background colour, and the cells are looked up anew
        // for each sample.
        const running = [...cells].some((c) => tail.has(c.style.backgroundColor));
        log.push({ text: region.textContent ?? "", running });
      }).observe(game, { subtree: true, childList: true, characterData: true, attributes: true });
    }, TAILS);
    const spinLog = () =>
      page.evaluate(() => (window as unknown as { spinLog: SpinSample[] }).spinLog);
    // Keeps the samples at which the region's text changed, comparing the first with an empty
    // text. A repeated result counts just when its text differs from the one before, if only by an
    // unseen character.
    const told = (log: SpinSample[]) =>
      log.filter((s, i) => s.text !== (i === 0 ? "" : log[i - 1]!.text));

    // Two spins end on the mushroom, which pays 60 for the one chip on it, and two on the beef,
    // which has no chip.
    const wins = [60, 60, 0, 0];
    for (const [n, win] of wins.entries()) {
      await page.getByRole("button", { name: "Start" }).click();
      // Waiting for exactly n + 1 announcements ends each spin before the next begins and would
      // catch a result that is told twice.
      await expect.poll(async () => told(await spinLog()).length, { timeout: 10_000 }).toBe(n + 1);
      await expect(page.getByTestId("win-value")).toHaveText(String(win));
    }

    const log = await spinLog();
    const announcements = told(log);
    // Zero-width spaces are taken out before comparing: they can make two equal results differ as
    // text, but they are not part of the words expected.
    expect(announcements.map((s) => s.text.replaceAll("\u200b", ""))).toEqual([
      "Stopped on the big mushroom. Win 60.",
      "Stopped on the big mushroom. Win 60.",
      "Stopped on the big beef. Win 0.",
      "Stopped on the big beef. Win 0.",
    ]);
    // each one came with the rebuild that ended a run of steps, none while the light ran
    for (const said of announcements) {
      // The announcements are the log's own objects, so indexOf finds the exact sample even where
      // two of them read the same.
      const at = log.indexOf(said);
      expect(said.running).toBe(false);
      expect(log.slice(at - 20, at).every((s) => s.running)).toBe(true);
    }
    // The spins take 21 + 40 + 24 + 40 = 125 steps. More than 121 samples must show a tail, one
    // less than 125 for each of the four spins being the mark to beat, so the log is known to
    // cover the steps.
    expect(log.filter((s) => s.running).length).toBeGreaterThan(21 + 40 + 24 + 40 - 4);
    await expect(page.getByRole("status").filter({ hasText: "Win 0." })).toHaveAttribute(
      "aria-live",
      "polite",
    );
  });
});

// ---- reduced motion ----

/** Taps `name` and reads the page on top at the next frame: where it stands, and what moves. */
function firstFrameAfterTap(page: Page, name: string) {
  return page.evaluate(async (label) => {
    // Click, frame and measurement share one call into the page. Separate calls would let the
    // slide run on for an unknown time in between.
    document.querySelector<HTMLButtonElement>(`button[aria-label="${label}"]`)!.click();
    await new Promise(requestAnimationFrame);
    const top = document.querySelector<HTMLElement>("[data-route]:not([inert])")!;
    return {
      route: top.dataset["route"],
      x: top.getBoundingClientRect().x,
      opacity: getComputedStyle(top).opacity,
      moving: document.getAnimations().filter((a) => a.playState === "running").length,
      slots: document.querySelectorAll("[data-route]").length,
    };
  }, name);
}

test.describe("reduced motion", () => {
  for (const [motion, still] of [
    ["reduce", true],
    ["no-preference", false],
  ] as const) {
    test(`${motion}: a page ${still ? "stands in place at once" : "slides"} when it opens and closes`, async ({
      page,
    }) => {
      await page.emulateMedia({ reducedMotion: motion });
      await openHome(page);
      const opened = await firstFrameAfterTap(page, "Settings");
      expect(opened.route).toBe("setting_page");
      if (still) {
        expect(opened).toMatchObject({ x: 0, opacity: "1", moving: 0 });
      } else {
        expect(opened.moving).toBeGreaterThan(0);
        // While sliding in, the page still stands to the right of its final place at x 0.
        expect(opened.x).toBeGreaterThan(0);
      }
      // Lets the opening finish, so that the second measurement shows the closing alone.
      await settle(page);
      const closed = await firstFrameAfterTap(page, "Back");
      expect(closed.route).toBe("game_home");
      // without motion the closed page is gone at once; with it, it is still sliding out
      expect(closed.slots).toBe(still ? 1 : 2);
    });
  }

  test("still steps the light round the ring", async ({ page }) => {
    // Reduced motion does away with the page slide, but the stepping light is how the game shows
    // its spin and has to go on.
    await page.emulateMedia({ reducedMotion: "reduce" });
    await openScreen(page, "game_main");
    await page.getByRole("button", { name: "beef" }).click();
    await page.getByRole("button", { name: "Start" }).click();
    const lit = await page.evaluate(async (light) => {
      const seen = new Set<string>();
      const started = performance.now();
      // Samples each frame for 600 ms. Cells go into the set by index, so one that stays lit over
      // several frames counts once.
      while (performance.now() - started < 600) {
        await new Promise(requestAnimationFrame);
        for (const cell of document.querySelectorAll<HTMLElement>('[data-testid="cell"]')) {
          if (cell.style.backgroundColor === light) seen.add(cell.dataset["index"]!);
        }
      }
      return seen.size;
    }, LIGHT);
    // More than ten different cells must have been lit, which a light that jumped straight to its
    // end could not reach.
    expect(lit).toBeGreaterThan(10);
  });
});

// ---- tap feedback ----

test.describe("tap vibration", () => {
  for (const vibrator of [true, false]) {
    test(`${vibrator ? "buzzes 10 ms on each tap" : "is left out where the device cannot vibrate"}`, async ({
      page,
    }) => {
      // An init script runs before the page's own scripts, so the game meets the replaced or
      // absent vibrate from its first line on.
      await page.addInitScript((has) => {
        const calls: unknown[] = [];
        (window as unknown as { buzzes: unknown[] }).buzzes = calls;
        if (has) {
          Object.defineProperty(Navigator.prototype, "vibrate", {
            configurable: true,
            // push returns the new length, so the comparison gives true, the answer of a browser
            // that accepted the pattern.
            value: (pattern: unknown) => calls.push(pattern) > 0,
          });
        } else {
          delete (Navigator.prototype as { vibrate?: unknown }).vibrate;
        }
      }, vibrator);
      await openHome(page);
      await page.getByRole("button", { name: "Settings" }).click();
      await expectShown(page, "setting_page");
      // The first buzz comes from a mouse click and this second one from a key, so both ways of
      // pressing a button are covered.
      await page.getByRole("button", { name: "Back" }).press("Enter");
      await expectShown(page, "game_home");
      const buzzes = await page.evaluate(() => (window as unknown as { buzzes: unknown[] }).buzzes);
      expect(buzzes).toEqual(vibrator ? [10, 10] : []);
    });
  }
});

// ---- tap targets ----

/** Checks what the n-th press (1 or 2) of a target did, and brings the screen back. */
type Effect = (page: Page, n: number) => Promise<void>;

/**
 * Goes back with Escape after the check, because the same button is pressed a second time with the
 * other key.
 */
const opens =
  (to: Route, from: Route): Effect =>
  async (page) => {
    await expectShown(page, to);
    await page.keyboard.press("Escape");
    await expectShown(page, from);
  };

/**
 * The button under test closes its own page, so the page has to be opened again through the button
 * that leads to it.
 */
const closes =
  (to: Route, reopen: string, from: Route): Effect =>
  async (page) => {
    await expectShown(page, to);
    await page.getByRole("button", { name: reopen }).click();
    await expectShown(page, from);
  };

const toasts =
  (message: string): Effect =>
  async (page) => {
    // A second press shows the same words, so text alone could not tell a new toast from the old
    // one. Each toast gets an element of its own; marking it once seen makes the next check wait
    // for an unmarked one.
    const fresh = toast(page).and(page.locator(":not([data-seen])"));
    await expect(fresh).toHaveText(message);
    await fresh.evaluate((el) => el.setAttribute("data-seen", ""));
  };

const betsOn =
  (index: number): Effect =>
  async (page, n) => {
    // Each press adds one chip, so the count shown equals the number of the press.
    await expect(page.getByTestId("chips").nth(index)).toHaveText(String(n));
  };

// the first press turns the sound off, the second on again
const togglesSound: Effect = async (page, n) => {
  await expect(page.getByRole("button", { name: "Sound" })).toHaveAttribute(
    "aria-pressed",
    n === 1 ? "false" : "true",
  );
};

/**
 * The name serves twice: it is the dialog's own and that of the button which opened it, to which
 * the focus must return.
 */
const opensDialog =
  (name: string): Effect =>
  async (page) => {
    await expect(page.getByRole("dialog", { name })).toBeVisible();
    await page.keyboard.press("Escape");
    await expect(page.getByRole("dialog")).toHaveCount(0);
    await expectFocusOn(page, name);
  };

/**
 * The order of the rows matters on game_main: Start answers with "please select chip" just while
 * no chip is placed, so it comes before the bet buttons. Each effect leaves its page on top, ready
 * for the next press.
 */
const TARGETS: Record<Route, [string, Effect][]> = {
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
  for (const [route, targets] of Object.entries(TARGETS) as [Route, [string, Effect][]][]) {
    test(`on ${route} are buttons known by name that work with Enter and Space`, async ({
      page,
    }) => {
      await openScreen(page, route);
      for (const [name, effect] of targets) {
        // a bet button's name goes on with its chip value and chips
        const bet = (SYMBOLS as readonly string[]).includes(name);
        // A bet button's name ends in its chip count, which changes after the first press.
        // Matching the start up to the comma keeps finding it; the other names are matched whole.
        const target = page.getByRole(
          "button",
          bet ? { name: new RegExp(`^${name}, `) } : { name, exact: true },
        );
        await expect(target).toHaveCount(1);
        expect(await target.evaluate((el) => el.tagName)).toBe("BUTTON");
        // The index starts at 0, so Enter is passed on as press 1 and Space as press 2.
        for (const [n, key] of ["Enter", "Space"].entries()) {
          await target.press(key);
          await effect(page, n + 1);
        }
      }
    });
  }
});
