/*
 * Checks where keyboard focus lands as pages cover and uncover each other, using elements attached
 * to the test document. firstControl is tried on small pieces of markup, while PageFocus is driven
 * by leave and arrive calls. Elements are told apart by data-name, and the PageFocus results are
 * read from document.activeElement.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { mountPoint } from "../toolkit/test/mount_point";
import { firstControl, PageFocus } from "./page_focus";

const root = mountPoint();

/** A page slot holding the given markup. */
function slot(html: string): HTMLElement {
  const el = document.createElement("div");
  el.innerHTML = html;
  // focus() does nothing on an element outside the document, so the slot is attached before a test
  // gets it.
  root().append(el);
  return el;
}

/**
 * Null stands for no element and also for one without data-name. The controls to be skipped carry
 * no name, so picking one by mistake fails against the wanted name.
 */
const named = (el: Element | null) => el?.getAttribute("data-name") ?? null;

describe("firstControl", () => {
  it.each([
    [
      "the first button",
      '<button data-name="back"></button><button data-name="two"></button>',
      "back",
    ],
    [
      "a button after plain boxes",
      '<div><img alt=""><button data-name="play"></button></div>',
      "play",
    ],
    [
      "the text field before Commit",
      '<textarea data-name="text"></textarea><button></button>',
      "text",
    ],
    [
      "past a disabled button",
      '<button disabled></button><button data-name="next"></button>',
      "next",
    ],
    [
      "past an inert part",
      '<div inert><button></button></div><button data-name="live"></button>',
      "live",
    ],
    [
      "past a box kept out of Tab",
      '<div tabindex="-1"></div><a href="#" data-name="link"></a>',
      "link",
    ],
    ["nothing where there is no control", "<div><span>SET UP</span></div>", null],
  ])("finds %s", (_, html, want) => {
    expect(named(firstControl(slot(html)))).toBe(want);
  });
});

describe("PageFocus", () => {
  // Pages are looked up by identity in a WeakMap: leave and arrive must get the same object, not
  // an equal copy.
  const home = { id: "home" };
  const settings = { id: "settings" };
  let focus: PageFocus<object>;

  beforeEach(() => {
    focus = new PageFocus();
  });

  const homeSlot = () =>
    slot('<button data-name="play"></button><button data-name="settings"></button>');
  const settingsSlot = () =>
    slot('<button data-name="back"></button><button data-name="contact"></button>');

  it("focuses the first control of a page that opens", () => {
    const page = settingsSlot();
    focus.arrive(settings, page);
    expect(named(document.activeElement)).toBe("back");
  });

  it("gives focus back to the control that opened the page above", () => {
    const below = homeSlot();
    below.querySelector<HTMLElement>('[data-name="settings"]')!.focus();
    focus.leave(home, below, true);
    focus.arrive(settings, settingsSlot());
    expect(named(document.activeElement)).toBe("back");

    focus.leave(settings, null, false);
    focus.arrive(home, below);
    expect(named(document.activeElement)).toBe("settings");
  });

  it("gives it back once only: a later return starts from the first control", () => {
    const below = homeSlot();
    below.querySelector<HTMLElement>('[data-name="settings"]')!.focus();
    focus.leave(home, below, true);
    focus.arrive(home, below);
    // Focus drops out of the slot, so the next leave stores nothing. Were settings still focused,
    // that leave would store it again and hide whether arrive had used up the entry.
    (document.activeElement as HTMLElement).blur();
    focus.leave(home, below, true);
    focus.arrive(home, below);
    expect(named(document.activeElement)).toBe("play");
  });

  it("falls back to the first control where the opener has gone from the page", () => {
    const below = homeSlot();
    const opener = below.querySelector<HTMLElement>('[data-name="settings"]')!;
    opener.focus();
    focus.leave(home, below, true);
    // The stored entry still points at the removed button; arrive finds it disconnected and passes
    // over it.
    opener.remove();
    focus.arrive(home, below);
    expect(named(document.activeElement)).toBe("play");
  });

  it("keeps nothing for a page that closes, nor focus that was outside the page", () => {
    const outside = slot('<button data-name="elsewhere"></button>');
    const below = homeSlot();
    outside.querySelector<HTMLElement>("button")!.focus();
    // Home stays open, but the focused button is outside its slot, so no opener is stored.
    focus.leave(home, below, true);
    focus.arrive(home, below);
    expect(named(document.activeElement)).toBe("play");

    const top = settingsSlot();
    top.querySelector<HTMLElement>('[data-name="contact"]')!.focus();
    // With stillOpen false, contact is not stored although it holds focus inside the slot.
    focus.leave(settings, top, false);
    focus.arrive(settings, top);
    expect(named(document.activeElement)).toBe("back");
  });

  it("leaves focus alone where the page has no slot on screen", () => {
    const page = homeSlot();
    page.querySelector<HTMLElement>('[data-name="settings"]')!.focus();
    focus.arrive(settings, null);
    expect(named(document.activeElement)).toBe("settings");
  });
});
