import { describe, expect, it } from "vitest";
import { expectClosedOnce, openScreen, pageStack, runningApp } from "../router/test/running_app";
import type { ArgumentsMap } from "../toolkit/route";
import { mountPoint, renderPage } from "../toolkit/test/mount_point";

describe("settings screen", () => {
  const app = runningApp();
  const mount = mountPoint();

  const show = (params: ArgumentsMap) =>
    renderPage(openScreen(app(), "setting_page", params).page, mount());
  const versionText = () => mount().querySelector('[data-testid="version-text"]')!.textContent;

  it.each<[string, ArgumentsMap, string]>([
    ["a version name", { version_name: "1.4.2" }, "v 1.4.2"],
    ["an empty version name", { version_name: "" }, "v "],
    ["blanks round the name, kept as they are", { version_name: " 2.0 " }, "v  2.0 "],
    ["other entries besides the name", { version_name: "3", theme: "dark" }, "v 3"],
    ["no version name", {}, "v unknown"],
    ["a number for a name", { version_name: 42 }, "v unknown"],
    ["null for a name", { version_name: null }, "v unknown"],
  ])("shows the version text for %s", (_, params, shown) => {
    show(params);
    expect(versionText()).toBe(shown);
  });

  it("shows the title and the rows; contact us and the sound switch are the tap targets", () => {
    show({ version_name: "1" });
    expect(mount().textContent).toContain("SET UP");
    expect(mount().textContent).toContain("version name");
    expect(mount().querySelector('[data-testid="sound-row"]')!.textContent).toBe("Sound");
    const names = [...mount().querySelectorAll("button")].map(
      (b) => b.getAttribute("aria-label") ?? b.textContent,
    );
    expect(names).toEqual(["Back", "contact us", "Sound"]);
  });

  it("turns the game's sound off and on again from the sound row, showing the choice", async () => {
    const redrawn = () => new Promise((done) => setTimeout(done, 0));
    show({ version_name: "1" });
    const sound = () => mount().querySelector<HTMLButtonElement>('[aria-label="Sound"]')!;
    expect(sound().getAttribute("aria-pressed")).toBe("true");
    sound().click();
    await redrawn();
    expect(app().sound.on).toBe(false);
    expect(sound().getAttribute("aria-pressed")).toBe("false");
    expect(sound().querySelector("img")!.getAttribute("src")).toBe("assets/img/icon_sound_off.png");
    sound().click();
    await redrawn();
    expect(app().sound.on).toBe(true);
    expect(sound().getAttribute("aria-pressed")).toBe("true");
  });

  it("opens the feedback screen with no arguments from the contact row", () => {
    show({ version_name: "1" });
    mount().querySelector<HTMLButtonElement>('[data-testid="contact-row"]')!.click();
    expect(pageStack(app())).toEqual(["game_home", "setting_page", "feedback_page"]);
    expect(app().container.topPage!.route.settings.arguments).toEqual({});
  });

  it("closes itself from the back button", () => {
    show({ version_name: "1" });
    mount().querySelector<HTMLButtonElement>('[aria-label="Back"]')!.click();
    expectClosedOnce(app());
  });
});
