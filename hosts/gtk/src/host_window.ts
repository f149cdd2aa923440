// The desktop window: a header bar with a native Back, the web view, and the host's own
// pages over it. It turns the window's input and its manager's changes into calls of the
// host, and draws what the host tells it.
import Gdk from "gi://Gdk?version=4.0";
import Gtk from "gi://Gtk?version=4.0";
import type WebKit from "gi://WebKit?version=6.0";
import type { OwnPage } from "#protocol/host_model";
import type { DesktopView, WindowState } from "./desktop_host";
import { type NotStartedWidget, notStartedWidget } from "./not_started";
import { type OwnPageWidget, ownPageWidget } from "./own_page";

/** What the window reports to the host. */
export interface WindowInput {
  back(): void;
  /** Close hands back no result, Done the page's own. */
  closeOwnPage(requestId: string, result?: Readonly<Record<string, unknown>> | null): void;
  windowChanged(state: WindowState): void;
  /** The Quit of the message that the app did not start. */
  quit(): void;
  /** The window's close button, or its manager closing it. */
  closeRequested(): void;
}

export interface HostWindowOptions {
  readonly application: Gtk.Application;
  readonly webView: WebKit.WebView;
  readonly input: WindowInput;
  readonly errorLine: (line: string) => void;
  /** Told once where the Back button and the page are drawn in the window, for automation. */
  readonly layoutLine?: (line: string) => void;
}

// a phone's page below the header bar; the first frame corrects for the real bar and borders
const PAGE_WIDTH = 400;
const PAGE_HEIGHT = 800;
const HEADER_HEIGHT = 47;
// the mouse's side buttons, as X and GDK number them
const BACK_BUTTON = 8;
const FORWARD_BUTTON = 9;

function isBackKey(keyval: number, state: Gdk.ModifierType): boolean {
  const modifiers =
    state &
    (Gdk.ModifierType.ALT_MASK | Gdk.ModifierType.CONTROL_MASK | Gdk.ModifierType.SHIFT_MASK);
  if (keyval === Gdk.KEY_Escape || keyval === Gdk.KEY_Back) return modifiers === 0;
  return keyval === Gdk.KEY_Left && modifiers === Gdk.ModifierType.ALT_MASK;
}

export class HostWindow implements DesktopView {
  readonly window: Gtk.ApplicationWindow;
  private readonly overlay: Gtk.Overlay;
  private readonly webView: WebKit.WebView;
  private readonly backButton: Gtk.Button;
  private shown: { readonly requestId: string; readonly page: OwnPageWidget } | null = null;
  private notStarted: NotStartedWidget | null = null;
  private closed = false;
  /** What the program ends with, once something ended it. */
  exitStatus: number | null = null;

  constructor(private readonly options: HostWindowOptions) {
    this.webView = options.webView;
    this.window = new Gtk.ApplicationWindow({
      application: options.application,
      title: "Fruit Ring",
      default_width: PAGE_WIDTH,
      default_height: PAGE_HEIGHT + HEADER_HEIGHT,
    });
    this.backButton = new Gtk.Button({ icon_name: "go-previous-symbolic", tooltip_text: "Back" });
    this.backButton.update_property([Gtk.AccessibleProperty.LABEL], ["Back"]);
    this.backButton.connect("clicked", () => options.input.back());
    const header = new Gtk.HeaderBar();
    header.pack_start(this.backButton);
    this.window.set_titlebar(header);
    this.overlay = new Gtk.Overlay({ child: this.webView });
    this.window.set_child(this.overlay);
    this.listenForBack();
    this.followTheWindow();
    this.window.connect("close-request", () => {
      options.input.closeRequested();
      return true;
    });
  }

  present(): void {
    this.window.present();
  }

  runScript(script: string): void {
    if (this.closed) return;
    this.webView.evaluate_javascript(script, -1, null, null, null, (_view, result) => {
      try {
        this.webView.evaluate_javascript_finish(result);
      } catch (error) {
        this.options.errorLine(`message to the app failed: ${String(error)}`);
      }
    });
  }

  showApp(): void {
    if (!this.shown) return;
    this.overlay.remove_overlay(this.shown.page.widget);
    this.shown = null;
    this.webView.set_sensitive(true);
    this.webView.grab_focus();
  }

  showOwnPage(page: OwnPage): void {
    if (this.shown?.requestId === page.requestId) return;
    if (this.shown) this.overlay.remove_overlay(this.shown.page.widget);
    const widget = ownPageWidget(page, (result) =>
      this.options.input.closeOwnPage(page.requestId, result),
    );
    this.shown = { requestId: page.requestId, page: widget };
    this.overlay.add_overlay(widget.widget);
    // the game below takes no keys or pointer while covered
    this.webView.set_sensitive(false);
    widget.closeButton.grab_focus();
    this.placeOnceDrawn("done button", widget.doneButton);
  }

  showNotStarted(shown: boolean): void {
    if (shown === (this.notStarted !== null)) return;
    if (this.notStarted) {
      this.overlay.remove_overlay(this.notStarted.widget);
      this.notStarted = null;
      return;
    }
    const notice = notStartedWidget(() => this.options.input.quit());
    this.notStarted = notice;
    this.overlay.add_overlay(notice.widget);
    notice.quitButton.grab_focus();
    this.placeOnceDrawn("quit button", notice.quitButton);
  }

  /** Tells automation where a button is once it is drawn, as the Back button is told. */
  private placeOnceDrawn(name: string, button: Gtk.Widget): void {
    if (!this.options.layoutLine) return;
    const clock = this.window.get_frame_clock();
    const painted = clock?.connect("after-paint", () => {
      if (button.get_width() === 0) return;
      clock?.disconnect(painted!);
      this.place(name, button);
    });
  }

  quit(status: number): void {
    if (this.exitStatus !== null) return;
    this.exitStatus = status;
    this.closed = true;
    this.options.application.quit();
  }

  closeWindow(): void {
    // closing unmaps the window, which reports a change, which asks to close again
    if (this.closed) return;
    this.closed = true;
    this.window.close();
  }

  /** Escape, Alt+Left, the keyboard's Back key and the mouse's back button, before the page. */
  private listenForBack(): void {
    const keys = new Gtk.EventControllerKey({ propagation_phase: Gtk.PropagationPhase.CAPTURE });
    keys.connect("key-pressed", (_keys, keyval, _code, state) => {
      if (!isBackKey(keyval, state)) return false;
      this.options.input.back();
      return true;
    });
    this.window.add_controller(keys);
    // the web view takes the mouse's back and forward buttons, pressed or released, as its own
    // history's; the app has its pages, not a browser's history
    const mouse = new Gtk.EventControllerLegacy({
      propagation_phase: Gtk.PropagationPhase.CAPTURE,
    });
    mouse.connect("event", (_mouse, event) => {
      const type = event.get_event_type();
      if (type !== Gdk.EventType.BUTTON_PRESS && type !== Gdk.EventType.BUTTON_RELEASE)
        return false;
      const button = (event as Gdk.ButtonEvent).get_button();
      if (button !== BACK_BUTTON && button !== FORWARD_BUTTON) return false;
      if (button === BACK_BUTTON && type === Gdk.EventType.BUTTON_PRESS) this.options.input.back();
      return true;
    });
    this.window.add_controller(mouse);
  }

  private followTheWindow(): void {
    const report = () => {
      const surface = this.window.get_surface() as Gdk.Toplevel | null;
      const state = surface?.get_state() ?? 0;
      this.options.input.windowChanged({
        visible: this.window.get_visible() && this.window.get_mapped(),
        minimized: (state & Gdk.ToplevelState.MINIMIZED) !== 0,
        focused: this.window.is_active,
      });
    };
    this.window.connect("realize", () => {
      this.window.get_surface()?.connect("notify::state", report);
    });
    this.window.connect("notify::is-active", report);
    this.window.connect("map", () => {
      report();
      this.afterFirstFrames();
    });
    this.window.connect("unmap", report);
  }

  /**
   * Once the first frame is drawn: the window is sized so that the page, not the window with
   * its header bar and borders, is phone-sized; then automation is told where things are.
   */
  private afterFirstFrames(): void {
    const clock = this.window.get_frame_clock();
    if (!clock) return;
    let fitted = false;
    const painted = clock.connect("after-paint", () => {
      const width = this.webView.get_width();
      const height = this.webView.get_height();
      if (width === 0) return;
      if (!fitted) {
        fitted = true;
        if (width !== PAGE_WIDTH || height !== PAGE_HEIGHT) {
          const [windowWidth, windowHeight] = this.window.get_default_size();
          this.window.set_default_size(
            windowWidth + PAGE_WIDTH - width,
            windowHeight + PAGE_HEIGHT - height,
          );
          return;
        }
      }
      clock.disconnect(painted);
      this.tellLayout();
    });
  }

  private tellLayout(): void {
    this.place("back button", this.backButton);
    this.place("page", this.webView);
  }

  /** Where a widget is drawn in the window's surface, for automation. */
  private place(name: string, widget: Gtk.Widget): void {
    const layoutLine = this.options.layoutLine;
    if (!layoutLine) return;
    const [dx, dy] = this.window.get_surface_transform();
    const [, bounds] = widget.compute_bounds(this.window);
    const x = Math.round(bounds.get_x() + dx);
    const y = Math.round(bounds.get_y() + dy);
    layoutLine(`${name} at ${x},${y} size ${widget.get_width()}x${widget.get_height()}`);
  }
}
