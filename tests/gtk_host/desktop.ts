// An X display of the test's own with a window manager on it, and real input through it:
// the window manager minimises and restores, xdotool presses keys and clicks as a user.
import { type ChildProcess, execFile, spawn } from "node:child_process";
import { promisify } from "node:util";
import { startXvfb } from "../xvfb";

const run = promisify(execFile);

export interface Desktop {
  readonly display: string;
  /** Runs xdotool on this display and hands back what it printed. */
  xdotool(...args: string[]): Promise<string>;
  stop(): void;
}

// a busy machine can take its time to start an X server's first client
async function waitFor(what: string, check: () => Promise<boolean>, ms = 30_000): Promise<void> {
  const until = Date.now() + ms;
  while (Date.now() < until) {
    if (await check()) return;
    await new Promise((wait) => setTimeout(wait, 100));
  }
  throw new Error(`${what} within ${ms / 1000} s`);
}

/** Starts openbox and waits until it manages the display; what it said if it stopped. */
async function startManager(
  env: NodeJS.ProcessEnv,
  xdotool: Desktop["xdotool"],
): Promise<ChildProcess> {
  const manager = spawn("openbox", ["--sm-disable"], { env, stdio: ["ignore", "pipe", "pipe"] });
  let said = "";
  const hear = (chunk: unknown) => {
    said += String(chunk);
  };
  manager.stdout?.on("data", hear);
  manager.stderr?.on("data", hear);
  try {
    // the manager is there once it names the desktops
    await waitFor("no window manager on the display", async () => {
      if (manager.exitCode !== null) {
        throw new Error(`openbox stopped (exit ${manager.exitCode}): ${said.trim()}`);
      }
      return xdotool("get_num_desktops").then(
        () => true,
        () => false,
      );
    });
  } catch (error) {
    manager.kill();
    throw error;
  }
  return manager;
}

export async function startDesktop(): Promise<Desktop> {
  const { display, server } = await startXvfb("Xvfb", "1024x900x24");
  const env = { ...process.env, DISPLAY: display };
  const xdotool = async (...args: string[]) => (await run("xdotool", args, { env })).stdout.trim();
  let manager: ChildProcess | null = null;
  // openbox now and then gives up at start while other displays start beside it
  for (let attempt = 1; manager === null; attempt++) {
    try {
      manager = await startManager(env, xdotool);
    } catch (error) {
      if (attempt === 3) {
        server.kill();
        throw error;
      }
    }
  }
  const running = manager;
  return {
    display,
    xdotool,
    stop: () => {
      running.kill();
      server.kill();
    },
  };
}
