// The built-in host, for when no native host embeds the app: it opens the first page,
// shows plain pages of its own for names the app does not have, and a closed screen when
// the app's last host page is closed. On a desktop-sized window it shows the app in a
// phone-sized frame.
import { Component, type ComponentChildren, createRef, render } from "preact";
import { version } from "../../package.json";
import type { HostChannel } from "./channel";
import {
  assertNever,
  type ContainerMessage,
  type HostMessage,
  type LifecycleState,
  parseContainerMessage,
} from "./protocol";
import "./web_host.css";

export const FIRST_ROUTE = "game_home";

/** Marks the document while the built-in host runs: a desktop window frames the app. */
export const FRAMED_CLASS = "web-host-framed";

interface OwnPage {
  readonly requestId: string;
  readonly name: string;
}

function refuse(reason: string): void {
  console.error(`container message refused: ${reason}`);
}

interface HostDialogProps {
  title: string;
  onCancel: () => void;
  children: ComponentChildren;
}

/** A full-screen modal page: the app below is out of reach until it closes. */
class HostDialog extends Component<HostDialogProps> {
  private readonly dialog = createRef<HTMLDialogElement>();

  // once, on mount: a new page is a new dialog (keyed by its request)
  override componentDidMount(): void {
    const dialog = this.dialog.current;
    if (dialog && !dialog.open) dialog.showModal();
  }

  private readonly onCancel = (event: Event): void => {
    // Escape: the host decides what closing means, not the browser
    event.preventDefault();
    this.props.onCancel();
  };

  override render(): ComponentChildren {
    return (
      <dialog
        ref={this.dialog}
        class="web-host-page"
        aria-label={this.props.title}
        onCancel={this.onCancel}
      >
        {this.props.children}
      </dialog>
    );
  }
}

export class WebHost implements HostChannel {
  private readonly handlers = new Set<(message: unknown) => void>();
  /** The host's pages that hold in-app pages, bottom first. */
  private readonly hostPages: string[] = [];
  private readonly ownPages: OwnPage[] = [];
  private closed = false;
  private nextHostPage = 1;
  // the container starts as resumed
  private reported: LifecycleState = "resumed";
  private mount: HTMLElement | null = null;

  constructor(private readonly doc: Document = document) {}

  send(raw: ContainerMessage): void {
    const parsed = parseContainerMessage(raw);
    if (!parsed.ok) {
      refuse(parsed.error);
      return;
    }
    const message = parsed.message;
    switch (message.type) {
      case "ready":
        return;
      case "openHostPage":
        this.ownPages.push({ requestId: message.requestId, name: message.name });
        this.update();
        return;
      case "closeHostPage":
        this.closeHostPage(message.hostPageId);
        return;
      default:
        assertNever(message);
    }
  }

  listen(handler: (message: unknown) => void): () => void {
    this.handlers.add(handler);
    if (this.handlers.size === 1) this.start();
    return () => {
      if (this.handlers.delete(handler) && this.handlers.size === 0) this.stop();
    };
  }

  private start(): void {
    this.doc.documentElement.classList.add(FRAMED_CLASS);
    this.doc.addEventListener("visibilitychange", this.onVisibility);
    // once the container has set itself up; it holds the request until its first frame
    queueMicrotask(() => this.launch());
  }

  private stop(): void {
    this.doc.documentElement.classList.remove(FRAMED_CLASS);
    this.doc.removeEventListener("visibilitychange", this.onVisibility);
    if (this.mount) {
      render(null, this.mount);
      this.mount.remove();
      this.mount = null;
    }
  }

  private readonly onVisibility = (): void => this.reportLifecycle();

  /** Opens the app's first page in a new host page. */
  private launch(): void {
    if (this.handlers.size === 0) return;
    this.closed = false;
    const hostPageId = `host-${this.nextHostPage++}`;
    this.hostPages.push(hostPageId);
    this.post({
      type: "openRoute",
      name: FIRST_ROUTE,
      arguments: { version_name: version },
      hostPageId,
    });
    this.update();
  }

  private closeHostPage(hostPageId: string): void {
    const at = this.hostPages.indexOf(hostPageId);
    if (at < 0) {
      refuse(`closeHostPage: unknown host page "${hostPageId}"`);
      return;
    }
    this.hostPages.splice(at, 1);
    this.post({ type: "hostPageClosed", hostPageId });
    if (this.hostPages.length === 0) this.closed = true;
    this.update();
  }

  private closeOwnPage(requestId: string): void {
    const at = this.ownPages.findIndex((p) => p.requestId === requestId);
    if (at < 0) return;
    this.ownPages.splice(at, 1);
    this.post({ type: "hostPageResult", requestId, result: null });
    this.update();
  }

  private update(): void {
    this.renderScreens();
    this.reportLifecycle();
  }

  /** Paused while the document is hidden or a page of ours covers the app. */
  private reportLifecycle(): void {
    const covered =
      this.doc.visibilityState === "hidden" || this.ownPages.length > 0 || this.closed;
    const state: LifecycleState = covered ? "paused" : "resumed";
    if (state === this.reported) return;
    this.reported = state;
    this.post({ type: "lifecycle", state });
  }

  private post(message: HostMessage): void {
    for (const handler of [...this.handlers]) handler(message);
  }

  private renderScreens(): void {
    const top = this.ownPages.at(-1);
    if (!top && !this.closed) {
      if (this.mount) render(null, this.mount);
      return;
    }
    if (!this.mount) {
      this.mount = this.doc.createElement("div");
      this.mount.className = "web-host";
      this.doc.body.append(this.mount);
    }
    render(top ? this.ownPageView(top) : this.closedView(), this.mount);
  }

  private ownPageView(page: OwnPage) {
    const close = () => this.closeOwnPage(page.requestId);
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

  private closedView() {
    return (
      <HostDialog key="closed" title="Fruit Ring is closed" onCancel={() => {}}>
        <h1 class="web-host-title">Fruit Ring is closed</h1>
        <p class="web-host-text">The game has closed its last page.</p>
        <button type="button" class="web-host-button" onClick={() => this.launch()}>
          Launch again
        </button>
      </HostDialog>
    );
  }
}
