/*
 * Drives the feedback screen through its real elements and checks its toasts, the page stack and
 * the fate of the typed text. Each test opens the screen above the home page in a fresh mount, so
 * a successful close can be seen on the stack. The helpers look the elements up again at each
 * call, so they stay valid after a rebuild.
 */
import { render } from "preact";
import { beforeEach, describe, expect, it } from "vitest";
import { expectClosedOnce, openScreen, pageStack, runningApp } from "../router/test/running_app";
import type { PageState } from "../toolkit/page";
import { mountPoint, renderPage } from "../toolkit/test/mount_point";

describe("feedback screen", () => {
  const app = runningApp();
  const mount = mountPoint();
  let state: PageState;

  beforeEach(() => {
    state = renderPage(openScreen(app(), "feedback_page").page, mount(), app().run);
  });

  const fake = () => app().fake;
  const field = () => mount().querySelector("textarea")!;
  const commit = () => mount().querySelector<HTMLButtonElement>('[data-testid="commit"]')!.click();

  // Setting `value` from a script fires no event, so the input event is sent by hand; without it
  // the page would not hear of the text.
  function type(text: string): void {
    field().value = text;
    field().dispatchEvent(new Event("input", { bubbles: true }));
  }

  const centreToast = (msg: string) => ({ msg, gravity: "center", length: "long", fontSize: 20 });

  it("refuses an empty commit with a toast and stays open with its hint", () => {
    commit();
    expect(fake().toast.shown).toEqual([centreToast("Please say something")]);
    expect(pageStack(app())).toEqual(["game_home", "feedback_page"]);
    expect(field().placeholder).toBe("please say something...");
    expect(field().value).toBe("");
  });

  // Blanks and line breaks count as text, since the page tests only the length and does not trim.
  it.each([
    ["a single blank", " "],
    ["only a line break", "\n"],
    ["some words", "great game\nthanks"],
  ])("takes %s as feedback: thanks the player and closes", (_, text) => {
    type(text);
    commit();
    expect(fake().toast.shown).toEqual([centreToast("Feedback has commit")]);
    expectClosedOnce(app());
  });

  it("never writes the typed text anywhere", () => {
    type("my secret opinion");
    commit();
    expect(fake().console.lines).toEqual([]);
    expect(JSON.stringify(fake().toast.shown)).not.toContain("secret");
  });

  it("keeps the typed text through a rebuild", async () => {
    type("half a thought");
    state.setState();
    // Yields a whole task, so that a queued rebuild can land before the field is read.
    await new Promise((done) => setTimeout(done, 0));
    expect(field().value).toBe("half a thought");
    commit();
    expectClosedOnce(app());
  });

  it("closes from the back button without a toast", () => {
    type("dropped");
    mount().querySelector<HTMLButtonElement>('[aria-label="Back"]')!.click();
    expectClosedOnce(app());
    expect(fake().toast.shown).toEqual([]);
  });

  it("ends the editing state with the page", () => {
    // The cast reaches a field that the general PageState type lacks. The controller is taken
    // before the unmount, which is what must dispose of it.
    const controller = (state as unknown as { textController: { disposed: boolean } })
      .textController;
    render(null, mount());
    expect(controller.disposed).toBe(true);
  });
});
