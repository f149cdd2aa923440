// The container on screen: the top host page's in-app stack, covered pages kept mounted but
// out of sight, reach and the accessibility tree, focus that follows the top page, and the
// system back gesture.
import { Component, type ComponentChildren, createRef } from "preact";
import { BackLayerContext } from "../toolkit/back_layer";
import { type StatefulPage, StateView } from "../toolkit/page";
import type { RouteFactory } from "../toolkit/route";
import { handedDown, type Run, RunContext } from "../toolkit/run";
import { installContainer } from "./active_container";
import "./container.css";
import { FocusSource } from "../toolkit/focus_source";
import type { PageContainer, StackEntry } from "./page_container";
import { PageFocus } from "./page_focus";
import { PageLayers } from "./page_layers";
import type { SystemBack } from "./system_back";
import { containerRunOf, PAGE_TRANSITION_MS, wireContainer } from "./wire_container";

type SlotState = "shown" | "covered" | "leaving";

function StackSlot(props: { entry: StackEntry; state: SlotState; layers: PageLayers }) {
  const { entry, state, layers } = props;
  const hidden = state !== "shown";
  return (
    <div
      class={`page-slot is-${state}`}
      data-route={entry.name}
      data-page-id={entry.uniqueId}
      inert={hidden}
      aria-hidden={hidden ? "true" : undefined}
    >
      <BackLayerContext.Provider value={layers}>
        <StateView page={entry.page} closed={state === "leaving"} />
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
  static override contextType = RunContext;
  readonly #container: PageContainer;
  readonly #backs: SystemBack;
  #initialPage: StatefulPage | null = null;
  #shownTop: StackEntry | null = null;
  readonly #leaving = new Map<string, StackEntry>();
  readonly #timers = new Set<ReturnType<typeof setTimeout>>();
  #frame: number | null = null;
  #showFrame: number | null = null;
  #uninstall: (() => void) | null = null;
  readonly #area = createRef<HTMLElement>();
  readonly #focus = new PageFocus<StackEntry>();
  // a page opened by a tap takes the focus without the ring a key would show
  readonly #input = new FocusSource();
  /** The page that takes focus once the next render is on the page. */
  #focusNext: StackEntry | null = null;
  #launched = false;
  /** What stands over each page (its open dialogs), made as the page is first drawn. */
  readonly #layers = new WeakMap<StackEntry, PageLayers>();

  readonly #slides: () => boolean;

  constructor(props: ContainerRootProps, run: Run | null) {
    super(props, run);
    const { outside, hostLifecycle, platform } = containerRunOf(handedDown(run));
    const wired = wireContainer({
      ...outside,
      // read at each call: every build of the app hands in fresh callbacks
      routeFactory: (settings, uniqueId) => this.props.routeFactory(settings, uniqueId),
      console: platform.console,
      onLifecycle: (state) => hostLifecycle.emit(state),
      onStackChange: () => this.#stackChanged(),
      dialog: {
        isOpen: () => this.#topLayers()?.isOpen === true,
        close: () => this.#topLayers()?.close() === true,
      },
    });
    this.#container = wired.container;
    this.#backs = wired.backs;
    this.#slides = outside.slides;
  }

  override componentDidMount(): void {
    this.#uninstall = installContainer(this.#container);
    this.#input.watch(document);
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
    if (arriving === this.#container.topPage) {
      this.#focus.arrive(arriving, this.#slotOf(arriving), !this.#input.fromKey);
    }
  }

  override componentWillUnmount(): void {
    if (this.#frame !== null) cancelAnimationFrame(this.#frame);
    if (this.#showFrame !== null) cancelAnimationFrame(this.#showFrame);
    for (const timer of this.#timers) clearTimeout(timer);
    this.#timers.clear();
    this.#uninstall?.();
    this.#input.unwatch();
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
      if (this.#slides() && previous && !this.#isOpen(previous)) this.#slideOut(previous);
    }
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
  #slideOut(entry: StackEntry): void {
    this.#leaving.set(entry.uniqueId, entry);
    this.#later(() => {
      this.#leaving.delete(entry.uniqueId);
      this.forceUpdate();
    }, PAGE_TRANSITION_MS);
  }

  #layersOf(entry: StackEntry): PageLayers {
    let layers = this.#layers.get(entry);
    if (!layers) {
      // a dialog that opens or closes may change what the browser's Back has to catch
      layers = new PageLayers(() => this.#backs.changed());
      this.#layers.set(entry, layers);
    }
    return layers;
  }

  #topLayers(): PageLayers | null {
    const top = this.#container.topPage;
    return top ? this.#layersOf(top) : null;
  }

  #slotOf(entry: StackEntry): HTMLElement | null {
    const area = this.#area.current;
    if (!area) return null;
    for (const el of area.children) {
      if (el instanceof HTMLElement && el.dataset["pageId"] === entry.uniqueId) return el;
    }
    return null;
  }

  #isOpen(entry: StackEntry): boolean {
    return this.#container.hostStacks.some((h) => h.entries.includes(entry));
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
        <StateView page={this.#initialPage} />
      </div>
    );
  }

  override render(): ComponentChildren {
    const top = this.#container.topPage;
    const slots = this.#container.hostStacks.flatMap((stack) =>
      stack.entries.map((entry) => (
        <StackSlot
          key={entry.uniqueId}
          entry={entry}
          state={entry === top ? "shown" : "covered"}
          layers={this.#layersOf(entry)}
        />
      )),
    );
    for (const entry of this.#leaving.values()) {
      slots.push(
        <StackSlot
          key={entry.uniqueId}
          entry={entry}
          state="leaving"
          layers={this.#layersOf(entry)}
        />,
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
