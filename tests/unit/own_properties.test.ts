import { readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { Component, options } from "preact";
import { describe, expect, it } from "vitest";
import { keptNames, SHORTENED } from "../../vite.config";

// what the page reaches by these names besides its own objects: a shortened name would break it
function namesOutside(): Set<string> {
  const objects: object[] = [
    window,
    document,
    navigator,
    history,
    console,
    document.body.style,
    new Event("x"),
    new KeyboardEvent("keydown"),
    new PointerEvent("pointerdown"),
    document.createElement("input"),
    document.createElement("textarea"),
    document.createElement("dialog"),
    document.createElement("img"),
    new Map(),
    new Set(),
    [],
    String.prototype,
    Promise.resolve(),
    Component.prototype,
    options,
  ];
  const names = new Set<string>();
  for (let object of objects) {
    for (; object !== null; object = Object.getPrototypeOf(object)) {
      for (const name of Object.getOwnPropertyNames(object)) names.add(name);
    }
  }
  // the fields of the host messages and of the history entries the app writes
  for (const name of ["type", "name", "arguments", "hostPageId", "requestId", "result", "state"]) {
    names.add(name);
  }
  for (const name of ["version_name", "fruitRingHistory", "kind", "before"]) names.add(name);
  // a native web view's bridges, and what only Safari has (navigator.audioSession, .standalone)
  for (const name of ["fruitRingReceive", "webkit", "messageHandlers"]) names.add(name);
  for (const name of ["audioSession", "standalone"]) names.add(name);
  return names;
}

// every word of the app's code, its comments left out: a name it never writes is never shortened
function wordsOfTheApp(): Set<string> {
  const words = new Set<string>();
  for (const name of readdirSync("src", { recursive: true, encoding: "utf8" })) {
    if (!/\.tsx?$/.test(name) || /\.test\.tsx?$/.test(name)) continue;
    const code = readFileSync(join("src", name), "utf8").replace(/\/\*[\s\S]*?\*\/|\/\/.*$/gm, "");
    for (const [word] of code.matchAll(/\w+/g)) words.add(word);
  }
  return words;
}

describe("the property names the minifier shortens", () => {
  const kept = new Set(keptNames(process.cwd()));

  it("leave out every name the app shares with the DOM, the language, Preact, a message or a bridge", () => {
    const outside = namesOutside();
    const shortened = [...wordsOfTheApp()].filter(
      (word) => outside.has(word) && SHORTENED.test(word) && !kept.has(word),
    );
    expect(shortened).toEqual([]);
  });

  it("take in the app's own fields, methods and props", () => {
    const own = ["getBgColor", "onBtnClick", "btnValueList", "textColor", "testId", "look"];
    expect(own.filter((name) => !SHORTENED.test(name) || kept.has(name))).toEqual([]);
  });
});
