// The host's command line.

export interface HostOptions {
  /** Lets WebKitWebDriver drive the window (WebKitGTK's MiniBrowser takes the same flag). */
  readonly automation: boolean;
  /** Writes every message between host and app to the standard output. */
  readonly logMessages: boolean;
  /** The app's build folder; by default the one beside the host's own folder. */
  readonly distDir: string | null;
  /** The page of the build the window loads in place of the game (the host check page). */
  readonly page: string | null;
}

export const USAGE = `usage: fruit-ring-host [--dist DIR] [--page FILE] [--log] [--automation]
  --dist DIR     the app's build folder (default: the project's dist/)
  --page FILE    a page of the build to load in place of the game, e.g. host_check.html
  --log          write every message between host and app to the standard output
  --automation   allow WebKitWebDriver to drive the window`;

export type ReadOptions =
  | { readonly ok: true; readonly options: HostOptions }
  | { readonly ok: false; readonly error: string };

export function readOptions(args: readonly string[]): ReadOptions {
  let automation = false;
  let logMessages = false;
  let distDir: string | null = null;
  let page: string | null = null;
  for (let i = 0; i < args.length; i++) {
    const arg = args[i];
    if (arg === "--automation") automation = true;
    else if (arg === "--log") logMessages = true;
    else if (arg === "--dist" || arg?.startsWith("--dist=")) {
      const value = arg === "--dist" ? args[++i] : arg.slice("--dist=".length);
      if (!value) return { ok: false, error: "--dist needs a folder" };
      distDir = value;
    } else if (arg === "--page" || arg?.startsWith("--page=")) {
      const value = arg === "--page" ? args[++i] : arg.slice("--page=".length);
      if (!value) return { ok: false, error: "--page needs a file of the build" };
      page = value;
    } else return { ok: false, error: `unknown option ${JSON.stringify(arg)}` };
  }
  return { ok: true, options: { automation, logMessages, distDir, page } };
}
