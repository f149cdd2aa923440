// Every PNG the screens show has WebP versions beside it, made by the picture script at 2x
// and 3x of the picture's logical size: "a.png" has "a@2x.webp" and "a@3x.webp".

export const WEBP_SCALES = [2, 3] as const;

/** The `srcset` of a PNG's WebP versions, or null for a file that has none. */
export function webpSrcset(src: string): string | null {
  if (!src.endsWith(".png")) return null;
  const stem = src.slice(0, -".png".length);
  return WEBP_SCALES.map((scale) => `${stem}@${scale}x.webp ${scale}x`).join(", ");
}
