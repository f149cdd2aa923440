// A web view under automation hands its console to the driver and writes none of it out.
// So that a test still sees what went wrong in the page, this script reports the page's
// console errors, its uncaught errors, the files it failed to load and what its policy
// refused to the host, which writes each as one line on its error output.
import WebKit from "gi://WebKit?version=6.0";
import { echo } from "#protocol/refusal";

const HANDLER = "FruitRingPageErrors";

const SCRIPT = `(() => {
  const handler = window.webkit.messageHandlers.${HANDLER};
  const tell = (text) => handler.postMessage(String(text));
  const error = console.error.bind(console);
  console.error = (...args) => {
    tell("console.error " + args.map(String).join(" "));
    error(...args);
  };
  addEventListener("error", (event) => {
    const target = event.target;
    if (target instanceof Element) tell("failed to load " + (target.src || target.href || target.tagName));
    else tell("uncaught " + event.message);
  }, true);
  addEventListener("unhandledrejection", (event) => tell("unhandled rejection " + event.reason));
  addEventListener("securitypolicyviolation", (event) =>
    tell("refused by the page's policy: " + event.effectiveDirective + " " + event.blockedURI));
})();`;

export function reportPageErrors(
  content: WebKit.UserContentManager,
  errorLine: (line: string) => void,
): void {
  content.register_script_message_handler(HANDLER, null);
  content.connect(`script-message-received::${HANDLER}`, (_manager, value) => {
    errorLine(`page error: ${echo(value.to_string())}`);
  });
  content.add_script(
    new WebKit.UserScript(
      SCRIPT,
      WebKit.UserContentInjectedFrames.TOP_FRAME,
      WebKit.UserScriptInjectionTime.START,
      null,
      null,
    ),
  );
}
