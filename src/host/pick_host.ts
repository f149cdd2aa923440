import type { HostChannel } from "./channel";
import { WebHost } from "./web_host";

/** The one place that chooses the host: the built-in web host until a native bridge is added. */
export function pickHost(): HostChannel {
  return new WebHost();
}
