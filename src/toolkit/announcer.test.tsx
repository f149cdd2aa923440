/*
 * Renders the Announcer again and again into one mount point, so that later calls in a test update
 * the same region, and checks what changes in it with the count.
 */
import { render } from "preact";
import { describe, expect, it } from "vitest";
import { Announcer } from "./announcer";
import { mountPoint } from "./test/mount_point";

describe("Announcer", () => {
  const mount = mountPoint();

  const said = (message: string, count: number) => {
    render(<Announcer message={message} count={count} />, mount());
    return mount().querySelector('[role="status"]')!;
  };

  it("is a polite region that says nothing before the first count", () => {
    const region = said("Win 0", 0);
    expect(region.getAttribute("aria-live")).toBe("polite");
    expect(region.getAttribute("aria-atomic")).toBe("true");
    // The text built for an even count such as 0 ends in the repeat mark, yet the paragraph itself
    // is left out until the count passes 0.
    expect(region.textContent).toBe("");
  });

  it("changes its text with every count, also when the message repeats", () => {
    const texts = [1, 2, 3].map((count) => said("Win 0", count).textContent);
    // Count 2 is even and carries an unseen mark, so the raw texts are plain, marked, plain:
    // neighbours differ, and all three are equal once the mark is stripped.
    expect(texts.map((t) => t!.replaceAll("\u200b", ""))).toEqual(["Win 0", "Win 0", "Win 0"]);
    expect(texts[1]).not.toBe(texts[0]);
    expect(texts[2]).not.toBe(texts[1]);
  });

  it("keeps its text, in the same element, while the count stays", () => {
    const first = said("Win 60", 1);
    const told = first.firstElementChild;
    expect(said("Win 60", 1).textContent).toBe(first.textContent);
    // The count is the paragraph's key, so an unchanged count keeps the element.
    expect(said("Win 60", 1).firstElementChild).toBe(told);
  });

  // WebKit tells screen readers of an element added to a live region, not of text rewritten
  it("puts each announcement in a fresh paragraph of the region, the last one alone", () => {
    const told = [1, 2, 3].map((count) => said("Win 0", count).firstElementChild);
    expect(told.map((p) => p?.tagName)).toEqual(["P", "P", "P"]);
    expect(told[1]).not.toBe(told[0]);
    expect(told[2]).not.toBe(told[1]);
    expect(told.map((p) => p?.isConnected)).toEqual([false, false, true]);
    expect(said("Win 0", 3).children).toHaveLength(1);
  });

  it.each([
    [undefined, "status"],
    [true, "status"],
    [false, null],
  ])("with status %s is a polite region of role %s", (status, role) => {
    render(<Announcer message="Win 0" count={1} status={status} />, mount());
    // Found by aria-live, since with status false there is no role to search by.
    const region = mount().querySelector('[aria-live="polite"]')!;
    expect(region.getAttribute("role")).toBe(role);
    expect(region.textContent).toBe("Win 0");
  });
});
