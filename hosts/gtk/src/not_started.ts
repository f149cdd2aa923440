// What the window shows when the app never said it was ready: a short message and a way out,
// in place of a blank page.
import Gtk from "gi://Gtk?version=4.0";

export interface NotStartedWidget {
  readonly widget: Gtk.Widget;
  readonly quitButton: Gtk.Button;
}

export function notStartedWidget(onQuit: () => void): NotStartedWidget {
  const box = new Gtk.Box({
    orientation: Gtk.Orientation.VERTICAL,
    spacing: 12,
    valign: Gtk.Align.FILL,
    halign: Gtk.Align.FILL,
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
  inner.append(
    new Gtk.Label({
      label: "Fruit Ring could not start.",
      wrap: true,
      justify: Gtk.Justification.CENTER,
      css_classes: ["title-2"],
    }),
  );
  const quitButton = new Gtk.Button({
    label: "Quit",
    halign: Gtk.Align.CENTER,
    css_classes: ["suggested-action", "pill"],
  });
  quitButton.connect("clicked", onQuit);
  inner.append(quitButton);
  box.append(inner);
  return { widget: box, quitButton };
}
