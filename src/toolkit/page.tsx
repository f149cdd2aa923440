import { Component, type ComponentChildren } from "preact";
import { reuseSame } from "./reuse";
import { handedDown, type Run, RunContext } from "./run";

/** A page object carries what its opener handed over; its state is made once per mounted page. */
export abstract class StatefulPage {
  abstract createState(): PageState<StatefulPage>;
}

/**
 * Holds what changes on a page and draws the whole page from it in `build`.
 * `setState` asks for the page to be built again; `dispose` runs once when the page goes away.
 */
export abstract class PageState<P extends StatefulPage = StatefulPage> {
  #pageRef: P | null = null;
  #run: Run | null = null;
  #rebuild: (() => void) | null = null;
  #disposed = false;

  get page(): P {
    if (!this.#pageRef) throw new Error("state is not attached to a page");
    return this.#pageRef;
  }

  /** What lives for the whole run, as start-up handed it down. */
  get run(): Run {
    return handedDown(this.#run);
  }

  /** Binds the state to its page and the run; `onRebuild` is what a rebuild request runs. */
  attach(page: P, onRebuild: () => void, run: Run | null): void {
    this.#pageRef = page;
    this.#rebuild = onRebuild;
    this.#run = run;
  }

  /** Applies `change` (if any), then asks for a rebuild of the whole page. */
  setState(change?: () => void): void {
    change?.();
    this.#rebuild?.();
  }

  /** Called by the mount when the page goes away; runs `dispose` exactly once. */
  detach(): void {
    if (this.#disposed) return;
    this.#disposed = true;
    this.#rebuild = null;
    this.dispose();
  }

  abstract build(): ComponentChildren;

  dispose(): void {}
}

interface StateViewProps {
  page: StatefulPage;
  /** The page has been closed but stays on screen a while (it slides out): it is torn down now. */
  closed?: boolean;
}

/**
 * Mounts one page: makes its state once, rebuilds it on request, disposes it when it is closed
 * or unmounted, whichever comes first. Each rebuild is whole; the parts that came out as last
 * time are handed over as they were. A closed page keeps showing its last build.
 */
export class StateView extends Component<StateViewProps> {
  static override contextType = RunContext;
  readonly #pageState: PageState;
  #lastBuild: ComponentChildren = null;

  constructor(props: StateViewProps, run: Run | null) {
    super(props, run);
    this.#pageState = props.page.createState();
    this.#pageState.attach(props.page, () => this.forceUpdate(), run);
  }

  override componentDidMount(): void {
    if (this.props.closed) this.#pageState.detach();
  }

  override componentDidUpdate(): void {
    if (this.props.closed) this.#pageState.detach();
  }

  override componentWillUnmount(): void {
    this.#pageState.detach();
    // Preact's pointers on the last build lead to the elements that have just gone
    this.#lastBuild = null;
  }

  override render(): ComponentChildren {
    if (this.props.closed) return this.#lastBuild;
    this.#lastBuild = reuseSame(this.#lastBuild, this.#pageState.build());
    return this.#lastBuild;
  }
}
