// The host's side of the protocol, with no DOM: the host pages that hold the app, the host's
// own pages, the closed state, launching, and the rule that the app is paused while it is
// covered (and inactive while in sight without the focus). The built-in web host, the demo host and a native desktop host each drive one
// and only draw.
//
// How a host uses it:
//
//   const model = new HostModel({
//     hostPagePrefix: "desk",            // host pages are desk-1, desk-2, ...
//     versionName: "1.0.0",              // handed to game_home as version_name
//     send: (message) => bridge.post(JSON.stringify(message)),
//     view: { show: (screen) => draw(screen) },
//     console: { error: (line) => printerr(line) },
//   });
//
//   each text the app sends                 model.receiveText(text)  (an object: receive)
//   the window is hidden or shown again     model.setHidden(hidden)
//   the window loses or regains the focus   model.setInactive(inactive)
//   the Close button of a page of its own   model.closeOwnPage(requestId)  (a result: closeOwnPage(id, map))
//   "Launch again" on the closed screen     model.launch()
//   the system back gesture                 model.back()
//
// In: plain data. Out: plain `HostMessage` objects, ready for JSON.stringify, and after
// every change one `HostScreen` to draw (the same one may come again). Nothing is said to
// the app before it is ready, unless `listensAtStart` (a host in the app's own page, whose
// container holds what comes early); then the host may launch at once.

import type { ArgumentsMap } from "./arguments_map";
import { readJsonText } from "./json_text";
import type { AppLifecycleState } from "./lifecycle_state";
import {
  assertNever,
  type ContainerMessage,
  type HostMessage,
  parseContainerMessage,
} from "./protocol";
import { CONTAINER_REFUSED, echo } from "./refusal";

/** The route every host opens first. */
const FIRST_ROUTE = "game_home";

/** The most pages of the host's own open at once; each one costs the host a page of its own. */
export const MAX_OWN_PAGES = 8;

/** A page of the host's own, shown for a route the app does not have. */
export interface OwnPage {
  readonly requestId: string;
  readonly name: string;
  readonly arguments: ArgumentsMap;
}

/** What the host shows: the app, a page of its own over it, or that the app has closed. */
export type HostScreen =
  | { readonly kind: "app" }
  | { readonly kind: "ownPage"; readonly page: OwnPage }
  | { readonly kind: "closed"; readonly hostPageId: string };

/** Draws what the host shows; a host's only drawing job. */
interface HostView {
  show(screen: HostScreen): void;
}

export interface HostModelOptions {
  /** Host pages are named `<prefix>-1`, `<prefix>-2`, ... */
  readonly hostPagePrefix: string;
  /** Handed to the first route as `version_name`. */
  readonly versionName: string;
  /** Carries one message to the app. */
  readonly send: (message: HostMessage) => void;
  readonly view: HostView;
  /** Where refusal lines go, each starting "container message refused: ". */
  readonly console: { error(line: string): void };
  /** Whether the app hears the host before it says ready; false by default. */
  readonly listensAtStart?: boolean;
  /** Told of every message of the app, for a log. */
  readonly log?: HostLog;
}

interface HostLog {
  /** A message of the app was taken, `text` as it came; told before it is carried out. */
  taken(text: string): void;
  /** A message of the app was refused: why, and its text where the refusal has one. */
  refused(reason: string, text: string | null): void;
}

export class HostModel {
  /** Host pages that hold the app's pages, bottom first. */
  #hostPages: string[] = [];
  #ownPages: OwnPage[] = [];
  #lastClosed: string | null = null;
  #nextHostPage = 1;
  #appListens: boolean;
  #readySeen = false;
  #hidden = false;
  #userPaused = false;
  #inactive = false;
  // the container starts as resumed
  #reported: AppLifecycleState = "resumed";

  readonly #options: HostModelOptions;
  constructor(options: HostModelOptions) {
    this.#options = options;
    this.#appListens = options.listensAtStart ?? false;
  }

  /** The open host page that shows the app, if any. */
  get hostPage(): string | null {
    return this.#hostPages.at(-1) ?? null;
  }

  /** The host page last closed, while none is open. */
  get closedHostPage(): string | null {
    return this.hostPage === null ? this.#lastClosed : null;
  }

  get ownPage(): OwnPage | null {
    return this.#ownPages.at(-1) ?? null;
  }

  /** The lifecycle state last reported to the app. */
  get lifecycle(): AppLifecycleState {
    return this.#reported;
  }

  /** Whether the app hears the host: it said ready, or it listens from the start. */
  get listening(): boolean {
    return this.#appListens;
  }

  get paused(): boolean {
    return this.#userPaused;
  }

  get screen(): HostScreen {
    const page = this.ownPage;
    if (page) return { kind: "ownPage", page };
    const closed = this.closedHostPage;
    return closed === null ? { kind: "app" } : { kind: "closed", hostPageId: closed };
  }

  /** One message of the app as a bridge delivers it: a JSON text. */
  receiveText(data: unknown): void {
    const read = readJsonText(data);
    if (read.ok) this.#take(read.value, shown(data));
    else this.refuse(read.error, shown(data));
  }

  /** One message of the app as an object, unchecked. */
  receive(raw: unknown): void {
    this.#take(raw, shown(raw));
  }

  /** Opens the first route in a new host page, at start or after the app closed the last. */
  launch(): void {
    if (!this.#appListens || this.hostPage !== null) return;
    const hostPageId = `${this.#options.hostPagePrefix}-${this.#nextHostPage++}`;
    this.#hostPages.push(hostPageId);
    this.#options.send({
      type: "openRoute",
      name: FIRST_ROUTE,
      arguments: { version_name: this.#options.versionName },
      hostPageId,
    });
    this.#changed();
  }

  /** The Close of a page of the host's own: its opener gets `result`, null where none is given. */
  closeOwnPage(requestId: string, result: ArgumentsMap | null = null): void {
    const at = this.#ownPages.findIndex((p) => p.requestId === requestId);
    if (at < 0) return;
    this.#ownPages.splice(at, 1);
    this.#options.send({ type: "hostPageResult", requestId, result });
    this.#changed();
  }

  /** The system back gesture: a page of the host's own takes it first, else the app does. */
  back(): void {
    const own = this.ownPage;
    if (own) {
      this.closeOwnPage(own.requestId);
      return;
    }
    if (!this.#appListens || this.hostPage === null) return;
    this.#options.send({ type: "back" });
  }

  /** Whether the host's window is out of sight. */
  setHidden(hidden: boolean): void {
    this.#hidden = hidden;
    this.#changed();
  }

  /** Whether the host's window is in sight but without the focus (a desktop window). */
  setInactive(inactive: boolean): void {
    this.#inactive = inactive;
    this.#changed();
  }

  /** A pause the user holds, beside the covering rule. */
  setPaused(paused: boolean): void {
    this.#userPaused = paused;
    this.#changed();
  }

  #take(raw: unknown, text: string): void {
    const parsed = parseContainerMessage(raw);
    if (!parsed.ok) {
      this.refuse(parsed.error, text);
      return;
    }
    this.#options.log?.taken(text);
    this.#carryOut(parsed.value);
  }

  #carryOut(message: ContainerMessage): void {
    switch (message.type) {
      case "ready":
        this.#ready();
        return;
      case "openHostPage":
        if (this.#ownPages.some((p) => p.requestId === message.requestId)) {
          this.refuse(`openHostPage: request ${echo(message.requestId)} is open already`, null);
          return;
        }
        if (this.#ownPages.length >= MAX_OWN_PAGES) {
          this.#refuseOwnPage(message.requestId);
          return;
        }
        this.#ownPages.push({
          requestId: message.requestId,
          name: message.name,
          arguments: message.arguments,
        });
        this.#changed();
        return;
      case "closeHostPage":
        this.#closeHostPage(message.hostPageId);
        return;
      case "refused":
        // the app wrote the reason on its console; an open it refused holds nothing here either
        if (message.request === "openRoute" && message.hostPageId !== undefined) {
          this.#dropHostPage(message.hostPageId);
        }
        return;
      default:
        assertNever(message);
    }
  }

  /** A page of our own past the most there may be: refused, and its opener answered at once. */
  #refuseOwnPage(requestId: string): void {
    this.refuse(
      `openHostPage: ${MAX_OWN_PAGES} pages of the host's own are open, the most there may be; ` +
        `request ${echo(requestId)} is answered with null`,
      null,
    );
    if (this.#appListens) this.#options.send({ type: "hostPageResult", requestId, result: null });
  }

  #ready(): void {
    if (this.#readySeen) {
      // a second ready is a reloaded app: what the old one had open is gone
      this.#hostPages = [];
      this.#ownPages = [];
      this.#lastClosed = null;
      this.#reported = "resumed";
    }
    this.#readySeen = true;
    this.#appListens = true;
    if (this.hostPage === null) this.launch();
    this.#changed();
  }

  #closeHostPage(hostPageId: string): void {
    const at = this.#hostPages.indexOf(hostPageId);
    if (at < 0) {
      this.refuse(`closeHostPage: unknown host page ${echo(hostPageId)}`, null);
      return;
    }
    this.#hostPages.splice(at, 1);
    // with the last host page the app is gone, and with it whoever asked for a page of ours
    if (this.#hostPages.length === 0) this.#ownPages = [];
    this.#lastClosed = hostPageId;
    this.#options.send({ type: "hostPageClosed", hostPageId });
    this.#changed();
  }

  /** A host page the app never opened: it goes from the list, and the closed screen shows if it was the last. */
  #dropHostPage(hostPageId: string): void {
    // the newest: an id sent twice is open once in the app, from the first time
    const at = this.#hostPages.lastIndexOf(hostPageId);
    if (at < 0) return;
    this.#hostPages.splice(at, 1);
    if (this.#hostPages.length === 0) {
      this.#ownPages = [];
      this.#lastClosed = hostPageId;
    }
    this.#changed();
  }

  #changed(): void {
    this.#reportLifecycle();
    this.#options.view.show(this.screen);
  }

  /**
   * Paused while the host is hidden, the user pauses, or no page of the app is in front;
   * otherwise inactive while the window lacks the focus.
   */
  #reportLifecycle(): void {
    // before the first launch there is nothing to cover
    if (!this.#appListens || this.#nextHostPage === 1) return;
    const covered =
      this.#hidden || this.#userPaused || this.#ownPages.length > 0 || this.hostPage === null;
    const state: AppLifecycleState = covered ? "paused" : this.#inactive ? "inactive" : "resumed";
    if (state === this.#reported) return;
    this.#reported = state;
    this.#options.send({ type: "lifecycle", state });
  }

  /** Refuses a message of the app: one line, and the log. A transport calls it too (a wrong origin). */
  refuse(reason: string, text: string | null): void {
    this.#options.console.error(`${CONTAINER_REFUSED}${reason}`);
    this.#options.log?.refused(reason, text);
  }
}

/** What the app sent, as text for a log, whatever it is. */
function shown(raw: unknown): string {
  if (typeof raw === "string") return raw;
  try {
    return JSON.stringify(raw) ?? String(raw);
  } catch {
    return String(raw);
  }
}
