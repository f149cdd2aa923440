// What the window shows when the app never said it was ready: a short message and a way out,
// in place of a blank page.
import type Gtk from "gi://Gtk?version=4.0";
import { label, messagePage } from "./message_page";

export interface NotStartedWidget {
  readonly widget: Gtk.Widget;
  readonly quitButton: Gtk.Button;
}

export function notStartedWidget(onQuit: () => void): NotStartedWidget {
  const page = messagePage([label("Fruit Ring could not start.", ["title-2"])], "Quit", onQuit);
  return { widget: page.widget, quitButton: page.button };
}
