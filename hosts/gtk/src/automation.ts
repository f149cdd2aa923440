// WebKitWebDriver's way in, as WebKitGTK's MiniBrowser offers it: with --automation the
// context allows a session, and the session is handed the window's own web view.
import WebKit from "gi://WebKit?version=6.0";

export function handViewToAutomation(
  context: WebKit.WebContext,
  view: WebKit.WebView,
  versionName: string,
): void {
  context.connect("automation-started", (_context, session) => {
    const info = new WebKit.ApplicationInfo();
    info.set_name("fruit-ring-host");
    const [major = 0, minor = 0, micro = 0] = versionName.split(".").map((n) => Number(n) || 0);
    info.set_version(major, minor, micro);
    session.set_application_info(info);
    // the app has one window: every browsing context the driver asks for is this one
    session.connect("create-web-view", () => view);
  });
}
