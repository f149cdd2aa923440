// How a win feels in the hand where the device can vibrate.
/** A buzz per win, longer and stronger as the multiple grows (ms on, off, on ...). */
export function winVibration(multiple: number): readonly number[] {
  if (multiple >= 50) return [80, 40, 80, 40, 80, 40, 320];
  if (multiple >= 25) return [60, 40, 60, 40, 160];
  if (multiple >= 2) return [40, 40, 60];
  return [40];
}
