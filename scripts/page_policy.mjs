// The page's Content-Security-Policy, written into its HTML as a meta element: scripts from
// the app's own origin and the page's own inline scripts by their hashes, no eval, no plugins,
// nothing from any other origin. Hashed at each build, and in dev, from the text as served.
import { createHash } from "node:crypto";

const INLINE_SCRIPT = /<script>([\s\S]*?)<\/script>/g;

/**
 * How a policy names one inline script: the SHA-256 of its text, in base64.
 * @param {string} code
 * @returns {string}
 */
export function scriptHash(code) {
  return `'sha256-${createHash("sha256").update(code, "utf8").digest("base64")}'`;
}

/**
 * The policy for a page whose inline scripts hash to `scriptHashes`.
 * @param {readonly string[]} scriptHashes
 * @returns {string}
 */
export function pagePolicy(scriptHashes) {
  return [
    "default-src 'self'",
    ["script-src 'self'", ...scriptHashes].join(" "),
    // the inlined stylesheet, and the style attributes Preact writes
    "style-src 'self' 'unsafe-inline'",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'none'",
  ].join("; ");
}

/**
 * The policy's meta element for `html`, by the inline scripts it holds.
 * @param {string} html
 * @returns {string}
 */
export function withPagePolicy(html) {
  const hashes = [...html.matchAll(INLINE_SCRIPT)].map(([, code]) => scriptHash(code));
  const meta = `<meta http-equiv="Content-Security-Policy" content="${pagePolicy(hashes)}" />`;
  // straight after the charset, before any script or base: a meta policy rules only what follows it
  const charset = /<meta charset="[^"]*"\s*\/?>/i;
  if (!charset.test(html)) throw new Error("page policy: the page has no <meta charset> to follow");
  return html.replace(charset, (tag) => `${tag}\n    ${meta}`);
}

/**
 * Writes the policy into every page, last of the page's changes, so its hashes hold.
 * @returns {import("vite").Plugin}
 */
export function pagePolicyPlugin() {
  return {
    name: "page-policy",
    transformIndexHtml: { order: "post", handler: withPagePolicy },
  };
}
