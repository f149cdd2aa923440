import { Speaker } from "../sound/speaker";
import { WebAudioOutput } from "../sound/web_audio";
import { CryptoRandom } from "./random";
import type { Platform } from "./services";
import { intervalTimers } from "./timer";
import { toastCenter } from "./toast";

function realPlatform(): Platform {
  return {
    timers: intervalTimers,
    newRandom: () => new CryptoRandom(),
    toast: toastCenter,
    // debug lines go out as plain text, no level or prefix
    console: { log: (line) => console.log(line), error: (line) => console.error(line) },
    sound: new Speaker(new WebAudioOutput()),
    // a single buzz goes as its length, the plainest form every vibrating browser takes
    vibrate: (pattern) => {
      if (typeof navigator === "undefined" || typeof navigator.vibrate !== "function") return;
      navigator.vibrate(pattern.length === 1 ? pattern[0]! : [...pattern]);
    },
  };
}

let current: Platform | null = null;

export function platform(): Platform {
  current ??= realPlatform();
  return current;
}

/** Swaps the platform, e.g. for a test; returns a function that puts the previous one back. */
export function usePlatform(next: Platform): () => void {
  const previous = current;
  current = next;
  return () => {
    current = previous;
  };
}
