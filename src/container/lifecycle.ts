// The container's lifecycle part: the app's lifecycle follows the host's pages as the
// container reports them (into the run's `hostLifecycle`), not the window's own events.

import type { AppLifecycleState } from "../protocol/lifecycle_state";
import type { AppBinding } from "../toolkit/binding";
import { containerRunOf } from "./wire_container";

// a mixin's constructor must take any[]; the binding's own takes the run
// biome-ignore lint/suspicious/noExplicitAny: required by the mixin pattern
type BindingClass = new (...args: any[]) => AppBinding;

/** Combines a binding with the container's lifecycle part; the app starts as resumed. */
export function ContainerLifecycleBinding<B extends BindingClass>(Base: B) {
  return class extends Base {
    protected override initInstances(): void {
      super.initInstances();
      this.handleLifecycleStateChanged("resumed");
      const reports = containerRunOf(this.run).hostLifecycle;
      this.addTeardown(
        reports.add((state: AppLifecycleState) => this.handleLifecycleStateChanged(state)),
      );
    }

    // the host's pages decide, not the window
    protected override handleWindowLifecycle(): void {}
  };
}
