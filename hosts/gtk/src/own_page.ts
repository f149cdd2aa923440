// The host's own page for a route the app does not have: a plain native page over the web
// view, naming the route and its arguments, with Close (no result, as Back) and Done (a result
// that names the route), so that an opener can be tried with either answer.
import Gtk from "gi://Gtk?version=4.0";
import type { OwnPage } from "#protocol/host_model";
import { label, messagePage } from "./message_page";
import { argumentLines, shortened } from "./own_page_text";

/** What Done hands back to the page's opener. */
export function doneResult(page: OwnPage): Record<string, unknown> {
  return { done: page.name };
}

export interface OwnPageWidget {
  readonly widget: Gtk.Widget;
  readonly closeButton: Gtk.Button;
  readonly doneButton: Gtk.Button;
}

export function ownPageWidget(
  page: OwnPage,
  onClose: (result: Record<string, unknown> | null) => void,
): OwnPageWidget {
  const args = label(argumentLines(page.arguments), ["monospace"]);
  args.selectable = true;
  const lines = [
    label("Host page", ["dim-label"]),
    label(shortened(page.name), ["title-1"]),
    label("This page belongs to the host app, not to the game.", []),
    args,
  ];
  const shown = messagePage(lines, "Close", () => onClose(null));
  const doneButton = new Gtk.Button({
    label: "Done",
    halign: Gtk.Align.CENTER,
    css_classes: ["pill"],
  });
  doneButton.update_property([Gtk.AccessibleProperty.DESCRIPTION], ["Closes with a result"]);
  doneButton.connect("clicked", () => onClose(doneResult(page)));
  const row = shown.button.get_parent();
  if (row) doneButton.insert_after(row, shown.button);
  return { widget: shown.widget, closeButton: shown.button, doneButton };
}
