/*
 * Drives the settings screen inside a running app: each test opens it by name, draws it into the
 * mount point and then reads the DOM or taps it. What a tap did is checked outside the screen as
 * well, in the app's switches and page stack, so the wiring is covered along with the look.
 */
import { describe, expect, it } from "vitest";
import { expectClosedOnce, openScreen, pageStack, runningApp } from "../router/test/running_app";
import type { ArgumentsMap } from "../toolkit/route";
import { mountPoint, renderPage } from "../toolkit/test/mount_point";

describe("settings screen", () => {
  const app = runningApp();
  const mount = mountPoint();

  // Drawn with the app's own run, so a tap on a switch changes the very objects the tests read
  // from the app. Call it before any lookup in the mount.
  const show = (params: ArgumentsMap) =>
    renderPage(openScreen(app(), "setting_page", params).page, mount(), app().run);
  const versionText = () => mount().querySelector('[data-testid="version-text"]')!.textContent;

  // The empty name marks the border: it is still a string, so it gives "v " and not "v unknown".
  // The missing name, 42 and null all fail the string check.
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
    expect(mount().querySelector('[data-testid="vibration-row"]')!.textContent).toBe("Vibration");
    // Takes the spoken label first and falls back to the text, which is how the contact row is
    // named. The order is that of the document, so moving a row breaks the list below too.
    const names = [...mount().querySelectorAll("button")].map(
      (b) => b.getAttribute("aria-label") ?? b.textContent,
    );
    expect(names).toEqual(["Back", "contact us", "Sound", "Vibration"]);
  });

  it.each([
    ["sound", "Sound", "icon_sound"],
    ["vibration", "Vibration", "icon_vibration"],
  ] as const)(
    "turns the game's %s off and on again from its row, showing the choice",
    async (of, label, picture) => {
      // Preact queues the redraw that a switch asks for instead of drawing at once; a zero timeout
      // lets that queue run before the attributes are read.
      const redrawn = () => new Promise((done) => setTimeout(done, 0));
      show({ version_name: "1" });
      // Looked up again at every use, so the test doesn't depend on the redraw keeping the same
      // button element.
      const toggle = () => mount().querySelector<HTMLButtonElement>(`[aria-label="${label}"]`)!;
      const switches = { sound: app().sound, vibration: app().fake.vibration };
      const other = of === "sound" ? "vibration" : "sound";
      expect(toggle().getAttribute("aria-pressed")).toBe("true");
      toggle().click();
      await redrawn();
      expect(switches[of].on).toBe(false);
      // Catches a button wired to the wrong switch: its neighbour must stay on.
      expect(switches[other].on).toBe(true);
      expect(toggle().getAttribute("aria-pressed")).toBe("false");
      expect(toggle().querySelector("img")!.getAttribute("src")).toBe(
        `assets/img/${picture}_off.png`,
      );
      toggle().click();
      await redrawn();
      expect(switches[of].on).toBe(true);
      expect(toggle().getAttribute("aria-pressed")).toBe("true");
    },
  );

  it("opens the feedback screen with no arguments from the contact row", () => {
    show({ version_name: "1" });
    mount().querySelector<HTMLButtonElement>('[data-testid="contact-row"]')!.click();
    expect(pageStack(app())).toEqual(["game_home", "setting_page", "feedback_page"]);
    // The row passes a page name alone, and the opened route still carries an empty map.
    expect(app().container.topPage!.route.settings.arguments).toEqual({});
  });

  it("closes itself from the back button", () => {
    show({ version_name: "1" });
    mount().querySelector<HTMLButtonElement>('[aria-label="Back"]')!.click();
    expectClosedOnce(app());
  });
});
