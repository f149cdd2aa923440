// A host of our own that drives the app in an iframe the way a native host drives a web view:
// one JSON text per message, through postMessage. No DOM here; the page shows its state.
import { readJsonText } from "../host/json_text";
import {
  assertNever,
  type ContainerMessage,
  type HostMessage,
  type LifecycleState,
  parseContainerMessage,
} from "../host/protocol";
import type { ArgumentsMap } from "../toolkit/route";

export const DEMO_VERSION = "demo-2.0";
export const FIRST_ROUTE = "game_home";
/** Breaks off in the middle of its JSON: the app must refuse it and change nothing. */
export const MALFORMED_TEXT = '{"type": "openRoute", "name": "game_home", "hostPageId": ';
const LOG_LENGTH = 60;

/** A page of the demo host's own, shown for a route the app does not have. */
export interface OwnPage {
  readonly requestId: string;
  readonly name: string;
  readonly arguments: ArgumentsMap;
}

export type LogKind = "sent" | "received" | "refused";

export interface LogLine {
  readonly id: number;
  readonly kind: LogKind;
  readonly text: string;
}

export interface AppWindow {
  postMessage(message: string, targetOrigin: string): void;
}

export interface DemoHostOptions {
  /** The window inside the iframe, once it has one. */
  appWindow: () => AppWindow | null;
  /** The origin the app is served from; nothing else is heard or spoken to. */
  appOrigin: string;
  /** Whether the demo page itself is out of sight. */
  isHidden: () => boolean;
  onChange: () => void;
}

function shown(data: unknown): string {
  if (typeof data === "string") return data;
  try {
    return JSON.stringify(data) ?? String(data);
  } catch {
    return String(data);
  }
}

export class DemoHost {
  /** Host pages that hold the app's pages, bottom first. */
  private hostPages: string[] = [];
  private ownPages: OwnPage[] = [];
  private lastClosed: string | null = null;
  private nextHostPage = 1;
  private appListening = false;
  private userPaused = false;
  // the container starts as resumed
  private reported: LifecycleState = "resumed";
  private lines: LogLine[] = [];
  private nextLine = 1;

  constructor(private readonly options: DemoHostOptions) {}

  /** The open host page that shows the app, if any. */
  get hostPage(): string | null {
    return this.hostPages.at(-1) ?? null;
  }

  /** The host page last closed, while none is open. */
  get closedHostPage(): string | null {
    return this.hostPage === null ? this.lastClosed : null;
  }

  get ownPage(): OwnPage | null {
    return this.ownPages.at(-1) ?? null;
  }

  get lifecycle(): LifecycleState {
    return this.reported;
  }

  get paused(): boolean {
    return this.userPaused;
  }

  /** Newest first. */
  get log(): readonly LogLine[] {
    return this.lines;
  }

  /** A message event that reached the demo page. */
  onMessage(event: Pick<MessageEvent, "source" | "origin" | "data">): void {
    const app = this.options.appWindow();
    // other frames and extensions post too; only the app's frame is heard
    if (app === null || event.source !== (app as unknown)) return;
    if (event.origin !== this.options.appOrigin) {
      this.refuse(`the app is at ${JSON.stringify(event.origin)}`, shown(event.data));
      return;
    }
    const text = shown(event.data);
    const read = readJsonText(event.data);
    if (!read.ok) {
      this.refuse(read.error, text);
      return;
    }
    const parsed = parseContainerMessage(read.value);
    if (!parsed.ok) {
      this.refuse(parsed.error, text);
      return;
    }
    this.write("received", text);
    this.carryOut(parsed.message);
    this.options.onChange();
  }

  /** The Close button of a page of our own: its opener gets null. */
  closeOwnPage(requestId: string): void {
    const at = this.ownPages.findIndex((p) => p.requestId === requestId);
    if (at < 0) return;
    this.ownPages.splice(at, 1);
    this.post({ type: "hostPageResult", requestId, result: null });
    this.changed();
  }

  /** Opens the app's first page in a new host page, after the last one was closed. */
  openAgain(): void {
    if (!this.appListening || this.hostPage !== null) return;
    this.launch();
    this.changed();
  }

  pause(): void {
    this.userPaused = true;
    this.changed();
  }

  resume(): void {
    this.userPaused = false;
    this.changed();
  }

  /** The system back gesture: our own page takes it first, else the app does. */
  back(): void {
    const own = this.ownPage;
    if (own) {
      this.closeOwnPage(own.requestId);
      return;
    }
    if (!this.appListening || this.hostPage === null) return;
    this.post({ type: "back" });
    this.changed();
  }

  sendMalformed(): void {
    if (!this.appListening) return;
    this.postText(MALFORMED_TEXT);
    this.options.onChange();
  }

  visibilityChanged(): void {
    this.changed();
  }

  private carryOut(message: ContainerMessage): void {
    switch (message.type) {
      case "ready":
        // a second ready is a reloaded app: what the old one had open is gone
        this.hostPages = [];
        this.ownPages = [];
        this.lastClosed = null;
        this.appListening = true;
        this.reported = "resumed";
        this.launch();
        this.reportLifecycle();
        return;
      case "openHostPage":
        this.ownPages.push({
          requestId: message.requestId,
          name: message.name,
          arguments: message.arguments,
        });
        this.reportLifecycle();
        return;
      case "closeHostPage": {
        const at = this.hostPages.indexOf(message.hostPageId);
        if (at < 0) {
          this.refuse(`closeHostPage: unknown host page "${message.hostPageId}"`, null);
          return;
        }
        this.hostPages.splice(at, 1);
        this.lastClosed = message.hostPageId;
        this.post({ type: "hostPageClosed", hostPageId: message.hostPageId });
        this.reportLifecycle();
        return;
      }
      default:
        assertNever(message);
    }
  }

  private launch(): void {
    const hostPageId = `demo-${this.nextHostPage++}`;
    this.hostPages.push(hostPageId);
    this.post({
      type: "openRoute",
      name: FIRST_ROUTE,
      arguments: { version_name: DEMO_VERSION },
      hostPageId,
    });
  }

  private changed(): void {
    this.reportLifecycle();
    this.options.onChange();
  }

  /** Paused while the page is hidden, the Pause button holds, or no page of the app is in front. */
  private reportLifecycle(): void {
    if (!this.appListening) return;
    const covered =
      this.options.isHidden() ||
      this.userPaused ||
      this.ownPages.length > 0 ||
      this.hostPage === null;
    const state: LifecycleState = covered ? "paused" : "resumed";
    if (state === this.reported) return;
    this.reported = state;
    this.post({ type: "lifecycle", state });
  }

  private post(message: HostMessage): void {
    this.postText(JSON.stringify(message));
  }

  private postText(text: string): void {
    const app = this.options.appWindow();
    if (!app) return;
    app.postMessage(text, this.options.appOrigin);
    this.write("sent", text);
  }

  private refuse(reason: string, text: string | null): void {
    console.error(`container message refused: ${reason}`);
    this.write("refused", text === null ? reason : `${reason}: ${text}`);
    this.options.onChange();
  }

  private write(kind: LogKind, text: string): void {
    this.lines = [{ id: this.nextLine++, kind, text }, ...this.lines].slice(0, LOG_LENGTH);
  }
}
