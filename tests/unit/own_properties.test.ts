import { Component, options } from "preact";
import { describe, expect, it } from "vitest";
import { OWN_NAMES } from "../../vite.config";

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
  return names;
}

describe("the property names the minifier shortens", () => {
  it("are none that the DOM, the language, Preact or a message also uses", () => {
    const outside = namesOutside();
    expect(OWN_NAMES.filter((name) => outside.has(name))).toEqual([]);
  });

  it("are each listed once, as plain identifiers", () => {
    expect(new Set(OWN_NAMES).size).toBe(OWN_NAMES.length);
    for (const name of OWN_NAMES) expect(name).toMatch(/^[A-Za-z]\w*$/);
  });
});
