// The host's own page for a route the app does not have: a plain native page over the web
// view, naming the route and its arguments, with a Close button.
import type Gtk from "gi://Gtk?version=4.0";
import type { OwnPage } from "#protocol/host_model";
import { label, messagePage } from "./message_page";
import { argumentLines, shortened } from "./own_page_text";

export interface OwnPageWidget {
  readonly widget: Gtk.Widget;
  readonly closeButton: Gtk.Button;
}

export function ownPageWidget(page: OwnPage, onClose: () => void): OwnPageWidget {
  const args = label(argumentLines(page.arguments), ["monospace"]);
  args.selectable = true;
  const lines = [
    label("Host page", ["dim-label"]),
    label(shortened(page.name), ["title-1"]),
    label("This page belongs to the host app, not to the game.", []),
    args,
  ];
  const shown = messagePage(lines, "Close", onClose);
  return { widget: shown.widget, closeButton: shown.button };
}
