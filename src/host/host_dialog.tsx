// A full-screen modal page of the built-in host: the app below is out of reach until the
// host takes it away. The host alone decides when it closes.
import { Component, type ComponentChildren, createRef } from "preact";

interface HostDialogProps {
  title: string;
  /** Escape, or the system back gesture, on this page. */
  onCancel: () => void;
  children: ComponentChildren;
}

export class HostDialog extends Component<HostDialogProps> {
  readonly #dialog = createRef<HTMLDialogElement>();
  #mounted = false;

  // once, on mount: a new page is a new dialog (keyed by its request)
  override componentDidMount(): void {
    this.#mounted = true;
    this.#show();
  }

  override componentWillUnmount(): void {
    this.#mounted = false;
  }

  #show(): void {
    const dialog = this.#dialog.current;
    if (dialog?.isConnected && !dialog.open) dialog.showModal();
  }

  readonly #onCancel = (event: Event): void => {
    // Escape: the host decides what closing means, not the browser
    event.preventDefault();
    this.props.onCancel();
  };

  // Without a user activation since the last one, Chromium makes cancel non-cancelable
  // and closes the dialog anyway: while the host still shows this page, it comes back.
  readonly #onClose = (): void => {
    if (this.#mounted) this.#show();
  };

  override render(): ComponentChildren {
    return (
      <dialog
        ref={this.#dialog}
        class="web-host-page"
        aria-label={this.props.title}
        onCancel={this.#onCancel}
        onClose={this.#onClose}
      >
        {this.props.children}
      </dialog>
    );
  }
}
