// A browser feature that failed is said once, as one console.error line, and the game goes on
// without it (or with its stand-in): a cue or buzz that fails on every tap says so only once.

const told = new Set<string>();

function describe(error: unknown): string {
  try {
    return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
  } catch {
    return "an error that cannot be shown";
  }
}

/** Writes one line for `feature` the first time it fails in this run; later failures stay quiet. */
export function reportOnce(feature: string, error: unknown, goingOn = "going on without it"): void {
  if (told.has(feature)) return;
  told.add(feature);
  console.error(`${feature} failed, ${goingOn}: ${describe(error)}`);
}
