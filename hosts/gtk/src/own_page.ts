// The host's own page for a route the app does not have: a plain native page over the web
// view, naming the route and its arguments, with a Close button.
import Gtk from "gi://Gtk?version=4.0";
import type { OwnPage } from "#protocol/host_model";

/** Each argument on a line of its own, its value as JSON. */
export function argumentLines(args: Readonly<Record<string, unknown>>): string {
  const keys = Object.keys(args);
  if (keys.length === 0) return "No arguments";
  return keys.map((key) => `${key}: ${JSON.stringify(args[key]) ?? String(args[key])}`).join("\n");
}

function label(text: string, classes: string[]): Gtk.Label {
  return new Gtk.Label({
    label: text,
    wrap: true,
    justify: Gtk.Justification.CENTER,
    css_classes: classes,
  });
}

export interface OwnPageWidget {
  readonly widget: Gtk.Widget;
  readonly closeButton: Gtk.Button;
}

export function ownPageWidget(page: OwnPage, onClose: () => void): OwnPageWidget {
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
  inner.append(label("Host page", ["dim-label"]));
  inner.append(label(page.name, ["title-1"]));
  inner.append(label("This page belongs to the host app, not to the game.", []));
  const args = label(argumentLines(page.arguments), ["monospace"]);
  args.selectable = true;
  inner.append(args);
  const closeButton = new Gtk.Button({
    label: "Close",
    halign: Gtk.Align.CENTER,
    css_classes: ["suggested-action", "pill"],
  });
  closeButton.connect("clicked", onClose);
  inner.append(closeButton);
  box.append(inner);
  return { widget: box, closeButton };
}
