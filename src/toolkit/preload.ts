// Pictures of a screen the player is likely to open next, fetched and decoded while the first
// screen shows, so that screen opens whole on the first trip.
import { imgSrcset } from "./picture_sources";
import { decoded, whenSplashLifted } from "./splash";

// held for the whole visit: the browser keeps a picture while something holds it
const kept = new Map<string, HTMLImageElement>();

// the same choice as the picture parts make: the WebP version for the browser's density
function pictureFor(src: string): HTMLImageElement {
  const img = document.createElement("img");
  const srcset = imgSrcset(src);
  if (srcset) img.srcset = srcset;
  img.src = src;
  return img;
}

function idle(): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestIdleCallback === "function") requestIdleCallback(() => resolve());
    else setTimeout(resolve, 0);
  });
}

/**
 * Fetches and decodes every picture of `srcs` once the splash is gone and the browser is idle.
 * Resolves when all are in; a picture that fails is left to the screen that shows it.
 */
export async function preloadPictures(srcs: readonly string[]): Promise<void> {
  await whenSplashLifted();
  await idle();
  await Promise.all(
    srcs.map((src) => {
      let img = kept.get(src);
      if (!img) {
        img = pictureFor(src);
        kept.set(src, img);
      }
      return decoded(img);
    }),
  );
}
