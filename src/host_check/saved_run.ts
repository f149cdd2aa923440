// The first half of a check run, written into the address's fragment before the reload and
// read back after it. What comes back is outside input: anything that does not fit is no run.
import { isPlainObject } from "../protocol/plain_object";
import { type SavedRun, STEPS, type Verdict } from "./host_check";

const PREFIX = "#check=";

export function savedRunFragment(run: SavedRun): string {
  return PREFIX + encodeURIComponent(JSON.stringify(run));
}

function isVerdict(value: unknown): value is Verdict {
  return (
    isPlainObject(value) &&
    STEPS.some((id) => id === value["id"]) &&
    typeof value["held"] === "boolean" &&
    typeof value["expected"] === "string" &&
    typeof value["got"] === "string"
  );
}

/** The run a fragment carries, or null for none (or one that does not read). */
export function readSavedRun(fragment: string): SavedRun | null {
  if (!fragment.startsWith(PREFIX)) return null;
  let value: unknown;
  try {
    value = JSON.parse(decodeURIComponent(fragment.slice(PREFIX.length)));
  } catch {
    return null;
  }
  if (!isPlainObject(value)) return null;
  const { verdicts, firstHostPage } = value;
  if (!Array.isArray(verdicts) || !verdicts.every(isVerdict)) return null;
  if (firstHostPage !== null && typeof firstHostPage !== "string") return null;
  return { verdicts, firstHostPage };
}
