// Where the web view may go: only the packaged app. A web address goes to the system's
// browser instead; anything else (a file, data, another scheme) is refused.
import { APP_ORIGIN } from "./packaged_files";

export type NavigationVerdict = "app" | "browser" | "refuse";

const FOR_THE_BROWSER = /^(https?|mailto):/i;

export function navigationVerdict(uri: string): NavigationVerdict {
  // the origin must end where the path starts: app://fruit-ring.evil/ is another origin
  if (uri === APP_ORIGIN || uri.startsWith(`${APP_ORIGIN}/`)) return "app";
  if (FOR_THE_BROWSER.test(uri)) return "browser";
  return "refuse";
}
