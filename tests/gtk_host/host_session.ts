// The desktop host started as a user would, with --automation so that WebKitWebDriver can
// read and tap its page, and --log so that a test sees every message of the bridge.
import { type ChildProcess, spawn } from "node:child_process";
import { createInterface } from "node:readline";
import { expect } from "@playwright/test";
import { SHOWN_PAGE } from "../shown_page";
import { WebDriverClient, type WebDriverMethod } from "../webdriver_client";
import type { Desktop } from "./desktop";

const REQUEST_TIMEOUT_MS = 30_000;

/** A line of the host's message log: who spoke, and the message. */
export interface LoggedMessage {
  readonly from: "app" | "host";
  readonly message: { readonly type: string } & Record<string, unknown>;
}

/** The two ports a session listens on: WebKit's inspector server, and WebKitWebDriver. */
export interface SessionPorts {
  readonly inspector: number;
  readonly driver: number;
}

async function retry<T>(what: string, attempt: () => Promise<T>, ms = 15_000): Promise<T> {
  const until = Date.now() + ms;
  for (;;) {
    try {
      return await attempt();
    } catch (error) {
      if (Date.now() > until) throw new Error(`${what}: ${String(error)}`);
      await new Promise((wait) => setTimeout(wait, 200));
    }
  }
}

/** A part of the window, in its surface's pixels. */
interface Place {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

const MESSAGE_LINE = /^(app|host) -> (?:app|host): (.*)$/;

export class HostSession {
  readonly output: string[] = [];
  readonly errors: string[] = [];
  readonly exited: Promise<number | null>;
  private driver: ChildProcess | null = null;
  private client: WebDriverClient | null = null;
  private session = "";
  private window = "";
  private backButton = { x: 0, y: 0 };
  private page = { x: 0, y: 0 };

  private constructor(
    private readonly desktop: Desktop,
    private readonly host: ChildProcess,
  ) {
    createInterface({ input: host.stdout! }).on("line", (line) => this.output.push(line));
    createInterface({ input: host.stderr! }).on("line", (line) => this.errors.push(line));
    this.exited = new Promise((done) => host.once("exit", (code) => done(code)));
  }

  static async start(
    desktop: Desktop,
    bundle: string,
    build: string,
    ports: SessionPorts,
    page: string | null = null,
  ): Promise<HostSession> {
    const { inspector } = ports;
    const pageArgs = page === null ? [] : ["--page", page];
    const args = ["-m", bundle, "--dist", build, ...pageArgs, "--log", "--automation"];
    const host = spawn("gjs", args, {
      env: {
        ...process.env,
        DISPLAY: desktop.display,
        WEBKIT_INSPECTOR_SERVER: `127.0.0.1:${inspector}`,
      },
      stdio: ["ignore", "pipe", "pipe"],
    });
    const session = new HostSession(desktop, host);
    try {
      await session.attach(ports);
    } catch (error) {
      session.stop();
      throw new Error(
        `${String(error)}\nhost said:\n${[...session.output, ...session.errors].join("\n")}`,
      );
    }
    return session;
  }

  private async attach({ inspector, driver: port }: SessionPorts): Promise<void> {
    this.driver = spawn("WebKitWebDriver", [`--port=${port}`, `--target=127.0.0.1:${inspector}`], {
      stdio: "ignore",
    });
    const client = new WebDriverClient(`http://127.0.0.1:${port}`, REQUEST_TIMEOUT_MS);
    this.client = client;
    const { sessionId } = await retry("no automation session", () =>
      client.send<{ sessionId: string }>("POST", "/session", {
        capabilities: { alwaysMatch: {} },
      }),
    );
    this.session = `/session/${sessionId}`;
    this.window = await this.desktop.xdotool(
      "search",
      "--sync",
      "--onlyvisible",
      "--pid",
      String(this.host.pid),
    );
    this.window = this.window.split("\n").at(-1)!;
    const [back, page] = await retry("the host told no layout", async () => {
      const places = [this.placeOf("back button"), this.placeOf("page")];
      if (places.some((place) => !place)) throw new Error("not yet");
      return places as Place[];
    });
    this.backButton = {
      x: back!.x + Math.round(back!.width / 2),
      y: back!.y + Math.round(back!.height / 2),
    };
    this.page = { x: page!.x, y: page!.y };
  }

  /** Where the host said, in automation, that a part of its window is drawn. */
  placeOf(name: string): Place | null {
    for (const line of this.output) {
      const m = line.match(/^(.+) at (\d+),(\d+) size (\d+)x(\d+)$/);
      if (m?.[1] === name) {
        const [x, y, width, height] = m.slice(2).map(Number) as [number, number, number, number];
        return { x, y, width, height };
      }
    }
    return null;
  }

  /** A click in the middle of a part of the window the host told the place of. */
  async clickPlace(name: string): Promise<void> {
    const place = this.placeOf(name);
    if (!place) throw new Error(`the host told no place of its ${name}`);
    await this.click(
      place.x + Math.round(place.width / 2),
      place.y + Math.round(place.height / 2),
      "1",
    );
  }

  private send<T>(method: WebDriverMethod, path: string, body?: unknown): Promise<T> {
    if (!this.client) throw new Error("no automation session yet");
    return this.client.send<T>(method, this.session + path, body);
  }

  /** Runs a function in the page with `arg` (as JSON) and hands back its JSON result. */
  evaluate<R, A = undefined>(fn: (arg: A) => R, arg?: A): Promise<R> {
    return this.send<R>("POST", "/execute/sync", {
      script: `return (${fn.toString()})(arguments[0]);`,
      args: [arg ?? null],
    });
  }

  /**
   * Taps the middle of the element a selector finds with the X pointer: WebKitGTK 6.0's
   * automation simulates no input, and a real click is what a user makes anyway.
   */
  async tap(selector: string): Promise<void> {
    const found = await this.send<{ x: number; y: number } | null>("POST", "/execute/sync", {
      script: `const r = document.querySelector(arguments[0])?.getBoundingClientRect();
        return r ? { x: r.x + r.width / 2, y: r.y + r.height / 2 } : null;`,
      args: [selector],
    });
    if (!found) throw new Error(`nothing to tap at ${selector}`);
    await this.click(this.page.x + Math.round(found.x), this.page.y + Math.round(found.y), "1");
  }

  /** The route of the in-app page the player sees on top, the one not made inert. */
  shownRoute(): Promise<string | null> {
    // none while the start-up splash still covers the first page
    return this.evaluate(
      (shownPage) =>
        document.getElementById("splash")
          ? null
          : (document.querySelector<HTMLElement>(shownPage)?.dataset["route"] ?? null),
      SHOWN_PAGE,
    );
  }

  /** Waits until nothing moves: a page that slides in takes no back gesture yet. */
  async settle(): Promise<void> {
    await expect
      .poll(() =>
        this.evaluate(() => document.getAnimations().every((a) => a.playState !== "running")),
      )
      .toBe(true);
  }

  /** A click on the header bar's Back, with the X pointer. */
  async clickNativeBack(): Promise<void> {
    await this.click(this.backButton.x, this.backButton.y, "1");
  }

  /** A press of a mouse button at a point of the window's surface. */
  private async click(x: number, y: number, button: string): Promise<void> {
    await this.desktop.xdotool(
      "mousemove",
      "--window",
      this.window,
      String(x),
      String(y),
      "click",
      button,
    );
  }

  /** Keys as xdotool names them, pressed in the window. */
  async press(keys: string): Promise<void> {
    await this.desktop.xdotool("windowactivate", "--sync", this.window);
    await this.desktop.xdotool("key", "--clearmodifiers", keys);
  }

  /** The mouse's back button (X button 8), over the middle of the page. */
  async mouseBack(): Promise<void> {
    await this.click(this.page.x + 200, this.page.y + 400, "8");
  }

  async minimize(): Promise<void> {
    await this.desktop.xdotool("windowminimize", "--sync", this.window);
  }

  async restore(): Promise<void> {
    await this.desktop.xdotool("windowactivate", "--sync", this.window);
  }

  /** Every message of the bridge so far, in order. */
  messages(): LoggedMessage[] {
    return this.output.flatMap((line) => {
      const match = line.match(MESSAGE_LINE);
      if (!match) return [];
      return [{ from: match[1] as "app" | "host", message: JSON.parse(match[2]!) }];
    });
  }

  /** What the host reported going wrong in the page: console errors, uncaught errors, failed loads. */
  pageErrors(): string[] {
    return this.errors.filter((line) => line.startsWith("page error: "));
  }

  stop(): void {
    if (this.session) void this.send("DELETE", "").catch(() => {});
    this.driver?.kill();
    if (this.host.exitCode === null) this.host.kill();
  }
}
