// What the host's own page says of the route it was asked for: its name and arguments, each
// cut to a line a window can lay out at once, however much the page sent.
import { ECHO_LIMIT } from "#protocol/refusal";

/** The most arguments the page lists; the rest are counted. */
export const SHOWN_ARGUMENTS = 20;

/** `text` up to ECHO_LIMIT characters, with its full length where it is longer. */
export function shortened(text: string): string {
  if (text.length <= ECHO_LIMIT) return text;
  return `${text.slice(0, ECHO_LIMIT)}… (${text.length} characters)`;
}

/** Each argument on a line of its own, its value as JSON. */
export function argumentLines(args: Readonly<Record<string, unknown>>): string {
  const keys = Object.keys(args);
  if (keys.length === 0) return "No arguments";
  const lines = keys
    .slice(0, SHOWN_ARGUMENTS)
    .map(
      (key) => `${shortened(key)}: ${shortened(JSON.stringify(args[key]) ?? String(args[key]))}`,
    );
  if (keys.length > SHOWN_ARGUMENTS) lines.push(`… and ${keys.length - SHOWN_ARGUMENTS} more`);
  return lines.join("\n");
}
