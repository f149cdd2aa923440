import { CryptoRandom } from "./random";
import { reportOnce } from "./report_once";
import type { Platform } from "./services";
import { intervalTimers } from "./timer";
import { toastCenter } from "./toast";
import { Vibrator } from "./vibrator";

/** The browser's own timer, random source, toast, console and vibration. */
export function browserPlatform(): Platform {
  return {
    timers: intervalTimers,
    newRandom: () => new CryptoRandom(),
    toast: toastCenter,
    // debug lines go out as plain text, no level or prefix
    console: { log: (line) => console.log(line), error: (line) => console.error(line) },
    // a single buzz goes as its length, the plainest form every vibrating browser takes
    vibration: new Vibrator((pattern) => {
      if (typeof navigator === "undefined" || typeof navigator.vibrate !== "function") return;
      try {
        navigator.vibrate(pattern.length === 1 ? pattern[0]! : [...pattern]);
      } catch (error) {
        // a buzz is an extra: the tap it goes with must still work
        reportOnce("vibration", error);
      }
    }),
  };
}
