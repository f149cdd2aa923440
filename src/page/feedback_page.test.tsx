import { render } from "preact";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { renderPage } from "../toolkit/dom_testing";
import type { PageState } from "../toolkit/page";
import { usePlatform } from "../toolkit/platform";
import { type FakePlatform, fakePlatform } from "../toolkit/testing";
import { FeedbackPage } from "./feedback_page";

const nav = vi.hoisted(() => ({ jump: vi.fn(), back: vi.fn() }));
vi.mock("../router/boost_manger", () => ({
  BoostManager: class {
    boostJumpNextPage = nav.jump;
    goBackPage = nav.back;
  },
}));

describe("feedback screen", () => {
  let root: HTMLDivElement;
  let fake: FakePlatform;
  let restore: () => void;
  let state: PageState;

  beforeEach(() => {
    nav.jump.mockReset();
    nav.back.mockReset();
    fake = fakePlatform();
    restore = usePlatform(fake);
    root = document.createElement("div");
    document.body.append(root);
    state = renderPage(new FeedbackPage(), root);
  });
  afterEach(() => {
    render(null, root);
    root.remove();
    restore();
  });

  const field = () => root.querySelector("textarea")!;
  const commit = () => root.querySelector<HTMLButtonElement>('[data-testid="commit"]')!.click();

  function type(text: string): void {
    field().value = text;
    field().dispatchEvent(new Event("input", { bubbles: true }));
  }

  const centreToast = (msg: string) => ({ msg, gravity: "center", length: "long", fontSize: 20 });

  it("refuses an empty commit with a toast and stays open with its hint", () => {
    commit();
    expect(fake.toast.shown).toEqual([centreToast("Please say something")]);
    expect(nav.back).not.toHaveBeenCalled();
    expect(field().placeholder).toBe("please say something...");
    expect(field().value).toBe("");
  });

  it.each([
    ["a single blank", " "],
    ["only a line break", "\n"],
    ["some words", "great game\nthanks"],
  ])("takes %s as feedback: thanks the player and closes", (_, text) => {
    type(text);
    commit();
    expect(fake.toast.shown).toEqual([centreToast("Feedback has commit")]);
    expect(nav.back).toHaveBeenCalledTimes(1);
  });

  it("never writes the typed text anywhere", () => {
    type("my secret opinion");
    commit();
    expect(fake.console.lines).toEqual([]);
    expect(JSON.stringify(fake.toast.shown)).not.toContain("secret");
  });

  it("keeps the typed text through a rebuild", async () => {
    type("half a thought");
    state.setState();
    await new Promise((done) => setTimeout(done, 0));
    expect(field().value).toBe("half a thought");
    commit();
    expect(nav.back).toHaveBeenCalledTimes(1);
  });

  it("closes from the back button without a toast", () => {
    type("dropped");
    root.querySelector<HTMLButtonElement>('[aria-label="Back"]')!.click();
    expect(nav.back).toHaveBeenCalledTimes(1);
    expect(fake.toast.shown).toEqual([]);
  });

  it("ends the editing state with the page", () => {
    const controller = (state as unknown as { textController: { disposed: boolean } })
      .textController;
    render(null, root);
    expect(controller.disposed).toBe(true);
  });
});
