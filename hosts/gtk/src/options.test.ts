/*
 * Runs readOptions on whole argument lists: accepted ones must give the exact options, refused
 * ones a result that is not ok.
 */
import { describe, expect, it } from "vitest";
import { readOptions } from "./options";

const NONE = { automation: false, logMessages: false, distDir: null, page: null };

describe("readOptions", () => {
  it.each([
    [[], NONE],
    [["--automation", "--log"], { ...NONE, automation: true, logMessages: true }],
    [["--dist", "build"], { ...NONE, distDir: "build" }],
    [["--dist=out/app", "--log"], { ...NONE, logMessages: true, distDir: "out/app" }],
    [["--page", "host_check.html"], { ...NONE, page: "host_check.html" }],
    [["--page=host_check.html", "--dist", "d"], { ...NONE, page: "host_check.html", distDir: "d" }],
  ])("reads %j", (args, options) => {
    expect(readOptions(args)).toEqual({ ok: true, options });
  });

  // A bare --dist reads past the end of the list and gets undefined, while --dist= slices to an
  // empty string; one falsy check refuses both.
  it.each([
    [["--dist"]],
    [["--dist="]],
    [["--page"]],
    [["--page="]],
    [["--fullscreen"]],
    [["index.html"]],
  ])("refuses %j", (args) => {
    expect(readOptions(args)).toMatchObject({ ok: false });
  });
});
