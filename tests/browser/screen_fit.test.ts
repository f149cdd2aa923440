/*
 * Measures how the app fits screens of different shapes: a phone on its side, a tablet, a phone
 * with a notch, and three window sizes for tap targets. Expected board boxes are worked out from a
 * layout of set height that is scaled to the window, then compared with the boxes on the page. The
 * viewport is set before the app opens, and boxes are read once movement has settled, since a
 * sliding page would give passing positions.
 */
import AxeBuilder from "@axe-core/playwright";
import { expect, type Page, test } from "@playwright/test";
import { ROUTE_NAMES } from "../screen_controls";
import { pixels } from "./pixels";
import {
  alignedEdge,
  box,
  forceDraws,
  openGame,
  openHome,
  openScreen,
  screen,
  settle,
  shownPage,
  snapshot,
} from "./screen_tools";

/**
 * The game screen has a status of its own, so the text is what tells the suggestion apart.
 */
const suggestion = (page: Page) =>
  page.getByRole("status").filter({ hasText: "Turn your phone upright" });

/** Whether two boxes share any area. */
const overlap = (a: Rect, b: Rect) =>
  a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

interface Rect {
  x: number;
  y: number;
  width: number;
  height: number;
}

test.describe("a phone held sideways", () => {
  test.use({ viewport: { width: 844, height: 390 }, hasTouch: true, isMobile: true });

  test("plays a whole spin by touch, fitted as in a desktop window, beside a suggestion", async ({
    page,
  }, info) => {
    // 37 steps from cell 0 to cell 17, the star's button picture
    await forceDraws(page, [17]);
    // The draw is set up before this load, because an init script runs only when a document
    // starts.
    await page.goto("/");
    await expect(suggestion(page)).toBeVisible();
    await screen(page, "game_home").getByRole("button", { name: "Play" }).tap();
    const game = screen(page, "game_main");
    await expect(game.getByRole("button", { name: "Start" })).toBeVisible();
    await settle(page);

    // laid out 730 high, scaled down to the window's height, as a mouse window of this size
    const scale = 390 / 730;
    await expect(page.locator(".viewport-stage")).toHaveAttribute("data-scale", String(scale));
    const board = await box(game.getByTestId("board"));
    // With 390 / 730, about 0.534, the 350 wide board comes to about 187 pixels and starts near
    // 328.5, in the middle of the 844 wide window.
    expect(board.width).toBeCloseTo(350 * scale, 1);
    expect(board.x).toBeCloseTo((844 - board.width) / 2, 1);
    // the suggestion stands clear of every control of the game
    const card = await box(suggestion(page));
    for (const button of await game.locator("button").all()) {
      expect(
        overlap(card, await box(button)),
        (await button.getAttribute("aria-label")) ?? "a button",
      ).toBe(false);
    }
    await snapshot(page, info, "sideways-game-844x390");

    // One chip on the star costs 40, and the forced cell pays it double: 40 × 2 = 80.
    await game.getByRole("button", { name: /^star, / }).tap();
    await expect(game.getByTestId("cost-value")).toHaveText("40");
    await game.getByRole("button", { name: "Start" }).tap();
    await expect(game.getByRole("status")).toHaveText(
      "Double win! Stopped on the big star, ×2. Win 80.",
      {
        timeout: 6000,
      },
    );
    await expect(game.getByTestId("win-value")).toHaveText("80");

    // set aside, it stays away for the run, also after the phone is turned and back
    await suggestion(page).getByRole("button", { name: "Dismiss" }).tap();
    await expect(suggestion(page)).toHaveCount(0);
    await page.setViewportSize({ width: 390, height: 844 });
    await page.setViewportSize({ width: 844, height: 390 });
    await expect(game.getByRole("button", { name: "Start" })).toBeVisible();
    await expect(suggestion(page)).toHaveCount(0);
  });

  for (const route of ROUTE_NAMES) {
    test(`keeps the suggestion clear of every control of ${route}`, async ({ page }, info) => {
      await openScreen(page, route);
      const card = await box(suggestion(page));
      for (const control of await shownPage(page).locator("button, textarea").all()) {
        const name = (await control.getAttribute("aria-label")) ?? (await control.textContent());
        expect(overlap(card, await box(control)), name ?? "a control").toBe(false);
      }
      await snapshot(page, info, `sideways-${route}-844x390`);
    });
  }

  test("shows the suggestion when a phone turns mid-spin, and the spin settles in reach", async ({
    page,
  }) => {
    // Starts upright in place of the group's sideways size, so that turning the phone during the
    // spin is what brings the suggestion up.
    await page.setViewportSize({ width: 390, height: 844 });
    await openGame(page);
    await expect(suggestion(page)).toHaveCount(0);
    const game = screen(page, "game_main");
    await game.getByRole("button", { name: /^star, / }).tap();
    await game.getByRole("button", { name: "Start" }).tap();

    await page.setViewportSize({ width: 844, height: 390 });
    await expect(suggestion(page)).toBeVisible();
    // the frame is for desktop windows: a touch screen is never framed
    await expect(page.locator("#app")).toHaveCSS("border-radius", "0px");
    // No draw is forced here, so the pattern accepts any stop and any win.
    await expect(game.getByRole("status")).toHaveText(/Stopped on .+\. Win \d+\./, {
      timeout: 6000,
    });
    // The first chip is still staked after the spin, so one more makes 40 + 40 = 80.
    await game.getByRole("button", { name: /^star, / }).tap();
    await expect(game.getByTestId("cost-value")).toHaveText("80");

    await page.setViewportSize({ width: 390, height: 844 });
    await expect(suggestion(page)).toHaveCount(0);
  });
});

test.describe("a tablet", () => {
  test.use({ viewport: { width: 820, height: 1180 }, hasTouch: true, isMobile: true });

  test("grows the phone stage by one factor to fill its height", async ({ page }, info) => {
    await openGame(page);
    // The factor is 1.475, so the board grows from 350 to 516.25 pixels, above the floor of 1.4 ×
    // 350 = 490, and the layout is about 556 wide.
    const scale = 1180 / 800;
    const board = await box(screen(page, "game_main").getByTestId("board"));
    expect(board.width).toBeGreaterThanOrEqual(1.4 * 350);
    expect(board.width).toBeCloseTo(350 * scale, 1);
    expect(board.height).toBeCloseTo(350 * scale, 1);
    // laid out on 820 / scale x 800, then grown: the board stands where its alignment puts it
    expect(board.x).toBeCloseTo(alignedEdge(820 / scale, 350, 0) * scale, 1);
    expect(board.y).toBeCloseTo(alignedEdge(800, 350, -0.3) * scale, 1);
    for (const part of await screen(page, "game_main").locator("img, button").all()) {
      const b = await box(part);
      // The hundredth of a pixel allows for rounding in scaled boxes that touch an edge.
      expect(
        b.x >= -0.01 && b.y >= -0.01 && b.x + b.width <= 820.01 && b.y + b.height <= 1180.01,
      ).toBe(true);
    }
    await expect(suggestion(page)).toHaveCount(0);
    await snapshot(page, info, "tablet-820x1180");
  });
});

test.describe("a phone with a notch", () => {
  test.use({ viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true });

  test("runs the background art under the notch and the home bar", async ({ page }, info) => {
    const cdp = await page.context().newCDPSession(page);
    // The insets are set before the app opens, so its first layout already has them.
    await cdp.send("Emulation.setSafeAreaInsetsOverride", {
      insets: { top: 47, bottom: 34, left: 0, right: 0 },
    });
    await openGame(page);
    await expect(page.locator(".viewport")).toHaveCSS("top", "47px");
    await snapshot(page, info, "notch-390x844");
    // the rows under the notch and the home bar are the art, not the flat page colour
    const { width, height } = page.viewportSize()!;
    // Rows 2 and 20 lie within the 47 pixels under the notch. Rows 841 and 824 lie below 810,
    // where the 34 pixels of the home bar begin.
    for (const y of [2, 20, height - 3, height - 20]) {
      const [row] = await pixels(page, { x: 0, y, width, height: 1 });
      const flat = row!.filter(([r, g, b]) => r === 0x0e && g === 0x16 && b === 0x38);
      // The share leaves room for stray matches: out of a width of 390, 19 pixels pass and 20
      // fail.
      expect(flat.length / width, `share of flat page colour in row ${y}`).toBeLessThan(0.05);
    }
  });
});

test.describe("target sizes", () => {
  for (const size of [
    { width: 320, height: 640 },
    { width: 400, height: 800 },
    { width: 1280, height: 800 },
  ]) {
    test(`every tap target is large enough at ${size.width} x ${size.height}`, async ({ page }) => {
      await page.setViewportSize(size);
      // The rule sees only the page as it stands, so the check is called again after each change
      // of screen. Mapping violations to their targets makes a failure list the elements that are
      // too small.
      const check = async () => {
        await settle(page);
        const { violations } = await new AxeBuilder({ page }).withRules(["target-size"]).analyze();
        expect(violations.map((v) => v.nodes.map((n) => n.target))).toEqual([]);
      };
      await openHome(page);
      await check();
      await page.getByRole("button", { name: "Play" }).click();
      await check();
      // Settings is opened from home, so the game has to be left first; the contact screen is then
      // reached from settings.
      await page.getByRole("button", { name: "Back" }).click();
      await page.getByRole("button", { name: "Settings" }).click();
      await check();
      await page.getByRole("button", { name: "contact us" }).click();
      await check();
    });
  }
});
