// Every message between the page container and its host, one union per direction.
// Both sides check what arrives with one parser; anything else is refused.

import { type ArgumentsMap, isArgumentsMap } from "./arguments_map";
import { type AppLifecycleState, LIFECYCLE_STATES } from "./lifecycle_state";
import { describeValue, echo } from "./refusal";
import type { Result } from "./result";

/** What a closed page hands back to its opener. */
export type PageResult = ArgumentsMap | null;

/** Host to container. */
export type HostMessage =
  /** Opens a new host page whose first in-app page is `name`. */
  | { type: "openRoute"; name: string; arguments: ArgumentsMap; hostPageId: string }
  /** The host has closed one of its pages that holds in-app pages. */
  | { type: "hostPageClosed"; hostPageId: string }
  /** A page of the host's own, opened on the container's request, has closed. */
  | { type: "hostPageResult"; requestId: string; result: PageResult }
  | { type: "lifecycle"; state: AppLifecycleState }
  /** The system back gesture reached the host (e.g. Android's back button). */
  | { type: "back" };

/** Container to host. */
export type ContainerMessage =
  /** Sent once, after the container's first frame. */
  | { type: "ready" }
  | { type: "openHostPage"; requestId: string; name: string; arguments: ArgumentsMap }
  | { type: "closeHostPage"; hostPageId: string }
  /** A host message the container did not carry out: what it was, and why (refused_message.ts). */
  | {
      type: "refused";
      /** The refused message's type, or null where it had none that could be read. */
      request: string | null;
      hostPageId?: string;
      requestId?: string;
      /** The console line's words after its "host message refused: ". */
      reason: string;
    };

class Refused extends Error {}

/** Reads the fields of one message; the first bad one refuses the whole message. */
class Fields {
  readonly type: string;
  readonly #fields: ArgumentsMap;

  constructor(raw: unknown) {
    if (!isArgumentsMap(raw))
      throw new Refused(`a message must be a plain object, got ${describeValue(raw)}`);
    const type = raw["type"];
    if (type === undefined) throw new Refused(`missing field "type"`);
    if (typeof type !== "string") {
      throw new Refused(`field "type" must be a string, got ${describeValue(type)}`);
    }
    this.type = type;
    this.#fields = raw;
  }

  text(key: string): string {
    const value = this.#present(key);
    if (typeof value !== "string" || value === "") {
      throw this.#refuse(`field "${key}" must be a non-empty string, got ${describeValue(value)}`);
    }
    return value;
  }

  /** Absent or null means none; a JSON bridge cannot always tell these apart. */
  optionalMap(key: string): ArgumentsMap | null {
    const value = this.#fields[key];
    if (value === undefined || value === null) return null;
    if (!isArgumentsMap(value)) {
      throw this.#refuse(`field "${key}" must be a plain map, got ${describeValue(value)}`);
    }
    return value;
  }

  /** A text that may be left out; one that is there must be a non-empty string. */
  optionalText(key: string): string | undefined {
    return Object.hasOwn(this.#fields, key) ? this.text(key) : undefined;
  }

  /** A field that must be there: a non-empty string, or null. */
  nullableText(key: string): string | null {
    return this.#present(key) === null ? null : this.text(key);
  }

  lifecycle(key: string): AppLifecycleState {
    const value = this.#present(key);
    const state = LIFECYCLE_STATES.find((s) => s === value);
    if (state === undefined) {
      const states = LIFECYCLE_STATES.map((s) => `"${s}"`).join(", ");
      throw this.#refuse(`field "${key}" must be one of ${states}, got ${describeValue(value)}`);
    }
    return state;
  }

  /** A field that must be there; one set to undefined is there, of the wrong kind. */
  #present(key: string): unknown {
    if (!Object.hasOwn(this.#fields, key)) throw this.#refuse(`missing field "${key}"`);
    return this.#fields[key];
  }

  #refuse(reason: string): Refused {
    return new Refused(`${this.type}: ${reason}`);
  }
}

function parse<M>(raw: unknown, read: (fields: Fields) => M): Result<M> {
  try {
    return { ok: true, value: read(new Fields(raw)) };
  } catch (error) {
    if (error instanceof Refused) return { ok: false, error: error.message };
    throw error;
  }
}

export function parseHostMessage(raw: unknown): Result<HostMessage> {
  return parse(raw, (f): HostMessage => {
    switch (f.type) {
      case "openRoute":
        return {
          type: "openRoute",
          name: f.text("name"),
          // the container always hands a page a map, an empty one where the host sent none
          arguments: f.optionalMap("arguments") ?? {},
          hostPageId: f.text("hostPageId"),
        };
      case "hostPageClosed":
        return { type: "hostPageClosed", hostPageId: f.text("hostPageId") };
      case "hostPageResult":
        return {
          type: "hostPageResult",
          requestId: f.text("requestId"),
          result: f.optionalMap("result"),
        };
      case "lifecycle":
        return { type: "lifecycle", state: f.lifecycle("state") };
      case "back":
        return { type: "back" };
      default:
        throw new Refused(`unknown message type ${echo(f.type)}`);
    }
  });
}

export function parseContainerMessage(raw: unknown): Result<ContainerMessage> {
  return parse(raw, (f): ContainerMessage => {
    switch (f.type) {
      case "ready":
        return { type: "ready" };
      case "openHostPage":
        return {
          type: "openHostPage",
          requestId: f.text("requestId"),
          name: f.text("name"),
          arguments: f.optionalMap("arguments") ?? {},
        };
      case "closeHostPage":
        return { type: "closeHostPage", hostPageId: f.text("hostPageId") };
      case "refused": {
        const request = f.nullableText("request");
        const hostPageId = f.optionalText("hostPageId");
        const requestId = f.optionalText("requestId");
        return {
          type: "refused",
          request,
          ...(hostPageId === undefined ? {} : { hostPageId }),
          ...(requestId === undefined ? {} : { requestId }),
          reason: f.text("reason"),
        };
      }
      default:
        throw new Refused(`unknown message type ${echo(f.type)}`);
    }
  });
}

export function assertNever(value: never): never {
  throw new Error(`unexpected value: ${JSON.stringify(value)}`);
}
