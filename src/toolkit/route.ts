import { type ArgumentsMap, isArgumentsMap } from "../protocol/arguments_map";
import type { StatefulPage } from "./page";

export type { ArgumentsMap } from "../protocol/arguments_map";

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

/** The page builders require a map; anything else is a caller's bug, not input to guess at. */
export function requireArgumentsMap(value: unknown): ArgumentsMap {
  if (!isArgumentsMap(value)) throw new TypeError("page arguments must be an arguments map");
  return value;
}
