import { FeedbackPage } from "../page/feedback_page";
import { GameHome } from "../page/game_home_page";
import { GameMain } from "../page/game_main_page";
import { SettingPage } from "../page/setting_page";
import type { StatefulPage } from "../toolkit/page";
import {
  type ArgumentsMap,
  PageRoute,
  type RouteFactory,
  requireArgumentsMap,
} from "../toolkit/route";

/** The screens' route names, in the table's order. */
export const ROUTE_NAMES = ["game_home", "game_main", "setting_page", "feedback_page"] as const;
export type RouteName = (typeof ROUTE_NAMES)[number];

/** A row of the table: the route for settings whose name is the row's key. */
type RouteRow = (...params: Parameters<RouteFactory>) => PageRoute;

// the arguments are looked at only when the route builds its page
function row(makePage: (args: ArgumentsMap) => StatefulPage): RouteRow {
  return (settings) =>
    new PageRoute({ settings, builder: () => makePage(requireArgumentsMap(settings.arguments)) });
}

function buildRouterMap(): ReadonlyMap<string, RouteRow> {
  // a record, so that a name without a row, or a row without a name, fails to compile
  const rows: Record<RouteName, RouteRow> = {
    game_home: row((args) => new GameHome(args)),
    game_main: row(() => new GameMain()),
    setting_page: row((args) => new SettingPage(args)),
    feedback_page: row(() => new FeedbackPage()),
  };
  return new Map(ROUTE_NAMES.map((name) => [name, rows[name]]));
}

// biome-ignore lint/complexity/noStaticOnlyClass: screens and start-up know the table as RouterManager.routerMap
export class RouterManager {
  static #table: ReadonlyMap<string, RouteRow> | null = null;

  /** Route name to row, built at its first use and never changed. */
  static get routerMap(): ReadonlyMap<string, RouteRow> {
    RouterManager.#table ??= buildRouterMap();
    return RouterManager.#table;
  }
}
