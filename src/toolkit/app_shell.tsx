// The application frame: theme, locale, text direction and screen metrics for everything
// below it, the viewport that fits the pages to the screen, and the one toast overlay above
// the pages.
//
// What the frame supplies is read below it through the contexts, by a class with
// `static contextType = ThemeContext` or with `<ThemeContext.Consumer>`, not through hooks:
// their runtime would be loaded by every visit for these few reads.
import { Component, type ComponentChildren, createContext } from "preact";
import { mediaQuery } from "./media_query";
import { sameEntries } from "./same_entries";
import { ToastOverlay } from "./toast";
import { Viewport } from "./viewport";

export interface ThemeData {
  readonly textColor: string;
  readonly fontFamily: string;
}

export const defaultTheme: ThemeData = {
  textColor: "#ffffff",
  fontFamily: 'system-ui, -apple-system, "Segoe UI", Roboto, "Noto Sans", Arial, sans-serif',
};

export const ThemeContext = createContext<ThemeData>(defaultTheme);

interface LocaleData {
  /** A BCP 47 tag. */
  readonly locale: string;
  readonly direction: "ltr" | "rtl";
}

export const defaultLocale: LocaleData = { locale: "en-US", direction: "ltr" };

export const LocaleContext = createContext<LocaleData>(defaultLocale);

/** The size of the display in logical pixels and its pixel density. */
interface ScreenMetrics {
  readonly width: number;
  readonly height: number;
  readonly devicePixelRatio: number;
}

function measureScreen(): ScreenMetrics {
  return {
    width: window.innerWidth,
    height: window.innerHeight,
    devicePixelRatio: window.devicePixelRatio || 1,
  };
}

export const ScreenMetricsContext = createContext<ScreenMetrics>({
  width: 0,
  height: 0,
  devicePixelRatio: 1,
});

interface AppShellProps {
  /** The first page, shown by the frame's own navigator. */
  home: ComponentChildren;
  /** Wraps or replaces what the frame would show; it is handed the frame's navigator. */
  builder?: (frameNavigator: ComponentChildren) => ComponentChildren;
  theme?: ThemeData;
  locale?: LocaleData;
  /**
   * A suggestion shown beside the app while a touch phone is held sideways, until the player
   * dismisses it; the app stays in reach and plays on, scaled as in a desktop window.
   */
  sideways?: (dismiss: () => void) => ComponentChildren;
}

/** A touch screen held sideways that is too low for the pages: a phone, not a tablet. */
const SIDEWAYS_PHONE = "(orientation: landscape) and (pointer: coarse) and (max-height: 599px)";

interface AppShellState {
  metrics: ScreenMetrics;
  sideways: boolean;
  /** The player set the sideways suggestion aside: it stays away for the rest of the run. */
  suggestionDismissed: boolean;
}

/** The frame's own navigator: it shows the home page. */
function FrameNavigator(props: { home: ComponentChildren }) {
  return <div class="frame-navigator">{props.home}</div>;
}

const FILL = { position: "absolute", inset: "0" } as const;

export class AppShell extends Component<AppShellProps, AppShellState> {
  readonly #sidewaysPhone = mediaQuery(SIDEWAYS_PHONE);

  constructor(props: AppShellProps) {
    super(props);
    this.state = {
      metrics: measureScreen(),
      sideways: this.#sidewaysPhone?.matches ?? false,
      suggestionDismissed: false,
    };
  }

  readonly #dismissSuggestion = (): void => this.setState({ suggestionDismissed: true });

  readonly #onTurn = (): void => {
    const sideways = this.#sidewaysPhone?.matches ?? false;
    if (sideways !== this.state.sideways) this.setState({ sideways });
  };

  readonly #onResize = (): void => {
    const metrics = measureScreen();
    if (!sameEntries(metrics, this.state.metrics)) this.setState({ metrics });
  };

  override componentDidMount(): void {
    window.addEventListener("resize", this.#onResize);
    this.#sidewaysPhone?.addEventListener("change", this.#onTurn);
    // a measure taken before mount can be stale by now
    this.#onResize();
    this.#onTurn();
  }

  override componentWillUnmount(): void {
    window.removeEventListener("resize", this.#onResize);
    this.#sidewaysPhone?.removeEventListener("change", this.#onTurn);
  }

  override render(): ComponentChildren {
    const { home, builder, sideways, theme = defaultTheme, locale = defaultLocale } = this.props;
    const suggest =
      sideways !== undefined && this.state.sideways && !this.state.suggestionDismissed;
    const navigator = <FrameNavigator home={home} />;
    return (
      <ThemeContext.Provider value={theme}>
        <LocaleContext.Provider value={locale}>
          <ScreenMetricsContext.Provider value={this.state.metrics}>
            <div
              class="app-shell"
              lang={locale.locale}
              dir={locale.direction}
              style={{ ...FILL, color: theme.textColor, fontFamily: theme.fontFamily }}
            >
              <Viewport>
                {builder ? builder(navigator) : navigator}
                <ToastOverlay />
              </Viewport>
              {suggest ? sideways(this.#dismissSuggestion) : null}
            </div>
          </ScreenMetricsContext.Provider>
        </LocaleContext.Provider>
      </ThemeContext.Provider>
    );
  }
}
