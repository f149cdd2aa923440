// The desktop host's rules, with no GTK: what the page's messages and the window's events
// do. The shared host model keeps the host pages and the host's own pages; the window only
// draws what it is told and reports what happens to it.

import { NATIVE_RECEIVE } from "#protocol/bridge_names";
import { HostModel, type HostScreen, type OwnPage } from "#protocol/host_model";
import { assertNever, type HostMessage } from "#protocol/protocol";

/** Host pages of this host are desktop-1, desktop-2, ... */
export const HOST_PAGE_PREFIX = "desktop";

/** What the window's manager says of it. */
export interface WindowState {
  readonly visible: boolean;
  readonly minimized: boolean;
  readonly focused: boolean;
}

/** The window, as the host's rules see it. */
export interface DesktopView {
  /** Runs one script in the page, as WebKit's evaluate_javascript does. */
  runScript(script: string): void;
  showApp(): void;
  /** A native page over the web view, for a route the app does not have. */
  showOwnPage(page: OwnPage): void;
  /** The app closed its last host page: the window closes and the program ends. */
  closeWindow(): void;
  /** The app did not start: a short message with a Quit button over the page, or not. */
  showNotStarted(shown: boolean): void;
  /** Ends the program at once with this exit status. */
  quit(status: number): void;
}

export interface DesktopHostOptions {
  readonly versionName: string;
  readonly view: DesktopView;
  /** One line on the host's error output. */
  readonly errorLine: (line: string) => void;
  /** Where each message between host and app is written, if anywhere. */
  readonly messageLine?: (line: string) => void;
  /** Runs `then` once, `ms` from now. */
  readonly after: (ms: number, then: () => void) => void;
}

/** How long the page has to say ready before the window says the app did not start. */
export const READY_WITHIN_MS = 10_000;
export const NO_READY_LINE = `fruit-ring-host: the app did not say ready within ${READY_WITHIN_MS / 1000} s`;
/** The exit status when the program ends before the app closed itself. */
export const NOT_CLOSED_BY_APP = 1;

/** The call that hands the page one message: its JSON text, quoted as a string literal. */
export function deliveryScript(message: HostMessage): string {
  return `${NATIVE_RECEIVE}(${JSON.stringify(JSON.stringify(message))})`;
}

export class DesktopHost {
  private readonly model: HostModel;
  private readonly view: DesktopView;
  private notStartedShown = false;

  constructor(options: DesktopHostOptions) {
    const { view, messageLine } = options;
    this.view = view;
    options.after(READY_WITHIN_MS, () => {
      if (this.model.listening) return;
      options.errorLine(NO_READY_LINE);
      this.notStartedShown = true;
      view.showNotStarted(true);
    });
    this.model = new HostModel({
      hostPagePrefix: HOST_PAGE_PREFIX,
      versionName: options.versionName,
      send: (message) => {
        messageLine?.(`host -> app: ${JSON.stringify(message)}`);
        view.runScript(deliveryScript(message));
      },
      view: { show: (screen) => this.show(screen) },
      console: { error: options.errorLine },
      log: messageLine && {
        taken: (text) => messageLine(`app -> host: ${text}`),
        // the refusal itself is already on the error output
        refused: () => {},
      },
    });
  }

  /** The body of one script message from the page, as WebKit hands it over. */
  fromPage(body: unknown): void {
    this.model.receiveText(body);
    // a slow start that got there after all
    if (this.notStartedShown && this.model.listening) {
      this.notStartedShown = false;
      this.view.showNotStarted(false);
    }
  }

  /** The header bar's Back, Escape, Alt+Left or the mouse's back button. */
  back(): void {
    // before the app listens there is nothing to go back in: the way out is to leave
    if (!this.model.listening && this.model.ownPage === null) this.quit();
    else this.model.back();
  }

  /** The Quit of the message that the app did not start. */
  quit(): void {
    this.view.quit(NOT_CLOSED_BY_APP);
  }

  /** The window's close button, or its manager closing it: the program always ends. */
  closeRequested(): void {
    this.view.quit(this.model.listening ? 0 : NOT_CLOSED_BY_APP);
  }

  /** A page of the host's own closed by Close (no result) or Done (the result it hands back). */
  closeOwnPage(requestId: string, result: Readonly<Record<string, unknown>> | null = null): void {
    this.model.closeOwnPage(requestId, result === null ? null : { ...result });
  }

  windowChanged(state: WindowState): void {
    // focus goes before sight: a minimised window reports inactive, then paused
    this.model.setInactive(!state.focused);
    this.model.setHidden(!state.visible || state.minimized);
  }

  private show(screen: HostScreen): void {
    switch (screen.kind) {
      case "app":
        this.view.showApp();
        return;
      case "ownPage":
        this.view.showOwnPage(screen.page);
        return;
      case "closed":
        this.view.closeWindow();
        return;
      default:
        assertNever(screen);
    }
  }
}
