// A game screen closed during a spin stops at once, though it stays on screen for its slide.
// The app runs in the demo host's frame, so the host's own back and close can reach it; the
// close comes at a known tick from inside the page, where no driver's round trip can delay it.
import type { Driver } from "./driver";
import { expect, test } from "./fixtures";

type CloseWay = "the game's Back button" | "the host's back" | "a close from the host";

const WAYS: CloseWay[] = ["the game's Back button", "the host's back", "a close from the host"];

/** The route on top in the app's frame once nothing slides there, else null. */
function restingRoute(driver: Driver): Promise<string | null> {
  return driver.evaluate(() => {
    const doc = document.querySelector<HTMLIFrameElement>("iframe.demo-app")?.contentDocument;
    if (!doc || doc.getAnimations().some((a) => a.playState === "running")) return null;
    return doc.querySelector<HTMLElement>("[data-route]:not([inert])")?.dataset["route"] ?? null;
  });
}

interface AfterClose {
  /** How many timer ticks the closed page ran before it wrote "timer not null", if it did. */
  ticksBeforeTimerLine: number | "never";
  /** Whether the page was still on screen, sliding out, when it wrote that line. */
  slidingAtTimerLine: boolean;
  ticks: number;
  /** What changed in the closed page's board, score or look after the close. */
  changes: string[];
  buzzes: unknown[];
  soundsMade: number;
}

/** Bets, spins 20 steps, closes the game `way` as the light reaches cell 16, and watches. */
function closeDuringSpin(driver: Driver, way: CloseWay): Promise<AfterClose> {
  return driver.evaluate(
    (how) =>
      new Promise<AfterClose>((done) => {
        const frame = document.querySelector<HTMLIFrameElement>("iframe.demo-app")!;
        const win = frame.contentWindow as Window & typeof globalThis;
        const doc = frame.contentDocument!;
        const slot = doc.querySelector<HTMLElement>('[data-route="game_main"]')!;
        // a bet button's label starts with its symbol's word
        const button = (label: string) =>
          slot.querySelector<HTMLButtonElement>(
            `button[aria-label="${label}"], button[aria-label^="${label},"]`,
          )!;
        // the app's own moment of closing: the page begins to slide out
        const closed = () => !slot.isConnected || slot.classList.contains("is-leaving");
        let asked = false;
        const result: AfterClose = {
          ticksBeforeTimerLine: "never",
          slidingAtTimerLine: false,
          ticks: 0,
          changes: [],
          buzzes: [],
          soundsMade: 0,
        };

        const log = win.console.log.bind(win.console);
        win.console.log = (...args: unknown[]) => {
          if (args[0] === "timer not null") {
            result.ticksBeforeTimerLine = result.ticks;
            result.slidingAtTimerLine = slot.isConnected && slot.classList.contains("is-leaving");
          }
          log(...args);
        };
        const every = win.setInterval.bind(win);
        win.setInterval = ((run: () => void, ms: number) =>
          every(() => {
            if (closed()) result.ticks++;
            run();
          }, ms)) as typeof setInterval;
        win.navigator.vibrate = ((pattern: VibratePattern) => {
          // a stop (0) ends what ran, as a close should; anything else is a buzz
          const stop = [pattern].flat().every((ms) => ms === 0);
          if (closed() && !stop) result.buzzes.push(pattern);
          return true;
        }) as Navigator["vibrate"];
        for (const make of ["createOscillator", "createBufferSource"] as const) {
          const proto = win.AudioContext?.prototype as unknown as
            | Record<string, (this: AudioContext) => AudioNode>
            | undefined;
          const real = proto?.[make];
          if (!proto || !real) continue;
          proto[make] = function (this: AudioContext) {
            if (closed()) result.soundsMade++;
            return real.call(this);
          };
        }
        // 0 + 20 steps: the spin would settle 5 ticks after the close, inside the slide
        win.Crypto.prototype.getRandomValues = <T extends ArrayBufferView | null>(array: T): T => {
          (array as unknown as Uint32Array).fill(0);
          return array;
        };

        const close = () => {
          asked = true;
          if (how === "the game's Back button") button("Back").click();
          else if (how === "the host's back") {
            [...document.querySelectorAll("button")]
              .find((b) => b.textContent?.trim() === "Back gesture")!
              .click();
          } else {
            win.postMessage(
              JSON.stringify({ type: "hostPageClosed", hostPageId: "demo-1" }),
              location.origin,
            );
          }
        };
        const page = slot.querySelector("[data-look], [data-page]")!;
        const watch = new MutationObserver((records) => {
          if (!asked) {
            const cells = [...slot.querySelectorAll<HTMLElement>('[data-testid="cell"]')];
            const lit = cells.find((c) => c.dataset["tone"] === "light");
            if (lit?.dataset["index"] === "16") close();
            return;
          }
          if (!closed()) return;
          for (const r of records) {
            const target = r.target instanceof win.Element ? r.target : r.target.parentElement;
            // the Back button's own ripple is the tap's, not the game's
            if (target?.closest('button[aria-label="Back"]')) continue;
            result.changes.push(`${r.type} ${r.attributeName ?? ""} on ${target?.className}`);
          }
        });
        watch.observe(page, {
          subtree: true,
          attributes: true,
          childList: true,
          characterData: true,
        });
        const gone = new MutationObserver(() => {
          if (slot.isConnected) return;
          gone.disconnect();
          // a few more periods of the spin's timer, for anything that would still come
          setTimeout(() => {
            watch.disconnect();
            done(result);
          }, 150);
        });
        gone.observe(slot.parentElement!, { childList: true });

        button("bar").click();
        button("Start").click();
      }),
    way,
  );
}

test.describe("a game screen closed during a spin", () => {
  for (const way of WAYS) {
    test(`stops at once on ${way}: no tick, cue, buzz or settlement after it`, async ({
      driver,
      site,
    }) => {
      await driver.open(`${site.url}host_demo.html`);
      await expect.poll(() => restingRoute(driver)).toBe("game_home");
      await driver.evaluate(() => {
        const doc = document.querySelector<HTMLIFrameElement>("iframe.demo-app")!.contentDocument!;
        doc.querySelector<HTMLButtonElement>('[data-route] button[aria-label="Play"]')!.click();
      });
      await expect.poll(() => restingRoute(driver)).toBe("game_main");

      const after = await closeDuringSpin(driver, way);
      expect(after.ticksBeforeTimerLine, 'ticks before "timer not null"').toBe(0);
      expect(after.slidingAtTimerLine, "the page slides out with normal motion").toBe(true);
      expect(after.ticks, "ticks after the close").toBe(0);
      expect(after.changes, "the closed page's board, score and look").toEqual([]);
      expect(after.buzzes).toEqual([]);
      expect(after.soundsMade).toBe(0);
    });
  }
});
