import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { installContainer } from "../container/active_container";
import { PageContainer } from "../container/page_container";
import { RecordingHost } from "../container/testing";
import { MyApp } from "../main";
import { usePlatform } from "../toolkit/platform";
import { fakePlatform } from "../toolkit/testing";
import { BoostManager } from "./boost_manger";

let host: RecordingHost;
let container: PageContainer;
let restorePlatform: () => void;
let uninstall: () => void;

beforeEach(() => {
  restorePlatform = usePlatform(fakePlatform());
  host = new RecordingHost();
  const state = new MyApp().createState();
  container = new PageContainer({ routeFactory: (s, id) => state.routeFactory(s, id), host });
  uninstall = installContainer(container);
  container.markReady();
  host.deliver({ type: "openRoute", name: "game_home", arguments: {}, hostPageId: "h1" });
});

afterEach(() => {
  uninstall();
  container.dispose();
  restorePlatform();
});

describe("BoostManager", () => {
  it("opens a page on the running container and settles once a later manager closes it", async () => {
    const args = { version_name: "3.1" };
    const result = new BoostManager().boostJumpNextPage("setting_page", { args });
    expect(container.topPage?.name).toBe("setting_page");
    expect(container.topPage?.route.settings.arguments).toBe(args);

    await expect(new BoostManager().goBackPage()).resolves.toBeUndefined();
    expect(container.topPage?.name).toBe("game_home");
    await expect(result).resolves.toBeNull();
  });

  it("passes a name without a row on to the host", () => {
    void new BoostManager().boostJumpNextPage("native_shop");
    expect(host.sent.at(-1)).toMatchObject({
      type: "openHostPage",
      name: "native_shop",
      arguments: {},
    });
  });

  it("rejects both calls while no container is running", async () => {
    uninstall();
    await expect(new BoostManager().boostJumpNextPage("game_main")).rejects.toThrow(
      "no page container is running",
    );
    await expect(new BoostManager().goBackPage()).rejects.toThrow("no page container is running");
  });
});
