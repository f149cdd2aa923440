// An X server of a test's own, on the first free display: the WebKit journey and the desktop
// host's tests each start one.
import { type ChildProcess, spawn } from "node:child_process";

export interface XServer {
  /** The display, as DISPLAY names it (":99"). */
  readonly display: string;
  readonly server: ChildProcess;
}

/** Starts `program` (Xvfb) with one screen of `screen` ("1280x1024x24"), or says why not. */
export function startXvfb(program: string, screen: string): Promise<XServer> {
  const server = spawn(program, ["-displayfd", "3", "-screen", "0", screen, "-nolisten", "tcp"], {
    stdio: ["ignore", "ignore", "pipe", "pipe"],
  });
  let errors = "";
  server.stderr?.on("data", (chunk) => {
    errors += String(chunk);
  });
  return new Promise((done, fail) => {
    server.stdio[3]!.once("data", (chunk) => done({ display: `:${String(chunk).trim()}`, server }));
    server.once("error", fail);
    server.once("exit", (code) =>
      fail(new Error(`Xvfb stopped at start (exit ${code}): ${errors.trim()}`)),
    );
  });
}
