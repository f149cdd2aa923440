// The page's own Content-Security-Policy: it lets the app and its start script run, and
// nothing that was not built with it.
import { createHash } from "node:crypto";
import { expect, type Page, test } from "@playwright/test";
import { expectShown, openHome } from "./screen_tools";

/** Every policy violation of the page from its first line on, as "directive blocked". */
async function watchViolations(page: Page): Promise<() => Promise<string[]>> {
  await page.addInitScript(() => {
    const seen: string[] = [];
    Object.assign(window, { violations: seen });
    addEventListener("securitypolicyviolation", (e) =>
      seen.push(`${e.effectiveDirective} ${e.blockedURI}`),
    );
  });
  return () => page.evaluate(() => (window as never as { violations: string[] }).violations);
}

test("the built page carries its policy ahead of every script, naming its start script's hash", async ({
  request,
}) => {
  const html = await (await request.get("/")).text();
  const policy = html.match(/<meta http-equiv="Content-Security-Policy" content="([^"]+)"/)?.[1];
  expect(policy).toBeDefined();
  expect(html.indexOf("Content-Security-Policy")).toBeLessThan(html.indexOf("<script"));
  expect(html.indexOf("Content-Security-Policy")).toBeLessThan(html.indexOf("<base"));
  const inline = [...html.matchAll(/<script>([\s\S]*?)<\/script>/g)].map(
    ([, code]) => `'sha256-${createHash("sha256").update(code!).digest("base64")}'`,
  );
  expect(inline).toHaveLength(1);
  const directives = Object.fromEntries(
    policy!.split(";").map((part) => {
      const [name, ...sources] = part.trim().split(/\s+/);
      return [name, sources];
    }),
  );
  expect(directives["script-src"]).toEqual(["'self'", ...inline]);
  expect(directives["object-src"]).toEqual(["'none'"]);
  expect(directives["default-src"]).toEqual(["'self'"]);
  expect(policy).not.toMatch(/unsafe-eval|\*|https?:/);
});

test("starts with no violation of the policy, and refuses a script it did not build", async ({
  page,
}) => {
  const violations = await watchViolations(page);
  const errors: string[] = [];
  page.on("console", (line) => {
    if (line.type() === "error") errors.push(line.text());
  });
  await openHome(page);
  await page.getByRole("button", { name: "Play" }).click();
  await expectShown(page, "game_main");
  // the start script registered the worker: it ran
  await expect
    .poll(() => page.evaluate(async () => (await navigator.serviceWorker.ready).active !== null))
    .toBe(true);
  expect(await violations()).toEqual([]);
  expect(errors).toEqual([]);

  // a task of the page's own: a debugger's evaluation may eval, as its console does
  const refused = await page.evaluate(
    () =>
      new Promise((done) =>
        setTimeout(() => {
          const script = document.createElement("script");
          script.textContent = "window.injected = true;";
          document.head.append(script);
          let evaluated = "ran";
          try {
            // biome-ignore lint/security/noGlobalEval: what the policy must refuse
            eval("1");
          } catch (error) {
            evaluated = (error as Error).name;
          }
          done({ injected: "injected" in window, evaluated });
        }),
      ),
  );
  expect(refused).toEqual({ injected: false, evaluated: "EvalError" });
  await expect
    .poll(violations)
    .toEqual([
      expect.stringMatching(/^script-src(-elem)? inline$/),
      expect.stringMatching(/^script-src eval$/),
    ]);
});
