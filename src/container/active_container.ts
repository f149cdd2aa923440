import type { PageContainer } from "./page_container";

// the container that start-up made the root of the display; screens reach it from here
let active: PageContainer | null = null;

/** Makes `container` the one that navigation goes to; returns a function that undoes it. */
export function installContainer(container: PageContainer): () => void {
  active = container;
  return () => {
    if (active === container) active = null;
  };
}

export function activeContainer(): PageContainer {
  if (!active) throw new Error("no page container is running");
  return active;
}
