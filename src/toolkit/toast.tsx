import { Component, type ComponentChildren } from "preact";
import { Listeners } from "./listeners";
import type { Toaster, ToastRequest } from "./services";
import "./toast.css";

const LONG_TOAST_MS = 3500;

type Listener = (toast: ShownToast | null) => void;

interface ShownToast extends ToastRequest {
  id: number;
}

/**
 * Holds the toast on screen. A second toast replaces the one showing and starts its own
 * full duration, so the player always reads the latest answer.
 */
class ToastCenter implements Toaster {
  #currentToast: ShownToast | null = null;
  #hideTimer: ReturnType<typeof setTimeout> | null = null;
  #nextId = 1;
  readonly #listeners = new Listeners<ShownToast | null>();

  get current(): ShownToast | null {
    return this.#currentToast;
  }

  show(request: ToastRequest): void {
    if (this.#hideTimer !== null) clearTimeout(this.#hideTimer);
    this.#currentToast = { ...request, id: this.#nextId++ };
    this.#hideTimer = setTimeout(() => this.hide(), LONG_TOAST_MS);
    this.#emit();
  }

  hide(): void {
    if (this.#hideTimer !== null) clearTimeout(this.#hideTimer);
    this.#hideTimer = null;
    this.#currentToast = null;
    this.#emit();
  }

  subscribe(listener: Listener): () => void {
    return this.#listeners.add(listener);
  }

  #emit(): void {
    this.#listeners.emit(this.#currentToast);
  }
}

export const toastCenter = new ToastCenter();

interface OverlayProps {
  center?: ToastCenter;
}

/** Sits above the page stack, so a toast outlives the page that asked for it. */
export class ToastOverlay extends Component<OverlayProps, { toast: ShownToast | null }> {
  #unsubscribe: (() => void) | null = null;

  constructor(props: OverlayProps) {
    super(props);
    this.state = { toast: this.#center.current };
  }

  get #center(): ToastCenter {
    return this.props.center ?? toastCenter;
  }

  override componentDidMount(): void {
    this.#unsubscribe = this.#center.subscribe((toast) => this.setState({ toast }));
  }

  override componentWillUnmount(): void {
    this.#unsubscribe?.();
  }

  override render(): ComponentChildren {
    const { toast } = this.state;
    // the live region stays in the document so screen readers announce each new message
    return (
      <div class="toast-layer" role="status" aria-live="polite" aria-atomic="true">
        {toast && (
          <div
            key={toast.id}
            class={`toast toast-${toast.gravity}`}
            style={toast.fontSize === undefined ? undefined : { fontSize: `${toast.fontSize}px` }}
          >
            {toast.msg}
          </div>
        )}
      </div>
    );
  }
}
