// The policy every answer of app:// carries. Nothing beyond the app's own origin: no network,
// no files, no frame round the window's page. Scripts are the build's files and the inline
// scripts its page names by hash in its own policy, which the build worked out: the host
// sends them again, so the page's start script runs and nothing else inline does.

const PAGE_POLICY = /<meta\s+http-equiv="Content-Security-Policy"\s+content="([^"]*)"/i;
const HASH_SOURCE = /^'sha(256|384|512)-[A-Za-z0-9+/]+={0,2}'$/;

/** The hash sources of the script-src of the policy `html` carries; none where it has none. */
export function pageScriptHashes(html: string): string[] {
  const policy = html.match(PAGE_POLICY)?.[1] ?? "";
  for (const directive of policy.split(";")) {
    const [name, ...sources] = directive.trim().split(/\s+/);
    // only hashes: a page cannot widen the host's policy with 'unsafe-inline' or an origin
    if (name === "script-src") return sources.filter((source) => HASH_SOURCE.test(source));
  }
  return [];
}

/** The policy for an answer; `page` is the text of an HTML page, null for any other file. */
export function contentSecurityPolicy(page: string | null): string {
  const hashes = page === null ? [] : pageScriptHashes(page);
  return [
    "default-src 'self'",
    ["script-src 'self'", ...hashes].join(" "),
    "img-src 'self' data: blob:",
    "font-src 'self' data:",
    "style-src 'self' 'unsafe-inline'",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'none'",
    "frame-ancestors 'none'",
  ].join("; ");
}
