// The desktop host's window tests' fixtures: an X display of the test's own, and the host on
// it, started on the app's build or on a `build` folder the test names.
import { resolve } from "node:path";
import { test as base, expect } from "@playwright/test";
import { freePorts } from "../free_ports";
import { APP_BUILD, HOST_BUNDLE } from "./build_host";
import { type Desktop, startDesktop } from "./desktop";
import { HostSession } from "./host_session";

export { expect };

export const test = base.extend<{
  build: string;
  /** A page of the build the host loads in place of the game, where a test names one. */
  startPage: string | null;
  desktop: Desktop;
  host: HostSession;
}>({
  build: [resolve(APP_BUILD), { option: true }],
  startPage: [null, { option: true }],
  // biome-ignore lint/correctness/noEmptyPattern: Playwright reads a fixture's needs from this pattern
  desktop: async ({}, use) => {
    const desktop = await startDesktop();
    await use(desktop);
    desktop.stop();
  },
  host: async ({ desktop, build, startPage }, use, info) => {
    // free ports of this test's own: a host left running by another run is never driven
    const [inspector, driver] = await freePorts(2);
    if (inspector === undefined || driver === undefined) throw new Error("no free ports found");
    const ports = { inspector, driver };
    const host = await HostSession.start(desktop, resolve(HOST_BUNDLE), build, ports, startPage);
    await use(host);
    host.stop();
    await info.attach("host output", { body: [...host.output, ...host.errors].join("\n") });
  },
});

/** Waits for the route on top, and for its page to stand still. */
export async function shows(host: HostSession, route: string): Promise<void> {
  await expect.poll(() => host.shownRoute(), { timeout: 15_000 }).toBe(route);
  await host.settle();
}
