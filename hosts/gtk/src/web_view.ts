// The web view that shows the app: the packaged build on app://, the bridge handler the
// page finds as window.webkit.messageHandlers.FruitRingNativeHost, and nothing else: no
// other origin, no files, no storage kept between runs, no browser chrome.
import Gio from "gi://Gio";
import WebKit from "gi://WebKit?version=6.0";
import type JavaScriptCore from "@girs/javascriptcore-6.0";
import { NATIVE_BRIDGE } from "#protocol/bridge_names";
import { servePackagedApp } from "./app_scheme";
import { navigationVerdict } from "./navigation";
import { reportPageErrors } from "./page_errors";

export interface WebViewOptions {
  readonly root: Gio.File;
  /** Made for WebKitWebDriver: automation must be allowed before the view exists. */
  readonly automation: boolean;
  /** The body of each script message, as the page's value came across. */
  readonly onMessage: (body: unknown) => void;
  readonly errorLine: (line: string) => void;
}

/** A script message's body: the page is to send text, anything else arrives as its kind. */
function bodyOf(value: JavaScriptCore.Value): unknown {
  if (value.is_string()) return value.to_string();
  if (value.is_undefined()) return undefined;
  const json = value.to_json(0);
  return json === null ? undefined : JSON.parse(json);
}

function disableServiceWorkers(settings: WebKit.Settings): void {
  // register() refuses a script that is not on http(s): the packaged app needs no worker
  const features = WebKit.Settings.get_all_features();
  for (let i = 0; i < features.get_length(); i++) {
    const feature = features.get(i);
    if (feature.get_identifier() === "ServiceWorkers") settings.set_feature_enabled(feature, false);
  }
}

function pageSettings(): WebKit.Settings {
  const settings = new WebKit.Settings({
    allow_file_access_from_file_urls: false,
    allow_universal_access_from_file_urls: false,
    javascript_can_open_windows_automatically: false,
    enable_back_forward_navigation_gestures: false,
    // the page's console on the host's own output, as a phone's log has it (not under automation)
    enable_write_console_messages_to_stdout: true,
  });
  disableServiceWorkers(settings);
  return settings;
}

function keepToTheApp(view: WebKit.WebView, errorLine: (line: string) => void): void {
  view.connect("decide-policy", (_view, decision, type) => {
    if (
      type !== WebKit.PolicyDecisionType.NAVIGATION_ACTION &&
      type !== WebKit.PolicyDecisionType.NEW_WINDOW_ACTION
    ) {
      return false;
    }
    const action = (decision as WebKit.NavigationPolicyDecision).get_navigation_action();
    const uri = action.get_request().get_uri() ?? "";
    const verdict = navigationVerdict(uri);
    if (verdict === "app" && type === WebKit.PolicyDecisionType.NAVIGATION_ACTION) return false;
    decision.ignore();
    if (verdict === "browser") {
      Gio.AppInfo.launch_default_for_uri_async(uri, null, null, (_source, result) => {
        try {
          Gio.AppInfo.launch_default_for_uri_finish(result);
        } catch (error) {
          errorLine(`navigation refused: no browser for ${uri}: ${String(error)}`);
        }
      });
    } else if (verdict === "app") {
      errorLine(`navigation refused: the app has one window, not a new one for ${uri}`);
    } else {
      errorLine(`navigation refused: ${JSON.stringify(uri)} is not part of the app`);
    }
    return true;
  });
  // a browser's menu (Back, Reload, Inspect) has no place in an app
  view.connect("context-menu", () => true);
  view.connect("permission-request", (_view, request) => {
    request.deny();
    return true;
  });
  view.connect("web-process-terminated", (_view, reason) => {
    errorLine(`the page's process ended (${reason}); loading the app again`);
    view.reload();
  });
}

export function createWebView(options: WebViewOptions): WebKit.WebView {
  const context = new WebKit.WebContext();
  if (options.automation) context.set_automation_allowed(true);
  servePackagedApp(context, options.root, options.errorLine);
  const content = new WebKit.UserContentManager();
  content.register_script_message_handler(NATIVE_BRIDGE, null);
  content.connect(`script-message-received::${NATIVE_BRIDGE}`, (_manager, value) => {
    options.onMessage(bodyOf(value));
  });
  if (options.automation) reportPageErrors(content, options.errorLine);
  const view = new WebKit.WebView({
    web_context: context,
    user_content_manager: content,
    settings: pageSettings(),
    is_controlled_by_automation: options.automation,
    hexpand: true,
    vexpand: true,
  });
  keepToTheApp(view, options.errorLine);
  return view;
}
