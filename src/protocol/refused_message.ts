// The answer to a host message the container does not carry out: which one it was, by its
// type and the id it named, and the reason its console line gives. No DOM here.
import { isPlainObject } from "./plain_object";
import type { ContainerMessage } from "./protocol";

type Refused = Extract<ContainerMessage, { type: "refused" }>;

// an id field is echoed only where it is one a host could have meant: a non-empty string
function idField(raw: Record<string, unknown>, key: "hostPageId" | "requestId"): string | null {
  const value = raw[key];
  return typeof value === "string" && value !== "" ? value : null;
}

/** What a host hears of `raw`, refused for `reason`; `raw` is what came, checked or not. */
export function refusedMessage(raw: unknown, reason: string): Refused {
  if (!isPlainObject(raw)) return { type: "refused", request: null, reason };
  const type = raw["type"];
  const message: Refused = {
    type: "refused",
    request: typeof type === "string" && type !== "" ? type : null,
    reason,
  };
  const hostPageId = idField(raw, "hostPageId");
  if (hostPageId !== null) message.hostPageId = hostPageId;
  const requestId = idField(raw, "requestId");
  if (requestId !== null) message.requestId = requestId;
  return message;
}
