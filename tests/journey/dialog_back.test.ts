// With How to play open, every back gesture closes the dialog alone; the next one closes the
// game. The host's back comes from the demo host's "Back gesture", as a native host's would.
import type { Driver } from "./driver";
import { expect, test } from "./fixtures";
import { expectShown, openHome, settle, tapButton, walkTo } from "./journey_tools";

type BackWay = "Escape" | "browser Back";

const WAYS: Record<BackWay, (driver: Driver) => Promise<void>> = {
  Escape: (driver) => driver.press("Escape"),
  "browser Back": (driver) => driver.back(),
};

const dialogOpen = (driver: Driver) =>
  driver.evaluate(() => document.querySelector("dialog.g-dialog")?.hasAttribute("open") === true);

test.describe("a back gesture with How to play open", () => {
  for (const way of Object.keys(WAYS) as BackWay[]) {
    test(`${way} closes the dialog alone, and then the game`, async ({ driver, site }) => {
      await openHome(driver, site.url);
      await walkTo(driver, "game_main");
      await tapButton(driver, "How to play");
      await expect.poll(() => dialogOpen(driver)).toBe(true);

      await WAYS[way](driver);
      await expect.poll(() => dialogOpen(driver)).toBe(false);
      await settle(driver);
      await expectShown(driver, "game_main");

      await WAYS[way](driver);
      await expectShown(driver, "game_home");
    });
  }

  test("the host's back closes the dialog alone, and then the game", async ({ driver, site }) => {
    await driver.open(`${site.url}host_demo.html`);
    // the app's frame as the player sees it: its page on top, and whether the dialog is open
    const frame = () =>
      driver.evaluate(() => {
        const doc = document.querySelector<HTMLIFrameElement>("iframe.demo-app")?.contentDocument;
        const moving = doc?.getAnimations().some((a) => a.playState === "running") ?? true;
        return {
          route: moving
            ? null
            : (doc?.querySelector<HTMLElement>("[data-route]:not([inert])")?.dataset["route"] ??
              null),
          dialog: doc?.querySelector("dialog.g-dialog")?.hasAttribute("open") === true,
        };
      });
    const press = (label: string) =>
      driver.evaluate((wanted) => {
        const doc = document.querySelector<HTMLIFrameElement>("iframe.demo-app")!.contentDocument!;
        doc
          .querySelector<HTMLButtonElement>(`[data-route]:not([inert]) [aria-label="${wanted}"]`)!
          .click();
      }, label);
    const hostBack = () =>
      driver.evaluate(() => {
        [...document.querySelectorAll("button")]
          .find((b) => b.textContent?.trim() === "Back gesture")!
          .click();
      });

    await expect.poll(frame).toEqual({ route: "game_home", dialog: false });
    await press("Play");
    await expect.poll(frame).toEqual({ route: "game_main", dialog: false });
    await press("How to play");
    await expect.poll(frame).toEqual({ route: "game_main", dialog: true });

    await hostBack();
    await expect.poll(frame).toEqual({ route: "game_main", dialog: false });
    await hostBack();
    await expect.poll(frame).toEqual({ route: "game_home", dialog: false });
    // nothing was refused on the way: each back closed one thing
    const log = await driver.evaluate(() => document.querySelector(".demo-log")?.textContent ?? "");
    expect(log).not.toContain('"refused"');
  });
});
