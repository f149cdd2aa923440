// Kept apart from the routes (which build pages) so that the host protocol, and every host,
// can carry an arguments map without pulling in a screen or the toolkit.
import { isPlainObject } from "./plain_object";

/** Text keys to values of any type; the only key read anywhere is "version_name". */
export type ArgumentsMap = Record<string, unknown>;

export const isArgumentsMap: (value: unknown) => value is ArgumentsMap = isPlainObject;
