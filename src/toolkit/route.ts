import type { StatefulPage } from "./page";
import { isPlainObject } from "./plain_object";

/** Text keys to values of any type; the only key read anywhere is "version_name". */
export type ArgumentsMap = Record<string, unknown>;

export interface RouteSettings {
  readonly name: string | null;
  /** An arguments map for every page that is built; absent when a name is only tested. */
  readonly arguments?: unknown;
}

type PageBuilder = () => StatefulPage;

/** The toolkit's plain page route: the page is made on demand by its builder. */
export class PageRoute {
  readonly settings: RouteSettings;
  readonly builder: PageBuilder;

  constructor(options: { settings: RouteSettings; builder: PageBuilder }) {
    this.settings = options.settings;
    this.builder = options.builder;
  }

  buildPage(): StatefulPage {
    return this.builder();
  }
}

export type RouteFactory = (settings: RouteSettings, uniqueId: string | null) => PageRoute | null;

export const isArgumentsMap: (value: unknown) => value is ArgumentsMap = isPlainObject;

/** The page builders require a map; anything else is a caller's bug, not input to guess at. */
export function requireArgumentsMap(value: unknown): ArgumentsMap {
  if (!isArgumentsMap(value)) throw new TypeError("page arguments must be an arguments map");
  return value;
}
