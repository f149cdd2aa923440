// How a win feels in the hand where the device can vibrate.
/**
 * A buzz per win (ms on, off, on ...), a step up with each tier: one short buzz for ×1, two
 * for ×2, patterns for the big ones, the jackpot's the longest.
 */
export function winVibration(multiple: number): readonly number[] {
  if (multiple >= 50) return [90, 40, 90, 40, 90, 40, 400];
  if (multiple >= 25) return [60, 40, 60, 40, 160];
  if (multiple >= 2) return [40, 60, 40];
  return [40];
}
