// Pictures of a screen the player is likely to open next, fetched and decoded while the first
// screen shows, so that screen opens whole on the first trip.
import { webpSrcset } from "./picture_sources";
import { decoded, whenSplashLifted } from "./splash";

// held for the whole visit: the browser keeps a picture while something holds it
const kept = new Map<string, HTMLImageElement>();

// the same choice as the picture parts make: WebP where the browser takes it, at its density
function pictureFor(src: string): HTMLImageElement {
  const img = document.createElement("img");
  const srcset = webpSrcset(src);
  if (srcset) {
    const picture = document.createElement("picture");
    const source = document.createElement("source");
    source.type = "image/webp";
    source.srcset = srcset;
    picture.append(source, img);
  }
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
