/*
 * Passes argument arrays straight to the parser and compares the whole result, so a flag that also
 * changed another option would fail.
 */
import { describe, expect, it } from "vitest";
import { readOptions } from "./options";

describe("readOptions", () => {
  it.each([
    [[], { automation: false, logMessages: false, distDir: null }],
    [["--automation", "--log"], { automation: true, logMessages: true, distDir: null }],
    [["--dist", "build"], { automation: false, logMessages: false, distDir: "build" }],
    [["--dist=out/app", "--log"], { automation: false, logMessages: true, distDir: "out/app" }],
  ])("reads %j", (args, options) => {
    expect(readOptions(args)).toEqual({ ok: true, options });
  });

  // A bare "--dist" reads past the array's end and "--dist=" slices to an empty string; one falsy
  // check refuses both.
  it.each([[["--dist"]], [["--dist="]], [["--fullscreen"]], [["index.html"]]])(
    "refuses %j",
    (args) => {
      expect(readOptions(args)).toMatchObject({ ok: false });
    },
  );
});
