import { expect, type Page, test } from "@playwright/test";
import { screen, settle } from "./screen_tools";

/**
 * Opens the app under a stand-in for a native host, which answers `ready` by opening the
 * home screen with the given version name, then goes on to the settings screen.
 */
async function openSettingsWithVersion(page: Page, versionName: string): Promise<void> {
  await page.addInitScript((name) => {
    const win = window as unknown as Record<string, unknown>;
    win.FruitRingNativeHost = {
      postMessage(json: string) {
        if (JSON.parse(json).type !== "ready") return;
        const open = {
          type: "openRoute",
          name: "game_home",
          arguments: { version_name: name },
          hostPageId: "native-1",
        };
        setTimeout(() => (win.fruitRingReceive as (text: string) => void)(JSON.stringify(open)));
      },
    };
  }, versionName);
  await page.goto("/");
  await screen(page, "game_home").getByRole("button", { name: "Settings" }).click();
  await expect(screen(page, "setting_page")).toBeVisible();
  await settle(page);
}

/** How wide `text` is drawn in the version text's own font, on one line with every blank kept. */
function drawnWidth(page: Page, text: string): Promise<number> {
  return screen(page, "setting_page")
    .getByTestId("version-text")
    .evaluate((shown, probeText) => {
      const probe = shown.cloneNode() as HTMLElement;
      probe.textContent = probeText;
      probe.style.position = "absolute";
      probe.style.whiteSpace = "pre";
      shown.parentElement!.append(probe);
      const width = probe.getBoundingClientRect().width;
      probe.remove();
      return width;
    }, text);
}

test.describe("the settings screen's version text", () => {
  for (const [what, versionName, shown] of [
    ["blanks round the name", " 2.0 ", "v  2.0 "],
    ["a run of blanks inside the name", "2.0   beta", "v 2.0   beta"],
  ]) {
    test(`shows ${what} exactly as the host gave them`, async ({ page }) => {
      await openSettingsWithVersion(page, versionName!);
      const text = screen(page, "setting_page").getByTestId("version-text");
      expect(await text.innerText()).toBe(shown);
      const width = (await text.boundingBox())!.width;
      expect(width).toBeCloseTo(await drawnWidth(page, shown!), 1);
      // wider than the text with its blanks run together
      expect(width).toBeGreaterThan(await drawnWidth(page, shown!.replace(/ +/g, " ").trim()));
    });
  }

  test("keeps a name with a line break on one line, the break shown as a blank", async ({
    page,
  }) => {
    await openSettingsWithVersion(page, "2.0\nbeta");
    const settings = screen(page, "setting_page");
    const text = settings.getByTestId("version-text");
    expect(await text.innerText()).toBe("v 2.0 beta");
    const height = (await text.boundingBox())!.height;
    expect(height).toBeCloseTo((await settings.getByText("version name").boundingBox())!.height, 1);
  });
});
