/*
 * Checks the app's start-up from the outside: how routes are made and logged, which lifecycle
 * reports the binding obeys, and what is on screen before and after the host opens its first page.
 * A fresh fake run is made before each test, and its console lines, sound and vibration are what
 * the tests read back. Tests that make a binding leave it in the shared variable, so that the
 * teardown can dispose of it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { WebHost } from "./host/web_host";
import { CustomAppBinding, startApp } from "./main";
import { GameMain } from "./page/game_main_page";
import { appRouteFactory, type FakeRun, fakeRun } from "./router/test/fake_run";
import type { FakePlatform } from "./toolkit/test/fake_platform";
import { mountPoint } from "./toolkit/test/mount_point";

let run: FakeRun;
let fake: FakePlatform;
let binding: CustomAppBinding | null = null;

beforeEach(() => {
  run = fakeRun();
  fake = run.platform;
});

// Optional because the route tests make no binding. Clearing the variable keeps a later teardown
// from disposing of the same binding twice.
afterEach(() => {
  binding?.dispose();
  binding = null;
});

describe("routeFactory", () => {
  // The flag at the line's end says that the name was not found, so a successful lookup logs
  // false.
  it("writes one line ending in false for game_main and returns a route to a GameMain", () => {
    const route = appRouteFactory(run)({ name: "game_main", arguments: {} }, "page-1");
    expect(fake.console.lines).toEqual(["routeFactory name:game_main func=null? ->false"]);
    expect(route?.buildPage()).toBeInstanceOf(GameMain);
  });

  // Names match exactly, case included: "Game_Main" misses although "game_main" exists. A null
  // name skips the lookup and is logged as the word null.
  it.each([
    ["/", "routeFactory name:/ func=null? ->true"],
    ["Game_Main", "routeFactory name:Game_Main func=null? ->true"],
    [null, "routeFactory name:null func=null? ->true"],
  ])("writes one line ending in true for %s and returns nothing", (name, line) => {
    const route = appRouteFactory(run)({ name }, null);
    expect(route).toBeNull();
    expect(fake.console.lines).toEqual([line]);
  });
});

describe("CustomAppBinding", () => {
  it("starts resumed and follows the container's reports, not the window's", () => {
    binding = new CustomAppBinding(run);
    expect(binding.lifecycleState).toBe("resumed");
    run.hostLifecycle.emit("paused");
    expect(binding.lifecycleState).toBe("paused");

    // The override is an own property that hides the document's built-in getter. The visible event
    // matters as much as the hidden one: a binding that followed the window would be back at
    // resumed by the check below, instead of still paused.
    Object.defineProperty(document, "visibilityState", { value: "hidden", configurable: true });
    document.dispatchEvent(new Event("visibilitychange"));
    Object.defineProperty(document, "visibilityState", { value: "visible", configurable: true });
    document.dispatchEvent(new Event("visibilitychange"));
    expect(binding.lifecycleState).toBe("paused");

    run.hostLifecycle.emit("resumed");
    expect(binding.lifecycleState).toBe("resumed");
  });
});

describe("main", () => {
  const mount = mountPoint();

  it("shows the blank placeholder until the host's game_home arrives after the first frame", async () => {
    const app = mount();
    app.id = "app";

    // with the built-in web host, which opens game_home once the container listens
    const host = new WebHost(document, fake.console);
    // Only the host is swapped; the rest of the outside parts stay fakes, so the route lines still
    // land in the fake console.
    binding = startApp({ ...run, outside: { ...run.outside, host } });
    // Nothing has been awaited yet, so these checks see the first frame, with "/" refused and the
    // placeholder in its place.
    expect(fake.console.lines).toEqual(["routeFactory name:/ func=null? ->true"]);
    expect(app.querySelector(".page-placeholder")).not.toBeNull();
    expect(app.querySelector("[data-route]")).toBeNull();
    expect(app.querySelector(".app-shell")?.getAttribute("lang")).toBe("en-US");

    // The page arrives asynchronously, so the test polls for it instead of counting ticks.
    await vi.waitFor(() => expect(app.querySelector('[data-route="game_home"]')).not.toBeNull());
    expect(fake.console.lines).toEqual([
      "routeFactory name:/ func=null? ->true",
      "routeFactory name:game_home func=null? ->false",
    ]);
  });

  it("silences and stills the app while the host has it away, and gives it back on resumed", () => {
    const app = mount();
    app.id = "app";
    binding = startApp(run);
    // Reads the three effects afresh at each call: sound, vibration, and the attribute on the root
    // element. They must switch together.
    const away = () => [
      run.sound.away,
      fake.vibration.away,
      document.documentElement.hasAttribute("data-away"),
    ];
    run.hostLifecycle.emit("hidden");
    expect(away()).toEqual([true, true, true]);
    run.hostLifecycle.emit("resumed");
    expect(away()).toEqual([false, false, false]);
  });
});
