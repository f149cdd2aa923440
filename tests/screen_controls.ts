// What each screen of the route table offers the player, in tab order, and what each control
// does: the one table that the tests of every screen and every control hold the app to. The
// way to each screen is found in it too, by the controls that open one screen from another.
import { VALUES, WORDS } from "../src/page/test/game_oracle";
import { ROUTE_NAMES, type RouteName } from "../src/router/router_manager";

export { ROUTE_NAMES, type RouteName };

export type Does =
  | { kind: "opens"; route: RouteName }
  /** Back: to the screen that opened this one. */
  | { kind: "closes" }
  | { kind: "toggles"; of: "sound" | "vibration" }
  | { kind: "toasts"; message: string }
  | { kind: "bets"; symbol: number }
  | { kind: "shows"; dialog: string }
  | { kind: "types" };

export interface Control {
  /** How the control is known when it has focus (see `focusedName`), on a fresh screen. */
  name: string;
  does: Does;
}

const back: Control = { name: "Back", does: { kind: "closes" } };
const sound: Control = { name: "Sound", does: { kind: "toggles", of: "sound" } };

/** Every screen's controls in tab order; a screen or a control missing here fails its tests. */
const CONTROLS: Record<RouteName, readonly Control[]> = {
  game_home: [
    { name: "Play", does: { kind: "opens", route: "game_main" } },
    { name: "Settings", does: { kind: "opens", route: "setting_page" } },
  ],
  game_main: [
    back,
    sound,
    { name: "How to play", does: { kind: "shows", dialog: "How to play" } },
    { name: "Start", does: { kind: "toasts", message: "please select chip" } },
    ...WORDS.map(
      (word, symbol): Control => ({
        name: `${word}, ${VALUES[symbol]} a chip, 0 chips`,
        does: { kind: "bets", symbol },
      }),
    ),
  ],
  setting_page: [
    back,
    { name: "contact us", does: { kind: "opens", route: "feedback_page" } },
    sound,
    { name: "Vibration", does: { kind: "toggles", of: "vibration" } },
  ],
  feedback_page: [
    back,
    { name: "Your feedback", does: { kind: "types" } },
    { name: "Commit", does: { kind: "toasts", message: "Please say something" } },
  ],
};

/** The controls of `route`, in tab order. */
export function controlsOf(route: RouteName): readonly Control[] {
  const controls = CONTROLS[route];
  if (!controls) throw new Error(`no controls written down for the screen "${route}"`);
  return controls;
}

/** The buttons of `route` among its controls: all but the text field. */
export function buttonsOf(route: RouteName): readonly Control[] {
  return controlsOf(route).filter((c) => c.does.kind !== "types");
}

/** One tap on the way to a screen: the button's name and the screen it opens. */
export interface Step {
  name: string;
  to: RouteName;
}

// the host opens the home screen; every other screen is opened by a control of another
const FIRST: RouteName = "game_home";

/** The taps from the home screen to `route` by the screens' own buttons, fewest first. */
export function wayTo(route: RouteName): Step[] {
  const ways = new Map<RouteName, Step[]>([[FIRST, []]]);
  const queue: RouteName[] = [FIRST];
  for (let from = queue.shift(); from !== undefined; from = queue.shift()) {
    for (const { name, does } of controlsOf(from)) {
      if (does.kind !== "opens" || ways.has(does.route)) continue;
      ways.set(does.route, [...ways.get(from)!, { name, to: does.route }]);
      queue.push(does.route);
    }
  }
  const way = ways.get(route);
  if (!way) throw new Error(`no control of any screen opens "${route}"`);
  return way;
}

/** The screen a Back on `route` lands on: the one whose control opened it. */
export function openerOf(route: RouteName): RouteName {
  return wayTo(route).at(-2)?.to ?? FIRST;
}

/** The control of the screen below that opens `route` again. */
export function reopenerOf(route: RouteName): Step {
  const last = wayTo(route).at(-1);
  if (!last) throw new Error(`"${route}" is opened by the host alone`);
  return last;
}

/**
 * How the focused control is known: its label, or its text, or its tag where it has neither;
 * null where nothing has focus. Runs in the page, so it stands alone.
 */
export function focusedName(): string | null {
  const el = document.activeElement;
  if (!el || el === document.body) return null;
  return el.getAttribute("aria-label") ?? (el.textContent?.trim() || el.tagName);
}

/**
 * The names of the controls that Tab visits, from where focus stands, until focus leaves the
 * page or comes round to the first again; `press` presses Tab, `read` runs `focusedName`.
 */
export async function tabOrder(
  press: () => Promise<void>,
  read: () => Promise<string | null>,
  limit = 40,
): Promise<string[]> {
  const seen: string[] = [];
  for (let n = 0; n < limit; n++) {
    await press();
    const name = await read();
    if (name === null || name === seen[0]) break;
    seen.push(name);
  }
  return seen;
}
