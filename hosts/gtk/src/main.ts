// The desktop host: the packaged app in a GTK window on WebKitGTK, speaking the host protocol
// through the same bridge names as an iOS web view.
import Gio from "gi://Gio";
import GLib from "gi://GLib";
import Gtk from "gi://Gtk?version=4.0";
import System from "system";
import { version } from "../../../package.json";
import { handViewToAutomation } from "./automation";
import { DesktopHost } from "./desktop_host";
import { HostWindow } from "./host_window";
import { readOptions, USAGE } from "./options";
import { APP_ORIGIN, packagedFile, START_URI } from "./packaged_files";
import { createWebView } from "./web_view";

export const APPLICATION_ID = "app.fruitring.FruitRing";

const errorLine = (line: string) => printerr(line);

function after(ms: number, then: () => void): void {
  GLib.timeout_add(GLib.PRIORITY_DEFAULT, ms, () => {
    then();
    return GLib.SOURCE_REMOVE;
  });
}

/** The project's dist/, beside hosts/ where this bundle lives (hosts/gtk/dist/). */
function defaultBuild(): Gio.File {
  const bundle = Gio.File.new_for_uri(import.meta.url);
  return bundle.get_parent()!.get_parent()!.get_parent()!.get_parent()!.get_child("dist");
}

function main(args: readonly string[]): number {
  const read = readOptions(args);
  if (!read.ok) {
    printerr(`fruit-ring-host: ${read.error}\n${USAGE}`);
    return 2;
  }
  const { automation, logMessages, distDir, page } = read.options;
  const root = distDir ? Gio.File.new_for_commandline_arg(distDir) : defaultBuild();
  if (!root.get_child("index.html").query_exists(null)) {
    printerr(`fruit-ring-host: no app build in ${root.get_path()}: run npm run build first`);
    return 1;
  }
  const startUri = page === null ? START_URI : `${APP_ORIGIN}/${page}`;
  const start = packagedFile(startUri);
  if (!start.ok || !root.resolve_relative_path(start.path).query_exists(null)) {
    printerr(`fruit-ring-host: no page ${JSON.stringify(page)} in the build ${root.get_path()}`);
    return 2;
  }
  // WebKit names its data folders for the program, the window manager its windows
  GLib.set_prgname(APPLICATION_ID);
  Gtk.Window.set_default_icon_name(APPLICATION_ID);
  const messageLine = logMessages ? (line: string) => print(line) : undefined;
  const application = new Gtk.Application({
    application_id: APPLICATION_ID,
    // each start is a window of its own, as tests run several side by side
    flags: Gio.ApplicationFlags.NON_UNIQUE,
  });
  let window = null as HostWindow | null;
  application.connect("activate", () => {
    let host: DesktopHost | null = null;
    const webView = createWebView({
      root,
      automation,
      onMessage: (body) => host?.fromPage(body),
      errorLine,
    });
    window = new HostWindow({
      application,
      webView,
      errorLine,
      layoutLine: automation ? (line) => print(line) : undefined,
      input: {
        back: () => host?.back(),
        closeOwnPage: (requestId, result) => host?.closeOwnPage(requestId, result),
        windowChanged: (state) => host?.windowChanged(state),
        quit: () => host?.quit(),
        closeRequested: () => host?.closeRequested(),
      },
    });
    host = new DesktopHost({ versionName: version, view: window, errorLine, messageLine, after });
    if (automation) handViewToAutomation(webView.get_context(), webView, version);
    window.present();
    webView.load_uri(startUri);
  });
  const status = application.run([System.programInvocationName]);
  return window?.exitStatus ?? status;
}

System.exit(main(ARGV));
