/*
 * Drives the manager against a running page container with a recording host, and reads the outcome
 * from the container's top page or from what the host was sent. Each test starts with the home
 * screen open.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { BoostManager } from "./boost_manger";
import { openScreen, runningApp } from "./test/running_app";

/**
 * Registers its hooks here, ahead of the block's own, so the container exists when the home screen
 * is opened. `app` is a getter that throws outside a test.
 */
const app = runningApp();

describe("BoostManager", () => {
  beforeEach(() => {
    openScreen(app(), "game_home");
  });

  it("opens a page on the running container and settles once a later manager closes it", async () => {
    const args = { version_name: "3.1" };
    // Not awaited yet: the promise settles only after the page closes, further down.
    const result = new BoostManager().boostJumpNextPage("setting_page", { args });
    expect(app().container.topPage?.name).toBe("setting_page");
    expect(app().container.topPage?.route.settings.arguments).toBe(args);

    await expect(new BoostManager().goBackPage()).resolves.toBeUndefined();
    expect(app().container.topPage?.name).toBe("game_home");
    await expect(result).resolves.toBeNull();
  });

  it("passes a name without a row on to the host", () => {
    // Nothing here waits for the page's result. The host has already been sent "ready", so the
    // last message is the one to check.
    void new BoostManager().boostJumpNextPage("native_shop");
    expect(app().host.sent.at(-1)).toMatchObject({
      type: "openHostPage",
      name: "native_shop",
      arguments: {},
    });
  });

  it("rejects both calls while no container is running", async () => {
    // Both methods are async, so a throw inside them arrives as a rejection.
    app().uninstall();
    await expect(new BoostManager().boostJumpNextPage("game_main")).rejects.toThrow(
      "no page container is running",
    );
    await expect(new BoostManager().goBackPage()).rejects.toThrow("no page container is running");
  });
});
