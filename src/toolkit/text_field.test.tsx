/*
 * Exercises the text controller on its own and then the field bound to it, rendered with preact
 * into a mount point. The controller tests read its state straight after each write. The field
 * tests drive the textarea with dispatched events and read the result from the controller or from
 * the element. Typed text reaches the controller synchronously, but what goes through a preact
 * render, such as text set from code or the ring's class, has to be awaited for one timer turn
 * before it can be checked.
 */
import { render } from "preact";
import { describe, expect, it, vi } from "vitest";
import { mountPoint } from "./test/mount_point";
import { TextEditingController, TextField } from "./text_field";

describe("TextEditingController", () => {
  it("starts with its text and the caret at the end", () => {
    const controller = new TextEditingController("abc");
    expect(controller.text).toBe("abc");
    expect(controller.selection).toEqual({ start: 3, end: 3 });
  });

  it("keeps a selection inside the text and in order", () => {
    const controller = new TextEditingController();
    // Each end is clamped to 0..5 first, so 9 becomes 5 and -2 becomes 0, and then the smaller one
    // is put at the start.
    controller.setValue("hello", { start: 9, end: -2 });
    expect(controller.selection).toEqual({ start: 0, end: 5 });
  });

  it("tells its listeners about a change but not about a value that stays the same", () => {
    const controller = new TextEditingController("a");
    const listener = vi.fn();
    controller.addListener(listener);
    controller.text = "ab";
    // Text and caret equal the stored ones here, so setValue returns before it reaches the
    // listeners. The next change finds the listener removed, which leaves one call in all.
    controller.text = "ab";
    controller.removeListener(listener);
    controller.text = "abc";
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it("refuses to be used after dispose", () => {
    const controller = new TextEditingController("x");
    controller.dispose();
    expect(controller.disposed).toBe(true);
    // The setter goes through setValue, which asks for the live listener set before it changes
    // anything and throws once dispose has dropped that set.
    expect(() => {
      controller.text = "y";
    }).toThrow(/after dispose/);
    // Removal has to stay harmless after dispose, because a field that unmounts later than its
    // controller's end still takes its listener off.
    expect(() => controller.removeListener(() => {})).not.toThrow();
  });
});

describe("TextField", () => {
  const mount = mountPoint();

  const area = () => mount().querySelector("textarea")!;

  function type(text: string): void {
    // Assigning the value fires no input event, so the caret is set by hand and the event sent
    // last: the field's handler reads both at that moment.
    area().value = text;
    area().setSelectionRange(text.length, text.length);
    area().dispatchEvent(new Event("input", { bubbles: true }));
  }

  it("is a fixed number of lines with its hint and does not take the focus by itself", () => {
    render(<TextField controller={new TextEditingController()} lines={8} hint="say" />, mount());
    expect(area().getAttribute("rows")).toBe("8");
    expect(area().placeholder).toBe("say");
    expect(document.activeElement).not.toBe(area());
  });

  it("writes typed text, line breaks included, to its controller", () => {
    const controller = new TextEditingController();
    render(<TextField controller={controller} lines={8} />, mount());
    type("one\ntwo");
    expect(controller.text).toBe("one\ntwo");
    expect(controller.selection).toEqual({ start: 7, end: 7 });
  });

  it("shows the controller's text again when the field is made anew", () => {
    const controller = new TextEditingController();
    render(<TextField controller={controller} lines={8} />, mount());
    type("kept");
    // Rendering null unmounts the field. The text survives because the test holds the controller,
    // and the second render builds a new textarea from it.
    render(null, mount());
    render(<TextField controller={controller} lines={8} />, mount());
    expect(area().value).toBe("kept");
  });

  it("shows text that the controller is given from outside", async () => {
    const controller = new TextEditingController();
    render(<TextField controller={controller} lines={8} />, mount());
    controller.text = "from code";
    // preact runs a forced update on its next render pass
    await new Promise((done) => setTimeout(done, 0));
    expect(area().value).toBe("from code");
  });

  describe("focus ring", () => {
    const nextRender = () => new Promise((done) => setTimeout(done, 0));
    const press = {
      key: () => document.dispatchEvent(new KeyboardEvent("keydown", { key: "Tab" })),
      pointer: () => area().dispatchEvent(new PointerEvent("pointerdown", { bubbles: true })),
    };
    const ringed = () => area().classList.contains("l-key-focus");

    it.each([
      ["shows where a key brought the focus", press.key, true],
      ["stays off where a tap brought the focus", press.pointer, false],
    ])("%s", async (_, before, ring) => {
      render(<TextField controller={new TextEditingController()} lines={8} />, mount());
      // The key or pointer event must come before the focus, since the focus handler reads the
      // source of the focus at that moment.
      before();
      area().focus();
      await nextRender();
      expect(ringed()).toBe(ring);
    });

    it("goes with the focus, and with a tap on the field", async () => {
      render(<TextField controller={new TextEditingController()} lines={8} />, mount());
      press.key();
      area().focus();
      await nextRender();
      expect(ringed()).toBe(true);
      area().blur();
      await nextRender();
      expect(ringed()).toBe(false);
      press.key();
      area().focus();
      await nextRender();
      expect(ringed()).toBe(true);
      // The field already has the focus, so no new focus event comes; its own pointerdown handler
      // has to clear the ring.
      press.pointer();
      await nextRender();
      expect(ringed()).toBe(false);
    });

    it("stops listening to the document once the field is gone", async () => {
      render(<TextField controller={new TextEditingController()} lines={8} />, mount());
      // Spying starts after the mount, so that the calls recorded are those of the unmount;
      // sorting makes their order irrelevant.
      const removed = vi.spyOn(document, "removeEventListener");
      render(null, mount());
      expect(removed.mock.calls.map(([type]) => type).sort()).toEqual(["keydown", "pointerdown"]);
      removed.mockRestore();
    });
  });
});
