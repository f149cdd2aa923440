/*
 * Renders AppShell and checks what reaches the components below it through the theme, locale and
 * metrics contexts, and when the sideways suggestion shows. Two probe components write context
 * values out as text, and probe reads them back from the page. Window size and matchMedia are
 * replaced before the shell is rendered, because it measures and makes its query as it is
 * constructed; later changes arrive through the listeners it adds on mounting.
 */
import { Component, render } from "preact";
import { act } from "preact/test-utils";
import { afterEach, describe, expect, it } from "vitest";
import {
  AppShell,
  defaultLocale,
  defaultTheme,
  LocaleContext,
  ScreenMetricsContext,
  ThemeContext,
  type ThemeData,
} from "./app_shell";
import { mountPoint } from "./test/mount_point";

const root = mountPoint();

/** Reads the theme as a class below the shell does. */
class ThemeProbe extends Component {
  /**
   * Preact fills this.context with the nearest provider's value for this type, and renders the
   * class again when that value changes.
   */
  static override contextType = ThemeContext;
  override render() {
    const theme = this.context as ThemeData;
    return <span data-probe="theme">{theme.textColor}</span>;
  }
}

/** Reads locale and screen metrics through the contexts' consumers. */
function ConsumerProbe() {
  return (
    <LocaleContext.Consumer>
      {(locale) => (
        <ScreenMetricsContext.Consumer>
          {(metrics) => (
            <span data-probe="consumer">{`${locale.locale} ${locale.direction} ${metrics.width}x${metrics.height}`}</span>
          )}
        </ScreenMetricsContext.Consumer>
      )}
    </LocaleContext.Consumer>
  );
}

function probe(name: string): string | null | undefined {
  return root().querySelector(`[data-probe="${name}"]`)?.textContent;
}

function resizeTo(width: number, height: number): void {
  // configurable lets a later call redefine the property, as the change from 400x800 to 360x640
  // does.
  Object.defineProperty(window, "innerWidth", { value: width, configurable: true });
  Object.defineProperty(window, "innerHeight", { value: height, configurable: true });
  // A mounted shell measures again on this event; before the first render its constructor reads
  // the new size directly.
  window.dispatchEvent(new Event("resize"));
}

describe("AppShell", () => {
  it("hands its default theme, locale and the screen's size to everything below it", () => {
    resizeTo(400, 800);
    act(() => {
      render(
        <AppShell
          home={
            <>
              <ThemeProbe />
              <ConsumerProbe />
            </>
          }
        />,
        root(),
      );
    });
    expect(probe("theme")).toBe(defaultTheme.textColor);
    expect(probe("consumer")).toBe(`${defaultLocale.locale} ltr 400x800`);
    const shell = root().querySelector<HTMLElement>(".app-shell")!;
    expect(shell.lang).toBe("en-US");
    expect(shell.dir).toBe("ltr");
  });

  it("passes a given theme and locale, and new metrics when the window is resized", () => {
    resizeTo(400, 800);
    act(() => {
      render(
        <AppShell
          home={<ConsumerProbe />}
          builder={(navigator) => (
            <>
              <ThemeProbe />
              {navigator}
            </>
          )}
          theme={{ ...defaultTheme, textColor: "#000000" }}
          locale={{ locale: "ar-EG", direction: "rtl" }}
        />,
        root(),
      );
    });
    expect(probe("theme")).toBe("#000000");
    expect(probe("consumer")).toBe("ar-EG rtl 400x800");

    // The resize sets state, which Preact renders later; act has it rendered before the next line
    // reads the page.
    act(() => resizeTo(360, 640));
    expect(probe("consumer")).toBe("ar-EG rtl 360x640");
  });

  describe("held sideways", () => {
    /** A screen that says whether it is a phone on its side, turned by the test. */
    function sidewaysScreen() {
      const lists: { query: string; listeners: Set<() => void> }[] = [];
      let sideways = false;
      const real = window.matchMedia;
      window.matchMedia = (query: string) => {
        const list = { query, listeners: new Set<() => void>() };
        lists.push(list);
        return {
          // A getter, so the shell reads the current side when its listener runs; a plain value
          // would stay as it was when the query was made.
          get matches() {
            return query.includes("landscape") && sideways;
          },
          media: query,
          addEventListener: (_type: string, listener: () => void) => list.listeners.add(listener),
          removeEventListener: (_type: string, listener: () => void) =>
            list.listeners.delete(listener),
        } as unknown as MediaQueryList;
      };
      // Undone from afterEach, so the real matchMedia comes back even when the test fails midway.
      restores.push(() => {
        window.matchMedia = real;
      });
      return (now: boolean) => {
        sideways = now;
        // Listeners are called without an event, which suits a shell that reads matches afresh and
        // sets state when it differs.
        for (const list of lists) for (const listener of list.listeners) listener();
      };
    }

    const restores: (() => void)[] = [];
    afterEach(() => {
      while (restores.length > 0) restores.pop()!();
    });

    const suggestion = () => root().querySelector("[data-suggestion]");

    it("suggests turning upright beside an app still in reach, until the player dismisses it", () => {
      const turn = sidewaysScreen();
      let dismiss = (): void => {};
      act(() => {
        render(
          <AppShell
            home={<button type="button">Play</button>}
            sideways={(dismissed) => {
              dismiss = dismissed;
              return <p data-suggestion>Turn your phone upright</p>;
            }}
          />,
          root(),
        );
      });
      expect(suggestion()).toBeNull();
      act(() => turn(true));
      expect(suggestion()?.textContent).toBe("Turn your phone upright");
      // nothing is put out of reach beneath it
      expect(root().querySelector("[inert]")).toBeNull();
      // Turning upright hides the suggestion without dismissing it, so the next turn brings it
      // back.
      act(() => turn(false));
      expect(suggestion()).toBeNull();
      act(() => turn(true));
      expect(suggestion()).not.toBeNull();
      // The phone is still sideways here: the dismissed flag alone takes the suggestion away.
      act(() => dismiss());
      expect(suggestion()).toBeNull();
      // set aside for the rest of the run
      act(() => turn(false));
      act(() => turn(true));
      expect(suggestion()).toBeNull();
    });
  });
});
