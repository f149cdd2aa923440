// How a win feels in the hand where the device can vibrate.
/** A buzz per win (ms on, off, on ...): one short one for ×1 and ×2, patterns for the big ones. */
export function winVibration(multiple: number): readonly number[] {
  if (multiple >= 50) return [90, 40, 90, 40, 90, 40, 400];
  if (multiple >= 25) return [60, 40, 60, 40, 160];
  return [40];
}
