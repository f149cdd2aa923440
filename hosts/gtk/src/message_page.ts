// A plain native page over the web view: a few centred lines and one button. The host's own
// pages and the notice of an app that never started are both drawn this way.
import Gtk from "gi://Gtk?version=4.0";
import Pango from "gi://Pango";

export function label(text: string, classes: string[]): Gtk.Label {
  return new Gtk.Label({
    label: text,
    wrap: true,
    // a word longer than the window (a route name of 200 letters) breaks where it must
    wrap_mode: Pango.WrapMode.WORD_CHAR,
    justify: Gtk.Justification.CENTER,
    css_classes: classes,
  });
}

export interface MessagePage {
  readonly widget: Gtk.Widget;
  readonly button: Gtk.Button;
}

/** The lines, then a button that runs `onClick`, centred on an opaque page. */
export function messagePage(
  lines: Gtk.Widget[],
  buttonLabel: string,
  onClick: () => void,
): MessagePage {
  const box = new Gtk.Box({
    orientation: Gtk.Orientation.VERTICAL,
    spacing: 12,
    valign: Gtk.Align.FILL,
    halign: Gtk.Align.FILL,
    // opaque, so the game below is out of sight as well as out of reach
    css_classes: ["background", "view"],
  });
  const inner = new Gtk.Box({
    orientation: Gtk.Orientation.VERTICAL,
    spacing: 12,
    valign: Gtk.Align.CENTER,
    vexpand: true,
    margin_start: 24,
    margin_end: 24,
  });
  for (const line of lines) inner.append(line);
  const button = new Gtk.Button({
    label: buttonLabel,
    halign: Gtk.Align.CENTER,
    css_classes: ["suggested-action", "pill"],
  });
  button.connect("clicked", onClick);
  inner.append(button);
  box.append(inner);
  return { widget: box, button };
}
