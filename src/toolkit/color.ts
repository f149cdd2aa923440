/** A colour as 0xAARRGGBB. */
export type Argb = number;

/** Turns 0xAARRGGBB into a CSS colour. */
export function argb(color: Argb): string {
  if (!Number.isInteger(color) || color < 0 || color > 0xffffffff) {
    throw new RangeError(`not a 32-bit ARGB colour: ${color}`);
  }
  const a = Math.floor(color / 0x1000000);
  const r = (color >>> 16) & 0xff;
  const g = (color >>> 8) & 0xff;
  const b = color & 0xff;
  if (a === 0xff) return `rgb(${r}, ${g}, ${b})`;
  return `rgba(${r}, ${g}, ${b}, ${Number((a / 255).toFixed(3))})`;
}
