// The lines the host boundary writes for what it refuses or what fails, each through the
// platform's console, so a test records them with a fake.

import { describeValue, echo, HOST_REFUSED } from "../protocol/refusal";
import { platform } from "../toolkit/platform";

/** The platform's console for a host model, looked up at each line (a test may swap it). */
export const errorLines = { error: (line: string) => platform().console.error(line) };

/** The line for a host message that is not taken; `reason` echoes values with `echo`. */
export function refuseHostMessage(reason: string): void {
  platform().console.error(`${HOST_REFUSED}${reason}`);
}

/** The line for a query that asks for a host the app cannot use. */
export function refuseHostChoice(reason: string): void {
  platform().console.error(`host choice refused: ${reason}; the built-in web host is used`);
}

/** The line for a call of a bridge that threw; nothing is sent again. */
export function reportBridgeFailure(what: string, error: unknown): void {
  platform().console.error(`host bridge failed: ${what} threw ${describeError(error)}`);
}

// a bridge may throw anything; its text is echoed like any outside value
function describeError(error: unknown): string {
  return error instanceof Error ? echo(`${error.name}: ${error.message}`) : describeValue(error);
}
