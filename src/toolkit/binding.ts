// The application binding: the one object through which the toolkit hears the platform
// (the window's lifecycle) and puts the root of the display on screen.
import { h, render } from "preact";
import type { AppLifecycleState } from "../protocol/lifecycle_state";
import { Listeners } from "./listeners";
import { type StatefulPage, StateView } from "./page";
import { type Run, RunContext } from "./run";
import { liftSplashWhenDrawn } from "./splash";

type LifecycleObserver = (state: AppLifecycleState) => void;

export class AppBinding {
  /** What lives for the whole run: the binding hands it down to everything it shows. */
  protected readonly run: Run;
  #state: AppLifecycleState | null = null;
  readonly #observers = new Listeners<AppLifecycleState>();
  readonly #teardowns: (() => void)[] = [];
  #rootElement: Element | null = null;

  constructor(run: Run) {
    this.run = run;
    this.initInstances();
  }

  /** Null until a lifecycle state is known. */
  get lifecycleState(): AppLifecycleState | null {
    return this.#state;
  }

  /** Calls `observer` on every change of the lifecycle state; returns the unsubscribe. */
  addLifecycleObserver(observer: LifecycleObserver): () => void {
    return this.#observers.add(observer);
  }

  handleLifecycleStateChanged(state: AppLifecycleState): void {
    if (state === this.#state) return;
    this.#state = state;
    this.#observers.emit(state);
  }

  /** Shows `app` as the root of the display inside `element` (#app by default). */
  attachRootWidget(app: StatefulPage, element?: Element): void {
    const into = element ?? document.getElementById("app");
    if (!into) throw new Error("there is no #app element to show the app in");
    this.#rootElement = into;
    this.addTeardown(liftSplashWhenDrawn(into));
    render(h(RunContext.Provider, { value: this.run }, h(StateView, { page: app })), into);
  }

  /** Takes the root off the display and stops listening. */
  dispose(): void {
    if (this.#rootElement) render(null, this.#rootElement);
    this.#rootElement = null;
    for (const teardown of this.#teardowns.splice(0)) teardown();
    this.#observers.clear();
  }

  /**
   * Runs from the constructor. A combined binding overrides it and calls super first, so
   * the toolkit's services exist before its own part starts.
   */
  protected initInstances(): void {
    const onVisibility = () => this.handleWindowLifecycle(windowLifecycle());
    document.addEventListener("visibilitychange", onVisibility);
    this.addTeardown(() => document.removeEventListener("visibilitychange", onVisibility));
    this.handleWindowLifecycle(windowLifecycle());
  }

  /** What the window itself reports; a binding that follows another source overrides it. */
  protected handleWindowLifecycle(state: AppLifecycleState): void {
    this.handleLifecycleStateChanged(state);
  }

  protected addTeardown(teardown: () => void): void {
    this.#teardowns.push(teardown);
  }
}

function windowLifecycle(): AppLifecycleState {
  return document.visibilityState === "hidden" ? "hidden" : "resumed";
}
