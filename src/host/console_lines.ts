// The lines the host boundary writes for what it refuses or what fails, each through the
// console that start-up hands the host and the container (a test hands in a recorder).

import { describeValue, echo, HOST_REFUSED } from "../protocol/refusal";
import type { DebugConsole } from "../toolkit/services";

/** Where the host boundary's lines go: the platform's console. */
export type ErrorLines = Pick<DebugConsole, "error">;

/** The line for a host message that is not taken; `reason` echoes values with `echo`. */
export function refuseHostMessage(lines: ErrorLines, reason: string): void {
  lines.error(`${HOST_REFUSED}${reason}`);
}

/** The line for a query that asks for a host the app cannot use. */
export function refuseHostChoice(lines: ErrorLines, reason: string): void {
  lines.error(`host choice refused: ${reason}; the built-in web host is used`);
}

/** The line for a call of a bridge that threw; nothing is sent again. */
export function reportBridgeFailure(lines: ErrorLines, what: string, error: unknown): void {
  lines.error(`host bridge failed: ${what} threw ${describeError(error)}`);
}

// a bridge may throw anything; its text is echoed like any outside value
function describeError(error: unknown): string {
  return error instanceof Error ? echo(`${error.name}: ${error.message}`) : describeValue(error);
}
