// A host of our own that drives the app in an iframe the way a native host drives a web view:
// one JSON text per message, through postMessage. What it holds and says is the host model's;
// this file adds the frame's transport and the message log. No DOM here; the page shows it.
import type { ErrorLines } from "../host/console_lines";
import { HostModel, type OwnPage } from "../protocol/host_model";
import type { AppLifecycleState } from "../protocol/lifecycle_state";
import type { HostMessage } from "../protocol/protocol";
import { echo } from "../protocol/refusal";

export const DEMO_VERSION = "demo-2.0";
/** Breaks off in the middle of its JSON: the app must refuse it and change nothing. */
export const MALFORMED_TEXT = '{"type": "openRoute", "name": "game_home", "hostPageId": ';
const LOG_LENGTH = 60;

export type LogKind = "sent" | "received" | "refused";

interface LogLine {
  readonly id: number;
  readonly kind: LogKind;
  readonly text: string;
}

interface AppWindow {
  postMessage(message: string, targetOrigin: string): void;
}

interface DemoHostOptions {
  /** The window inside the iframe, once it has one. */
  appWindow: () => AppWindow | null;
  /** The origin the app is served from; nothing else is heard or spoken to. */
  appOrigin: string;
  /** Whether the demo page itself is out of sight. */
  isHidden: () => boolean;
  onChange: () => void;
  /** Where what the host model refuses is written: the browser's console. */
  console: ErrorLines;
}

export class DemoHost {
  private readonly model: HostModel;
  private lines: LogLine[] = [];
  private nextLine = 1;

  constructor(private readonly options: DemoHostOptions) {
    this.model = new HostModel({
      hostPagePrefix: "demo",
      versionName: DEMO_VERSION,
      send: (message) => this.post(message),
      view: { show: () => {} },
      console: options.console,
      log: {
        taken: (text) => this.write("received", text),
        refused: (reason, text) =>
          this.write("refused", text === null ? reason : `${reason}: ${text}`),
      },
    });
    this.model.setHidden(options.isHidden());
  }

  /** The open host page that shows the app, if any. */
  get hostPage(): string | null {
    return this.model.hostPage;
  }

  /** The host page last closed, while none is open. */
  get closedHostPage(): string | null {
    return this.model.closedHostPage;
  }

  get ownPage(): OwnPage | null {
    return this.model.ownPage;
  }

  get lifecycle(): AppLifecycleState {
    return this.model.lifecycle;
  }

  get paused(): boolean {
    return this.model.paused;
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
      const text = typeof event.data === "string" ? event.data : null;
      this.model.refuse(`the app is at ${echo(event.origin)}`, text);
    } else {
      this.model.receiveText(event.data);
    }
    this.options.onChange();
  }

  /** The Close button of a page of our own: its opener gets null. */
  closeOwnPage(requestId: string): void {
    this.model.closeOwnPage(requestId);
    this.options.onChange();
  }

  /** Opens the app's first page in a new host page, after the last one was closed. */
  openAgain(): void {
    this.model.launch();
    this.options.onChange();
  }

  pause(): void {
    this.model.setPaused(true);
    this.options.onChange();
  }

  resume(): void {
    this.model.setPaused(false);
    this.options.onChange();
  }

  /** The system back gesture: our own page takes it first, else the app does. */
  back(): void {
    this.model.back();
    this.options.onChange();
  }

  sendMalformed(): void {
    if (!this.model.listening) return;
    this.postText(MALFORMED_TEXT);
    this.options.onChange();
  }

  visibilityChanged(): void {
    this.model.setHidden(this.options.isHidden());
    this.options.onChange();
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

  private write(kind: LogKind, text: string): void {
    this.lines = [{ id: this.nextLine++, kind, text }, ...this.lines].slice(0, LOG_LENGTH);
  }
}
