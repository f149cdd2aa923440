// The built-in host, for when no native host embeds the app: it opens the first page,
// shows plain pages of its own for names the app does not have, and a closed screen when
// the app's last host page is closed. On a desktop-sized window it shows the app in a
// phone-sized frame. What it holds and says is the host model's; this file only draws.
import { render } from "preact";
import { version } from "../../package.json";
import { HostModel, type HostScreen, type OwnPage } from "../protocol/host_model";
import type { ContainerMessage } from "../protocol/protocol";
import type { HostChannel } from "./channel";
import type { ErrorLines } from "./console_lines";
import { HostDialog } from "./host_dialog";
import { HostListeners } from "./host_listeners";
import "./web_host.css";

/** Marks the document while the built-in host runs: a desktop window frames the app. */
export const FRAMED_CLASS = "web-host-framed";

export class WebHost implements HostChannel {
  readonly builtIn = true;
  readonly #listeners: HostListeners;
  readonly #model: HostModel;
  #mount: HTMLElement | null = null;

  readonly #doc: Document;
  constructor(doc: Document, lines: ErrorLines) {
    this.#doc = doc;
    this.#listeners = new HostListeners(
      () => this.#start(),
      () => this.#stop(),
      // it hands over objects, never text, so nothing goes unread here
      (answer) => this.send(answer),
      lines,
    );
    this.#model = new HostModel({
      hostPagePrefix: "host",
      versionName: version,
      send: (message) => this.#listeners.deliver(message),
      view: { show: (screen) => this.#draw(screen) },
      console: lines,
      // the container is in this page and holds what comes before its first frame
      listensAtStart: true,
    });
  }

  send(message: ContainerMessage): void {
    this.#model.receive(message);
  }

  listen(handler: (message: unknown) => void): () => void {
    return this.#listeners.add(handler);
  }

  #start(): void {
    this.#doc.documentElement.classList.add(FRAMED_CLASS);
    this.#doc.addEventListener("visibilitychange", this.#onVisibility);
    this.#onVisibility();
    // once the container has set itself up; it holds the request until its first frame
    queueMicrotask(() => {
      if (this.#listeners.size > 0) this.#model.launch();
    });
  }

  #stop(): void {
    this.#doc.documentElement.classList.remove(FRAMED_CLASS);
    this.#doc.removeEventListener("visibilitychange", this.#onVisibility);
    if (this.#mount) {
      render(null, this.#mount);
      this.#mount.remove();
      this.#mount = null;
    }
  }

  readonly #onVisibility = (): void =>
    this.#model.setHidden(this.#doc.visibilityState === "hidden");

  #draw(screen: HostScreen): void {
    if (this.#listeners.size === 0) return;
    if (screen.kind === "app") {
      if (this.#mount) render(null, this.#mount);
      return;
    }
    if (!this.#mount) {
      this.#mount = this.#doc.createElement("div");
      this.#mount.className = "web-host";
      this.#doc.body.append(this.#mount);
    }
    render(
      screen.kind === "ownPage" ? this.#ownPageView(screen.page) : this.#closedView(),
      this.#mount,
    );
  }

  #ownPageView(page: OwnPage) {
    const close = () => this.#model.closeOwnPage(page.requestId);
    return (
      <HostDialog key={page.requestId} title={`Host page ${page.name}`} onCancel={close}>
        <p class="web-host-kicker">Host page</p>
        <h1 class="web-host-title">{page.name}</h1>
        <p class="web-host-text">This page belongs to the host app, not to the game.</p>
        <button type="button" class="web-host-button" onClick={close}>
          Close
        </button>
      </HostDialog>
    );
  }

  #closedView() {
    return (
      <HostDialog key="closed" title="Fruit Ring is closed" onCancel={() => {}}>
        <h1 class="web-host-title">Fruit Ring is closed</h1>
        <p class="web-host-text">The game has closed its last page.</p>
        <button type="button" class="web-host-button" onClick={() => this.#model.launch()}>
          Launch again
        </button>
      </HostDialog>
    );
  }
}
