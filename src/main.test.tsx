import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { containerLifecycle } from "./container/lifecycle";
import { CustomAppBinding, MyApp, main } from "./main";
import { GameMain } from "./page/game_main_page";
import { useSound } from "./sound/sound";
import { RecordingSound } from "./sound/test/recording_sound";
import { AppBinding } from "./toolkit/binding";
import { usePlatform } from "./toolkit/platform";
import { type FakePlatform, fakePlatform } from "./toolkit/test/fake_platform";
import { mountPoint } from "./toolkit/test/mount_point";

let fake: FakePlatform;
let sound: RecordingSound;
let restore: () => void;

beforeEach(() => {
  fake = fakePlatform();
  sound = new RecordingSound();
  const restorePlatform = usePlatform(fake);
  const restoreSound = useSound(sound);
  restore = () => {
    restoreSound();
    restorePlatform();
  };
});

afterEach(() => {
  try {
    AppBinding.instance.dispose();
  } catch {
    // this test made no binding
  }
  restore();
});

describe("routeFactory", () => {
  it("writes one line ending in false for game_main and returns a route to a GameMain", () => {
    const route = new MyApp()
      .createState()
      .routeFactory({ name: "game_main", arguments: {} }, "page-1");
    expect(fake.console.lines).toEqual(["routeFactory name:game_main func=null? ->false"]);
    expect(route?.buildPage()).toBeInstanceOf(GameMain);
  });

  it.each([
    ["/", "routeFactory name:/ func=null? ->true"],
    ["Game_Main", "routeFactory name:Game_Main func=null? ->true"],
    [null, "routeFactory name:null func=null? ->true"],
  ])("writes one line ending in true for %s and returns nothing", (name, line) => {
    const route = new MyApp().createState().routeFactory({ name }, null);
    expect(route).toBeNull();
    expect(fake.console.lines).toEqual([line]);
  });
});

describe("CustomAppBinding", () => {
  it("starts resumed and follows the container's reports, not the window's", () => {
    const binding = new CustomAppBinding();
    expect(binding.lifecycleState).toBe("resumed");
    containerLifecycle.emit("paused");
    expect(binding.lifecycleState).toBe("paused");

    Object.defineProperty(document, "visibilityState", { value: "hidden", configurable: true });
    document.dispatchEvent(new Event("visibilitychange"));
    Object.defineProperty(document, "visibilityState", { value: "visible", configurable: true });
    document.dispatchEvent(new Event("visibilitychange"));
    expect(binding.lifecycleState).toBe("paused");

    containerLifecycle.emit("resumed");
    expect(binding.lifecycleState).toBe("resumed");
  });
});

describe("main", () => {
  const mount = mountPoint();

  it("shows the blank placeholder until the host's game_home arrives after the first frame", async () => {
    const app = mount();
    app.id = "app";

    main(fake, sound);
    expect(fake.console.lines).toEqual(["routeFactory name:/ func=null? ->true"]);
    expect(app.querySelector(".page-placeholder")).not.toBeNull();
    expect(app.querySelector("[data-route]")).toBeNull();
    expect(app.querySelector(".app-shell")?.getAttribute("lang")).toBe("en-US");

    await vi.waitFor(() => expect(app.querySelector('[data-route="game_home"]')).not.toBeNull());
    expect(fake.console.lines).toEqual([
      "routeFactory name:/ func=null? ->true",
      "routeFactory name:game_home func=null? ->false",
    ]);
  });

  it("silences and stills the app while the host has it away, and gives it back on resumed", () => {
    const app = mount();
    app.id = "app";
    main(fake, sound);
    const away = () => [
      sound.away,
      fake.vibration.away,
      document.documentElement.hasAttribute("data-away"),
    ];
    containerLifecycle.emit("hidden");
    expect(away()).toEqual([true, true, true]);
    containerLifecycle.emit("resumed");
    expect(away()).toEqual([false, false, false]);
  });
});
