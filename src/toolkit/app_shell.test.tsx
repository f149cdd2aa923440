/*
 * Renders AppShell with small probes below it and reads back what the contexts handed them. One
 * probe reads the theme through a class's contextType, the other reads locale and metrics through
 * consumers, the two ways the shell is meant to be read. Each probe writes its values as text
 * under a `data-probe` name, which `probe` looks up.
 */
import { Component, render } from "preact";
import { act } from "preact/test-utils";
import { describe, expect, it } from "vitest";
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

/**
 * Sets the sizes before sending the event, because the shell measures the window inside its resize
 * handler. The properties are configurable so that a later call can define them again.
 */
function resizeTo(width: number, height: number): void {
  Object.defineProperty(window, "innerWidth", { value: width, configurable: true });
  Object.defineProperty(window, "innerHeight", { value: height, configurable: true });
  window.dispatchEvent(new Event("resize"));
}

describe("AppShell", () => {
  it("hands its default theme, locale and the screen's size to everything below it", () => {
    // Comes before the render, as the shell takes its first measure when it is constructed.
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

    // The resize sets state, which Preact renders later; act flushes that render so the probe
    // shows the new size. Locale and direction must come through unchanged.
    act(() => resizeTo(360, 640));
    expect(probe("consumer")).toBe("ar-EG rtl 360x640");
  });
});
