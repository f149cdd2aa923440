/*
 * Checks which script sources the host's policy admits for a page's HTML. One page comes from
 * withPagePolicy, so its hash is really worked out, and the others carry hand-written policies;
 * the script-src of the answer is compared source by source.
 */
import { describe, expect, it } from "vitest";
import { scriptHash, withPagePolicy } from "../../../scripts/page_policy.mjs";
import { contentSecurityPolicy, pageScriptHashes } from "./content_policy";

const START = "console.log('start')";
const BUILT = withPagePolicy(
  `<!doctype html><head><meta charset="UTF-8" /></head><body><script>${START}</script></body>`,
);

/**
 * Gives the sources after the directive's name: "script-src 'self' 'sha256-AAAA'" becomes 'self'
 * and 'sha256-AAAA'. A policy with no script-src gives undefined, which fails the comparison.
 */
const scriptSources = (policy: string) =>
  policy
    .split(";")
    .map((d) => d.trim().split(/\s+/))
    .find(([name]) => name === "script-src")
    ?.slice(1);

describe("the desktop host's policy", () => {
  it("admits the inline scripts the built page names, by the hash the build worked out", () => {
    expect(scriptSources(contentSecurityPolicy(BUILT))).toEqual(["'self'", scriptHash(START)]);
  });

  it.each([
    ["a page with no policy of its own", "<!doctype html><script>x()</script>", []],
    [
      "a page whose policy would widen the host's",
      `<meta http-equiv="Content-Security-Policy" content="script-src 'self' 'unsafe-inline' https://cdn.example 'unsafe-eval' 'sha256-AAAA'; object-src *">`,
      ["'sha256-AAAA'"],
    ],
    [
      "a page whose policy names no script-src",
      `<meta http-equiv="Content-Security-Policy" content="default-src 'self' 'sha256-AAAA'">`,
      [],
    ],
  ])("takes from %s only its script hashes", (_case, html, hashes) => {
    // In the second row only 'sha256-AAAA' has the form of a hash source; in the third the hash
    // sits under default-src, which is not read.
    expect(pageScriptHashes(html)).toEqual(hashes);
    expect(scriptSources(contentSecurityPolicy(html))).toEqual(["'self'", ...hashes]);
  });

  it("admits no inline script for a file that is not a page, and never a frame round the window", () => {
    const policy = contentSecurityPolicy(null);
    expect(scriptSources(policy)).toEqual(["'self'"]);
    expect(policy).toContain("frame-ancestors 'none'");
    expect(policy).toContain("object-src 'none'");
  });
});
