/*
 * Measures which button a tap would land on, by asking the browser for the element at each point
 * of a line, so reach that extends past a button's drawn box counts too. Hits along a line become
 * runs of one target, and the tests compare the ends of those runs with the bounding boxes of the
 * squares, labels and row. Real clicks then confirm that points inside and just outside the row
 * place chips, and axe checks target sizes separately. Everything is in viewport pixels, so the
 * page must not scroll between reading a box and probing it.
 */
import AxeBuilder from "@axe-core/playwright";
import { expect, type Page, test } from "@playwright/test";
import { openGame, screen, snapshot } from "./screen_tools";

/** What a tap at each point of a line would land on: the test id of its button, or "". */
function hitsAlong(
  page: Page,
  from: { x: number; y: number },
  step: { x: number; y: number },
  count: number,
): Promise<string[]> {
  // The callback runs in the browser and cannot see this function's variables, so the line is
  // passed in as an argument. One call probes all the points against the same layout.
  return page.evaluate(
    ({ from, step, count }) => {
      const ids = new Map<Element, string>();
      document.querySelectorAll("button").forEach((b) => {
        const kind = b.dataset["testid"] ?? "";
        // Buttons sharing a test id are numbered in document order, giving "bet 0", "bet 1" and so
        // on, while a lone one keeps its plain id, such as "back". The tests rely on this order
        // matching the nth() order in boxOf.
        const same = [...document.querySelectorAll(`button[data-testid="${kind}"]`)];
        ids.set(b, same.length > 1 ? `${kind} ${same.indexOf(b)}` : kind);
      });
      return Array.from({ length: count }, (_, k) => {
        const hit = document.elementFromPoint(from.x + step.x * k, from.y + step.y * k);
        const button = hit?.closest("button");
        return button ? (ids.get(button) ?? "?") : "";
      });
    },
    { from, step, count },
  );
}

/** The runs of one target along a line, in CSS pixels: [first, last] per run. */
function runsOf(hits: string[], target: string): [number, number][] {
  // Ends are inclusive indexes into hits: "", "back", "back", "", "back" gives [1, 2] and [4, 4]
  // for "back". A target never hit gives no runs.
  const runs: [number, number][] = [];
  hits.forEach((h, k) => {
    if (h !== target) return;
    const last = runs.at(-1);
    // last is the array already held in runs, so changing its end lengthens that run in place.
    if (last && last[1] === k - 1) last[1] = k;
    else runs.push([k, k]);
  });
  return runs;
}

const game = (page: Page) => screen(page, "game_main");

async function boxOf(page: Page, selector: string, n = 0) {
  return (await game(page).locator(selector).nth(n).boundingBox())!;
}

for (const size of [
  { width: 400, height: 800 },
  { width: 320, height: 640 },
]) {
  test.describe(`at ${size.width} x ${size.height}`, () => {
    test.use({ viewport: size });

    test("each bet column is one target down its whole height, labels included, and no neighbour's", async ({
      page,
    }, info) => {
      await openGame(page);
      const row = await boxOf(page, '[data-testid="bet-row"]');
      for (let i = 0; i < 9; i++) {
        const square = await boxOf(page, '[data-testid="bet"]', i);
        const value = await boxOf(page, '[data-testid="value"]', i);
        const chips = await boxOf(page, '[data-testid="chips"]', i);
        // Starts about 40 pixels above the row and ends about 40 below it, so reach beyond both
        // edges shows. The half-pixel offset probes pixel centres.
        const top = Math.floor(row.y - 40);
        const down = await hitsAlong(
          page,
          { x: square.x + square.width / 2, y: top + 0.5 },
          { x: 0, y: 1 },
          Math.ceil(row.height + 80),
        );
        // Turns inclusive indexes into page edges, hence the extra 1: with top at 560, the run
        // [30, 129] spans 590 to 690.
        const runs = runsOf(down, `bet ${i}`).map(([a, b]) => [top + a, top + b + 1]);
        // one unbroken run: no dead band over the labels or the gap between
        expect(runs, `bet ${i}`).toHaveLength(1);
        const [from, to] = runs[0]!;
        expect(from).toBeLessThanOrEqual(Math.floor(value.y));
        expect(to).toBeGreaterThanOrEqual(Math.ceil(chips.y + chips.height));
        // past the row's edges, into the free space, and nowhere else's
        expect(from).toBeLessThan(row.y);
        expect(to).toBeGreaterThan(row.y + row.height);
        expect(down.every((h) => h === "" || h === `bet ${i}`)).toBe(true);
      }
      // across the squares: each column to its own square, the edge between two columns exact
      const first = await boxOf(page, '[data-testid="bet"]', 0);
      const pitch = (await boxOf(page, '[data-testid="bet"]', 1)).x - first.x;
      // Starting one column early and covering eleven pitches leaves a column's width of margin on
      // both sides of the nine.
      const left = Math.floor(first.x - pitch);
      const across = await hitsAlong(
        page,
        { x: left + 0.5, y: first.y + first.height / 2 },
        { x: 1, y: 0 },
        Math.ceil(pitch * 11),
      );
      for (let i = 0; i < 9; i++) {
        const square = await boxOf(page, '[data-testid="bet"]', i);
        // With a pitch of 40 and a square 36 wide, the gap is 4, so a target may reach at most 4
        // pixels past either side, before rounding.
        const gap = pitch - square.width;
        const runs = runsOf(across, `bet ${i}`).map(([a, b]) => [left + a, left + b + 1]);
        expect(runs, `bet ${i}`).toHaveLength(1);
        const [from, to] = runs[0]!;
        // the whole square, and no further than the gap beside it
        expect(from).toBeLessThanOrEqual(Math.ceil(square.x));
        expect(to).toBeGreaterThanOrEqual(Math.floor(square.x + square.width));
        expect(from).toBeGreaterThanOrEqual(Math.floor(square.x - gap));
        expect(to).toBeLessThanOrEqual(Math.ceil(square.x + square.width + gap));
      }
      // the reaches just measured, drawn for a person to look over: magenta, the buttons' own
      // boxes outlined in cyan
      await page.addStyleTag({
        content: ".l-reaching::after { background: #f0f8; } .l-tap { outline: 1px solid #0ff; }",
      });
      await snapshot(page, info, `hit-areas-${size.width}x${size.height}`);
    });

    test("a tap anywhere down a bet column places a chip on its symbol", async ({ page }) => {
      await openGame(page);
      const row = await boxOf(page, '[data-testid="bet-row"]');
      const square = await boxOf(page, '[data-testid="bet"]', 3);
      const value = await boxOf(page, '[data-testid="value"]', 3);
      const chipsLabel = await boxOf(page, '[data-testid="chips"]', 3);
      const chips = game(page).getByTestId("chips").nth(3);
      const x = square.x + square.width / 2;
      // Taps add up on one symbol, so n + 1 is the count expected after each; the first and last
      // points lie 2 pixels outside the row.
      for (const [n, y] of [
        row.y - 2,
        value.y + value.height / 2,
        square.y + square.height / 2,
        chipsLabel.y + chipsLabel.height / 2,
        row.y + row.height + 2,
      ].entries()) {
        await page.mouse.click(x, y);
        await expect(chips).toHaveText(String(n + 1));
      }
      await expect(game(page).getByTestId("cost-value")).toHaveText("150");
      // the neighbours' labels beside it place nothing on this symbol
      await expect(game(page).getByTestId("chips")).toHaveText([
        "0",
        "0",
        "0",
        "5",
        "0",
        "0",
        "0",
        "0",
        "0",
      ]);
    });

    test("the back button takes taps 44 pixels and more across and down", async ({ page }) => {
      await openGame(page);
      const back = await boxOf(page, '[data-testid="back"]');
      const middle = { x: back.x + back.width / 2, y: back.y + back.height / 2 };
      const reach = 40;
      for (const [from, step] of [
        [
          { x: middle.x - reach, y: middle.y },
          { x: 1, y: 0 },
        ],
        [
          { x: middle.x, y: middle.y - reach },
          { x: 0, y: 1 },
        ],
      ] as const) {
        // The line has 80 points centred on the button. Requiring a single run rules out a hole in
        // the middle, and a run [18, 61] is exactly 44 pixels.
        const runs = runsOf(await hitsAlong(page, from, step, 2 * reach), "back");
        expect(runs).toHaveLength(1);
        expect(runs[0]![1] - runs[0]![0] + 1).toBeGreaterThanOrEqual(44);
      }
    });

    test("leaves axe's target-size rule clean", async ({ page }) => {
      await openGame(page);
      const { violations } = await new AxeBuilder({ page }).withRules(["target-size"]).analyze();
      // Comparing selectors instead of a count makes a failure name the offending elements.
      expect(violations.map((v) => v.nodes.map((n) => n.target).join(" "))).toEqual([]);
    });
  });
}
