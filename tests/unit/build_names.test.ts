// @vitest-environment node
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";
import { build, type Rolldown } from "vite";
import { afterAll, beforeAll, describe, expect, it } from "vitest";

// A minifier that renames such fields breaks the build alone, where lint, types, unit tests and
// the dev server all pass.
const KEPT = [
  { what: "a dataset field", written: ".dataset.appStarted=" },
  { what: "a field of parsed JSON", written: ".playerNickname" },
  { what: "a field written into JSON", written: "bestWin:" },
  { what: "a method another script calls", written: "resetAll:" },
];

describe("the app's build", () => {
  let code = "";
  // the offline worker's plugin writes its files even when the bundle is kept in memory
  const outDir = mkdtempSync(join(tmpdir(), "build-names-"));

  beforeAll(async () => {
    const output = (await build({
      configFile: resolve("vite.config.ts"),
      logLevel: "silent",
      build: {
        outDir,
        write: false,
        rolldownOptions: { input: resolve("tests/unit/fixtures/names_read_outside.ts") },
      },
    })) as Rolldown.RolldownOutput;
    code = output.output
      .filter((chunk): chunk is Rolldown.OutputChunk => chunk.type === "chunk")
      .map((chunk) => chunk.code)
      .join("\n")
      .replace(/\s/g, "");
  }, 60_000);

  afterAll(() => rmSync(outDir, { recursive: true, force: true }));

  it("is minified, its comments gone", () => {
    expect(code).not.toContain("stylesheets");
    expect(code).toContain("localStorage");
  });

  it.each(KEPT)("keeps $what under its own name", ({ written }) => {
    expect(code).toContain(written);
  });
});
