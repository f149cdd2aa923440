// The container on screen: the top host page's in-app stack, covered pages kept mounted but
// out of sight, reach and the accessibility tree, focus that follows the top page, and the
// system back gesture.
import { Component, type ComponentChildren, createRef } from "preact";
import { pickHost } from "../host/pick_host";
import { BackLayerContext } from "../toolkit/back_layer";
import { PageView, type StatefulPage } from "../toolkit/page";
import { prefersReducedMotion } from "../toolkit/reduced_motion";
import type { RouteFactory } from "../toolkit/route";
import { installContainer } from "./active_container";
import "./container.css";
import { containerLifecycle } from "./lifecycle";
import { type InAppPage, PageContainer } from "./page_container";
import { PageFocus } from "./page_focus";
import { PageLayers } from "./page_layers";
import { runsInBrowserTab, SystemBack } from "./system_back";

/** How long a page takes to slide in or out; the stylesheet reads it from the page area. */
export const PAGE_TRANSITION_MS = 200;

type SlotState = "shown" | "covered" | "leaving";

function PageSlot(props: { page: InAppPage; state: SlotState; layers: PageLayers }) {
  const { page, state, layers } = props;
  const hidden = state !== "shown";
  return (
    <div
      class={`page-slot is-${state}`}
      data-route={page.name}
      data-page-id={page.uniqueId}
      inert={hidden}
      aria-hidden={hidden ? "true" : undefined}
    >
      <BackLayerContext.Provider value={layers}>
        <PageView page={page.page} closed={state === "leaving"} />
      </BackLayerContext.Provider>
    </div>
  );
}

interface BackGestureProps {
  backs: SystemBack;
  children: ComponentChildren;
}

/** The browser's Back button and the Escape key. */
class BackGesture extends Component<BackGestureProps> {
  readonly #onKeyDown = (event: KeyboardEvent): void => {
    if (event.key !== "Escape" || event.repeat || event.isComposing || event.defaultPrevented) {
      return;
    }
    this.props.backs.back();
  };

  override componentDidMount(): void {
    this.props.backs.start();
    window.addEventListener("keydown", this.#onKeyDown);
  }

  override componentWillUnmount(): void {
    window.removeEventListener("keydown", this.#onKeyDown);
    this.props.backs.stop();
  }

  override render(): ComponentChildren {
    return this.props.children;
  }
}

interface ContainerRootProps {
  routeFactory: RouteFactory;
  /** Puts the page area (already wrapped in the back handling) into the app shell. */
  appBuilder: (root: ComponentChildren) => ComponentChildren;
}

export class ContainerRoot extends Component<ContainerRootProps> {
  readonly #container: PageContainer;
  readonly #backs: SystemBack;
  #initialPage: StatefulPage | null = null;
  #shownTop: InAppPage | null = null;
  readonly #leaving = new Map<string, InAppPage>();
  readonly #timers = new Set<ReturnType<typeof setTimeout>>();
  #frame: number | null = null;
  #showFrame: number | null = null;
  #uninstall: (() => void) | null = null;
  readonly #area = createRef<HTMLElement>();
  readonly #focus = new PageFocus<InAppPage>();
  /** The page that takes focus once the next render is on the page. */
  #focusNext: InAppPage | null = null;
  #launched = false;
  /** What stands over each page (its open dialogs), made as the page is first drawn. */
  readonly #layers = new WeakMap<InAppPage, PageLayers>();

  constructor(props: ContainerRootProps) {
    super(props);
    const host = pickHost();
    this.#container = new PageContainer({
      // read at each call: every build of the app hands in fresh callbacks
      routeFactory: (settings, uniqueId) => this.props.routeFactory(settings, uniqueId),
      host,
      onChange: () => this.#stackChanged(),
      onLifecycle: (state) => containerLifecycle.emit(state),
      onBack: () => this.#backs.back(),
    });
    const framed = window.top !== window;
    this.#backs = new SystemBack({
      container: this.#container,
      // a frame shares the history with its parent: the parent forwards its Back instead
      history: framed ? null : window,
      mayLeave: host.builtIn === true && runsInBrowserTab(),
      now: () => performance.now(),
      dialog: {
        isOpen: () => this.#topLayers()?.isOpen === true,
        close: () => this.#topLayers()?.close() === true,
      },
    });
  }

  override componentDidMount(): void {
    this.#uninstall = installContainer(this.#container);
    // the first frame has been shown once a task runs after the next animation frame
    this.#frame = requestAnimationFrame(() => {
      this.#frame = null;
      this.#later(() => this.#container.markReady(), 0);
    });
  }

  override componentDidUpdate(): void {
    const arriving = this.#focusNext;
    if (!arriving) return;
    this.#focusNext = null;
    if (arriving === this.#container.topPage) this.#focus.arrive(arriving, this.#slotOf(arriving));
  }

  override componentWillUnmount(): void {
    if (this.#frame !== null) cancelAnimationFrame(this.#frame);
    if (this.#showFrame !== null) cancelAnimationFrame(this.#showFrame);
    for (const timer of this.#timers) clearTimeout(timer);
    this.#timers.clear();
    this.#uninstall?.();
    this.#container.dispose();
  }

  #stackChanged(): void {
    const top = this.#container.topPage;
    const previous = this.#shownTop;
    const opening = top !== previous && previous !== null && this.#isOpen(previous);
    if (top !== previous) {
      this.#shownTop = top;
      // before the render that makes the covered page inert and drops its focus
      if (previous) this.#focus.leave(previous, this.#slotOf(previous), this.#isOpen(previous));
      // the launch page leaves focus alone, so a phone shows no focus ring before any tap
      this.#focusNext = previous || this.#launched ? top : null;
      this.#launched = true;
      if (!prefersReducedMotion()) {
        this.#backs.sliding(PAGE_TRANSITION_MS);
        if (previous && !this.#isOpen(previous)) this.#slideOut(previous);
      }
    }
    // the guard learns of the change at once, so a Back that comes before the page is built
    // still finds an inner screen to close
    this.#backs.changed();
    if (opening) this.#showAfterFrame();
    else this.forceUpdate();
  }

  // A page that opens is built in the task after the next frame: the tap that opened it
  // paints its own press first, and the page slides in from transparent a frame later.
  #showAfterFrame(): void {
    if (this.#showFrame !== null) return;
    this.#showFrame = requestAnimationFrame(() => {
      this.#showFrame = null;
      this.#later(() => this.forceUpdate(), 0);
    });
  }

  /** Keeps a closed page on screen while it slides out; its state ends at once, as it closes. */
  #slideOut(page: InAppPage): void {
    this.#leaving.set(page.uniqueId, page);
    this.#later(() => {
      this.#leaving.delete(page.uniqueId);
      this.forceUpdate();
    }, PAGE_TRANSITION_MS);
  }

  #layersOf(page: InAppPage): PageLayers {
    let layers = this.#layers.get(page);
    if (!layers) {
      // a dialog that opens or closes may change what the browser's Back has to catch
      layers = new PageLayers(() => this.#backs.changed());
      this.#layers.set(page, layers);
    }
    return layers;
  }

  #topLayers(): PageLayers | null {
    const top = this.#container.topPage;
    return top ? this.#layersOf(top) : null;
  }

  #slotOf(page: InAppPage): HTMLElement | null {
    const area = this.#area.current;
    if (!area) return null;
    for (const el of area.children) {
      if (el instanceof HTMLElement && el.dataset["pageId"] === page.uniqueId) return el;
    }
    return null;
  }

  #isOpen(page: InAppPage): boolean {
    return this.#container.hostPages.some((h) => h.pages.includes(page));
  }

  #later(run: () => void, ms: number): void {
    const timer = setTimeout(() => {
      this.#timers.delete(timer);
      run();
    }, ms);
    this.#timers.add(timer);
  }

  #renderInitialPage(): ComponentChildren {
    const route = this.#container.initialRoute;
    if (!route) return <div class="page-placeholder" aria-hidden="true" />;
    this.#initialPage ??= route.buildPage();
    const covered = this.#container.topPage !== null;
    return (
      <div class="page-placeholder" inert={covered} aria-hidden={covered ? "true" : undefined}>
        <PageView page={this.#initialPage} />
      </div>
    );
  }

  override render(): ComponentChildren {
    const top = this.#container.topPage;
    const slots = this.#container.hostPages.flatMap((hostPage) =>
      hostPage.pages.map((page) => (
        <PageSlot
          key={page.uniqueId}
          page={page}
          state={page === top ? "shown" : "covered"}
          layers={this.#layersOf(page)}
        />
      )),
    );
    for (const page of this.#leaving.values()) {
      slots.push(
        <PageSlot key={page.uniqueId} page={page} state="leaving" layers={this.#layersOf(page)} />,
      );
    }
    const pageArea = (
      <BackGesture backs={this.#backs}>
        <main
          ref={this.#area}
          class="page-area"
          style={{ "--page-transition": `${PAGE_TRANSITION_MS}ms` }}
        >
          {this.#renderInitialPage()}
          {slots}
        </main>
      </BackGesture>
    );
    return this.props.appBuilder(pageArea);
  }
}
