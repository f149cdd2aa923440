// The container's lifecycle part: the app's lifecycle follows the host's pages as the
// container reports them, not the window's own events.

import type { AppBinding } from "../toolkit/binding";
import type { AppLifecycleState } from "../toolkit/lifecycle_state";

type Listener = (state: AppLifecycleState) => void;

/** Where the container reports the lifecycle that the host sends. */
class LifecycleReports {
  readonly #listeners = new Set<Listener>();

  report(state: AppLifecycleState): void {
    for (const listener of [...this.#listeners]) listener(state);
  }

  listen(listener: Listener): () => void {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  }
}

export const containerLifecycle = new LifecycleReports();

// a mixin's constructor must take any[]; the binding's own takes nothing
// biome-ignore lint/suspicious/noExplicitAny: required by the mixin pattern
type BindingClass = new (...args: any[]) => AppBinding;

/** Combines a binding with the container's lifecycle part; the app starts as resumed. */
export function ContainerLifecycleBinding<B extends BindingClass>(Base: B) {
  return class extends Base {
    protected override initInstances(): void {
      super.initInstances();
      this.handleLifecycleStateChanged("resumed");
      this.addTeardown(
        containerLifecycle.listen((state) => this.handleLifecycleStateChanged(state)),
      );
    }

    // the host's pages decide, not the window
    protected override handleWindowLifecycle(): void {}
  };
}
