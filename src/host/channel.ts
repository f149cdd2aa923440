import type { ContainerMessage } from "../protocol/protocol";

/**
 * The transport between the page container and its host. The built-in web host is one;
 * a native web-view bridge or a postMessage demo host can take its place.
 */
export interface HostChannel {
  /** Container to host. */
  send(message: ContainerMessage): void;
  /**
   * Host to container. Messages arrive unchecked, as a bridge delivers them; the container
   * parses each one. Returns a function that stops the listening.
   */
  listen(handler: (message: unknown) => void): () => void;
  /**
   * True for the built-in web host alone: no host is around the app, so in a browser tab a
   * Back on its first page may leave it as it leaves any web page.
   */
  readonly builtIn?: boolean;
}
