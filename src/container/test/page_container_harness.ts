// The container under test, as its tests share it: a fake platform and a recording host made
// afresh for each test, the app's own route table, and small helpers to drive and read it.
import { afterEach, beforeEach } from "vitest";
import type { PageResult } from "../../protocol/protocol";
import { appRouteFactory, fakeRun } from "../../router/test/fake_run";
import type { RouteFactory } from "../../toolkit/route";
import { type FakePlatform, fakePlatform } from "../../toolkit/test/fake_platform";
import { PageContainer } from "../page_container";
import { RecordingHost } from "./fakes";

export const SLASH_LINE = "routeFactory name:/ func=null? ->true";
export const HOME_LINE = "routeFactory name:game_home func=null? ->false";
export const GAME_LINE = "routeFactory name:game_main func=null? ->false";

// live bindings: each test reads the ones made for it
export let fake: FakePlatform;
export let host: RecordingHost;
export let container: PageContainer;
/** How often the container said its pages changed. */
export let changes: number;
export function start(routeFactory?: RouteFactory): PageContainer {
  changes = 0;
  container = new PageContainer({
    routeFactory: routeFactory ?? appRouteFactory(fakeRun({ platform: fake })),
    host,
    console: fake.console,
    onChange: () => changes++,
  });
  return container;
}

/** A container the test made itself, disposed after the test like the others. */
export function adopt(made: PageContainer): PageContainer {
  container = made;
  return made;
}

/** Started, first frame shown, "game_home" open in host page "h1". */
export function startWithHome(): PageContainer {
  start();
  container.markReady();
  host.deliver({
    type: "openRoute",
    name: "game_home",
    arguments: { version_name: "1.4.2" },
    hostPageId: "h1",
  });
  return container;
}

export function stackNames(): string[][] {
  return container.hostStacks.map((h) => h.entries.map((p) => p.name));
}

/** Records how each promise settled, so a test can see what is still pending. */
export function track(promise: Promise<PageResult>): { settled: PageResult | "pending" } {
  const box: { settled: PageResult | "pending" } = { settled: "pending" };
  promise.then((result) => {
    box.settled = result;
  });
  return box;
}

export const flush = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

beforeEach(() => {
  fake = fakePlatform();
  host = new RecordingHost();
});

afterEach(() => {
  container.dispose();
});
