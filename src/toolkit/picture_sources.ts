// Every PNG the screens show has WebP versions beside it, made by the picture script at 2x
// and 3x of the picture's logical size: "a.png" has "a@2x.webp" and "a@3x.webp".

export const WEBP_SCALES = [2, 3] as const;

// "a.png" gives "a"; a file that is no PNG has no versions
function stemOf(src: string): string | null {
  return src.endsWith(".png") ? src.slice(0, -".png".length) : null;
}

/** The `srcset` of a PNG's WebP versions, or null for a file that has none. */
export function webpSrcset(src: string): string | null {
  const stem = stemOf(src);
  if (stem === null) return null;
  return WEBP_SCALES.map((scale) => `${stem}@${scale}x.webp ${scale}x`).join(", ");
}

/**
 * The same versions as an `<img>`'s own `srcset`, or null for a file that has none. The 2x
 * version stands for 1x too: without a 1x entry the browser would take the PNG in `src` there,
 * where the WebP versions alone (and the early fetches in index.html) pick the 2x one.
 */
export function imgSrcset(src: string): string | null {
  const stem = stemOf(src);
  if (stem === null) return null;
  return `${stem}@${WEBP_SCALES[0]}x.webp 1x, ${webpSrcset(src)}`;
}
