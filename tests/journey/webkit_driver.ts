import { type ChildProcess, spawn } from "node:child_process";
import { freePort } from "../free_ports";
import { WebDriverClient } from "../webdriver_client";
import { startXvfb } from "../xvfb";
import type { Driver, EngineHost, Key, Size } from "./driver";

// WebKitGTK's MiniBrowser, driven by WebKitWebDriver over the plain W3C WebDriver protocol
// under an X server of its own.

const KEYS: Record<Key, string> = { Enter: "\uE007", Escape: "\uE00C", Tab: "\uE004" };
const REQUEST_TIMEOUT_MS = 60_000;

interface WebKitPrograms {
  webdriver: string;
  minibrowser: string;
  xvfb: string;
}

/** Waits until a just-started WebKitWebDriver answers, or says why it could not. */
async function waitReady(client: WebDriverClient, driver: ChildProcess): Promise<void> {
  const until = Date.now() + 10_000;
  while (Date.now() < until) {
    if (driver.exitCode !== null)
      throw new Error(`WebKitWebDriver stopped at start (exit ${driver.exitCode})`);
    try {
      await client.send("GET", "/status");
      return;
    } catch {
      await new Promise((wait) => setTimeout(wait, 100));
    }
  }
  throw new Error("WebKitWebDriver did not answer within 10 s");
}

/** Sets the window so that the page inside it is exactly `viewport`, whatever frame it has. */
async function fitWindow(session: string, client: WebDriverClient, viewport: Size): Promise<void> {
  const inner = () =>
    client
      .send<[number, number]>("POST", `${session}/execute/sync`, {
        script: "return [innerWidth, innerHeight]",
        args: [],
      })
      .then(([width, height]) => ({ width, height }));
  const same = (a: Size, b: Size) => a.width === b.width && a.height === b.height;
  // the window takes its new size a while after the request is answered: wait for the page
  // to change size, then for it to keep still
  const resized = async (before: Size) => {
    let last = before;
    let still = 0;
    for (const until = Date.now() + 5000; Date.now() < until; ) {
      await new Promise((wait) => setTimeout(wait, 50));
      const now = await inner();
      if (same(now, viewport)) return now;
      still = same(now, last) && !same(now, before) ? still + 1 : 0;
      if (still >= 5) return now;
      last = now;
    }
    return last;
  };
  let want = { ...viewport };
  for (let attempt = 0; attempt < 3; attempt++) {
    const before = await inner();
    await client.send("POST", `${session}/window/rect`, want);
    const got = await resized(before);

    if (same(got, viewport)) return;
    want = {
      width: Math.max(1, want.width + viewport.width - got.width),
      height: Math.max(1, want.height + viewport.height - got.height),
    };
  }
  const got = await inner();
  throw new Error(
    `MiniBrowser's page is ${got.width} × ${got.height}, not ${viewport.width} × ${viewport.height}`,
  );
}

/** Xvfb and WebKitWebDriver, started for one browser and stopped with it. */
async function startServers(programs: WebKitPrograms) {
  const x = await startXvfb(programs.xvfb, "1280x1024x24");
  const port = await freePort();
  const driverProcess = spawn(programs.webdriver, [`--port=${port}`, "--host=local"], {
    env: { ...process.env, DISPLAY: x.display },
    stdio: "ignore",
  });
  const client = new WebDriverClient(`http://127.0.0.1:${port}`, REQUEST_TIMEOUT_MS);
  const stop = () => {
    driverProcess.kill();
    x.server.kill();
  };
  try {
    await waitReady(client, driverProcess);
  } catch (error) {
    stop();
    throw error;
  }
  return { client, stop };
}

// each browser gets servers of its own (they start in well under a second): a test that
// leaves a driver or X server in a bad state takes no other test with it
export function webkitHost(programs: WebKitPrograms): EngineHost {
  return {
    newDriver: async (viewport) => {
      const { client, stop } = await startServers(programs);
      const { sessionId } = await client
        .send<{ sessionId: string }>("POST", "/session", {
          capabilities: {
            alwaysMatch: {
              browserName: "MiniBrowser",
              // full screen leaves out MiniBrowser's toolbar, so the page can be as narrow as a phone
              "webkitgtk:browserOptions": {
                binary: programs.minibrowser,
                args: ["--automation", "--full-screen"],
              },
            },
          },
        })
        .catch((error) => {
          stop();
          throw error;
        });
      const session = `/session/${sessionId}`;
      const send = <T>(method: "GET" | "POST" | "DELETE", path: string, body?: unknown) =>
        client.send<T>(method, session + path, body);
      const keys = (values: string[]) =>
        send("POST", "/actions", {
          actions: [
            {
              type: "key",
              id: "keyboard",
              actions: values.flatMap((value) => [
                { type: "keyDown", value },
                { type: "keyUp", value },
              ]),
            },
          ],
        });
      const end = async () => {
        await send("DELETE", "").finally(stop);
      };
      // a page of its own first: the first, empty document keeps the window's first size
      try {
        await send("POST", "/url", { url: "data:text/html,<title>blank</title>" });
        await fitWindow(session, client, viewport);
      } catch (error) {
        await end().catch(() => {});
        throw error;
      }

      const driver: Driver = {
        engine: "webkit",
        open: async (url) => {
          await send("POST", "/url", { url });
        },
        reload: async () => {
          await send("POST", "/refresh");
        },
        back: async () => {
          await send("POST", "/back");
        },
        evaluate: (fn, arg) =>
          send("POST", "/execute/sync", {
            script: `return (${fn.toString()}).call(null, arguments[0]);`,
            args: [arg ?? null],
          }),
        tap: async (x, y) => {
          await send("POST", "/actions", {
            actions: [
              {
                type: "pointer",
                id: "mouse",
                parameters: { pointerType: "mouse" },
                actions: [
                  { type: "pointerMove", x: Math.round(x), y: Math.round(y), origin: "viewport" },
                  { type: "pointerDown", button: 0 },
                  { type: "pointerUp", button: 0 },
                ],
              },
            ],
          });
        },
        type: async (text) => {
          await keys([...text].map((c) => (c === "\n" ? KEYS.Enter : c)));
        },
        press: async (key) => {
          await keys([KEYS[key]]);
        },
        screenshot: async () => Buffer.from(await send<string>("GET", "/screenshot"), "base64"),
        // every browser has a window (and an X server) of its own
        bringToFront: async () => {},
        close: end,
      };
      return driver;
    },
    close: async () => {},
  };
}
