// The start-up splash that index.html paints before any script runs. It stays over the app
// until the first screen is drawn whole, so no button is ever seen with its picture missing.
// Where nothing at all is drawn after a while (a host that opens no page), it says so in the
// page's own words, and still lifts for a first screen that comes late.

const SPLASH_ID = "splash";
// a picture that never comes must not keep the player out of the game
const GIVE_UP_MS = 10_000;
/** The one line for a start that has shown nothing by the time the splash gives up. */
export const NOTHING_SHOWN_LINE = `nothing to show ${GIVE_UP_MS / 1000} s after start: no page has been opened`;

let lifted: Promise<void> = Promise.resolve();

/** Resolves once the splash is gone (at once where there is none). */
export function whenSplashLifted(): Promise<void> {
  return lifted;
}

// a picture that fails still counts as done: the page's own colour shows in its place
/** Resolves once `img` is decoded, or has failed to be. */
export function decoded(img: HTMLImageElement): Promise<void> {
  return typeof img.decode === "function" ? img.decode().catch(() => undefined) : Promise.resolve();
}

// the first page slides in beneath the splash; it is shown once it stands still
function settled(root: Element): Promise<unknown> {
  if (typeof root.getAnimations !== "function") return Promise.resolve();
  const ending = root
    .getAnimations({ subtree: true })
    .filter((animation) => animation.effect?.getComputedTiming().endTime !== Infinity);
  return Promise.all(ending.map((animation) => animation.finished.catch(() => undefined)));
}

function samePictures(a: readonly Element[], b: readonly Element[]): boolean {
  return a.length === b.length && a.every((img, i) => img === b[i]);
}

/**
 * Watches `root` and takes the splash away once it shows pictures, every one of them is
 * decoded and nothing in it is still moving in. Returns a function that stops the watch, leaves the splash as it is and lets what
 * waits for the lift go ahead.
 */
export function liftSplashWhenDrawn(root: Element, doc: Document = document): () => void {
  const splash = doc.getElementById(SPLASH_ID);
  if (!splash) return () => {};
  let finish = () => {};
  lifted = new Promise((resolve) => {
    finish = resolve;
  });
  let done = false;
  let checking = false;

  const stop = () => {
    observer.disconnect();
    clearTimeout(giveUp);
  };
  const lift = () => {
    if (done) return;
    done = true;
    stop();
    splash.remove();
    finish();
  };
  const check = async () => {
    if (checking || done) return;
    checking = true;
    try {
      let pictures = [...root.querySelectorAll("img")];
      while (pictures.length > 0) {
        await Promise.all(pictures.map(decoded));
        await settled(root);
        // pictures that came in while these decoded are waited for as well
        const now = [...root.querySelectorAll("img")];
        if (samePictures(pictures, now)) {
          lift();
          return;
        }
        pictures = now;
      }
    } finally {
      checking = false;
    }
  };
  let saidNothing = false;
  // lifts over what is drawn, else says nothing is and looks again a while later
  const giveUpOrSay = () => {
    if (root.querySelector("img")) {
      lift();
      return;
    }
    if (!saidNothing) {
      saidNothing = true;
      console.error(NOTHING_SHOWN_LINE);
      showNothingCame(splash);
    }
    giveUp = setTimeout(giveUpOrSay, GIVE_UP_MS);
  };
  const observer = new MutationObserver(() => void check());
  observer.observe(root, { childList: true, subtree: true });
  let giveUp = setTimeout(giveUpOrSay, GIVE_UP_MS);
  void check();
  return () => {
    stop();
    finish();
  };
}

/** The splash's words for a start that shows nothing, as the page wrote them, over its title. */
function showNothingCame(splash: HTMLElement): void {
  const words = splash.dataset["failed"];
  if (!words) return;
  const said = splash.ownerDocument.createElement("p");
  said.className = "start-failed";
  said.setAttribute("role", "alert");
  said.textContent = words;
  splash.replaceChildren(said);
}
