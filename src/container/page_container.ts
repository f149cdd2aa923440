// The page container's bookkeeping: the host's pages, each with its own stack of in-app
// pages, the openers still waiting for a result, and host requests held until the first
// frame. No DOM here: rendering, history and keys sit on top of it.
import type { HostChannel } from "../host/channel";
import { type ErrorLines, refuseHostMessage, reportBridgeFailure } from "../host/console_lines";
import type { AppLifecycleState } from "../protocol/lifecycle_state";
import {
  assertNever,
  type HostMessage,
  type PageResult,
  parseHostMessage,
} from "../protocol/protocol";
import { echo } from "../protocol/refusal";
import { refusedMessage } from "../protocol/refused_message";
import type { StatefulPage } from "../toolkit/page";
import type { ArgumentsMap, PageRoute, RouteFactory } from "../toolkit/route";

const INITIAL_ROUTE = "/";

/** Why a back gesture closed nothing: there was nothing to close. */
export const NOTHING_TO_CLOSE = "no host page is open; nothing closed";

/** Why a Back closed nothing while the host has yet to answer the close it was asked for. */
export function closeAsked(hostPageId: string): string {
  return `the host was asked to close host page ${echo(hostPageId)} and has not answered; nothing closed`;
}

/** The most host pages open at once; each one keeps its pages mounted. */
export const MAX_HOST_PAGES = 32;

/** One in-app page on a host page's stack: its route, its page object once built, and its
 * opener's pending result. */
export class StackEntry {
  #built: StatefulPage | null = null;
  #settle: ((result: PageResult) => void) | null;

  constructor(
    readonly uniqueId: string,
    readonly name: string,
    readonly route: PageRoute,
    settle: ((result: PageResult) => void) | null,
  ) {
    this.#settle = settle;
  }

  /** Built on first use and kept, so the page's state is made once. */
  get page(): StatefulPage {
    this.#built ??= this.route.buildPage();
    return this.#built;
  }

  /** Hands the opener its result; only the first call counts. */
  finish(result: PageResult): void {
    const settle = this.#settle;
    this.#settle = null;
    settle?.(result);
  }
}

/** A page of the host, known by its id, and the stack of in-app pages it holds, bottom first. */
interface HostStack {
  readonly hostPageId: string;
  readonly entries: readonly StackEntry[];
}

interface OpenHostStack extends HostStack {
  readonly entries: StackEntry[];
}

interface PageContainerOptions {
  routeFactory: RouteFactory;
  host: HostChannel;
  /** Where refused host messages and failed bridge calls are written. */
  console: ErrorLines;
  /** Runs after every change of what the stacks hold. */
  onChange?: () => void;
  /** Runs when the host reports a new lifecycle state. */
  onLifecycle?: (state: AppLifecycleState) => void;
  /**
   * What the host's back message does, closing the top page where not given; hands back why
   * nothing was closed, or null.
   */
  onBack?: () => string | null;
}

export class PageContainer {
  /** The route for "/", shown where no host page is open; the route table has none. */
  readonly initialRoute: PageRoute | null;
  readonly #stacks: OpenHostStack[] = [];
  readonly #hostOpens = new Map<string, (result: PageResult) => void>();
  /** Host pages the host was asked to close and has not yet reported closed. */
  readonly #closeAsked = new Set<string>();
  /** Host messages that came before the first frame; null from then on. */
  #held: HostMessage[] | null = [];
  #lifecycleState: AppLifecycleState = "resumed";
  #nextPageId = 1;
  #nextRequestId = 1;
  readonly #stopListening: () => void;
  #disposed = false;

  readonly #options: PageContainerOptions;
  constructor(options: PageContainerOptions) {
    this.#options = options;
    this.initialRoute = options.routeFactory(
      { name: INITIAL_ROUTE, arguments: {} },
      this.#newPageId(),
    );
    this.#stopListening = options.host.listen((raw) => this.#receive(raw));
  }

  get hostStacks(): readonly HostStack[] {
    return this.#stacks;
  }

  get topStack(): HostStack | null {
    return this.#stacks.at(-1) ?? null;
  }

  /** The in-app page on show: the top of the top host page's stack. */
  get topPage(): StackEntry | null {
    return this.#stacks.at(-1)?.entries.at(-1) ?? null;
  }

  get lifecycle(): AppLifecycleState {
    return this.#lifecycleState;
  }

  get isReady(): boolean {
    return this.#held === null;
  }

  /**
   * Opens `name` on top of the top host page, or, where the route table has no row for it,
   * as a page of the host. Settles with the page's result once it has closed.
   */
  async open(name: string, args: ArgumentsMap | null = null): Promise<PageResult> {
    if (this.#disposed) throw new Error("the page container is gone");
    // only tells in-app from host; this route is never built
    const inApp = this.#options.routeFactory({ name }, null) !== null;
    const map = args ?? {};
    if (!inApp) return this.#openOnHost(name, map);
    const top = this.#stacks.at(-1);
    if (!top) throw new Error(`no host page is open to show "${name}" on`);
    const uniqueId = this.#newPageId();
    const route = this.#options.routeFactory({ name, arguments: map }, uniqueId);
    if (!route) throw new Error(`the route table gave no route for "${name}"`);
    return new Promise((resolve) => {
      this.#closeAsked.delete(top.hostPageId);
      top.entries.push(new StackEntry(uniqueId, name, route, resolve));
      this.#changed();
    });
  }

  /**
   * Closes the top page without a result: the top in-app page where its host page holds
   * more than one, else the host is asked to close that host page, once: a burst of Backs
   * asks no more until the host has answered, come back to the app or more was opened on it.
   * Hands back why nothing was closed (no host page is open, or its close is asked), or null.
   */
  pop(): string | null {
    const top = this.#stacks.at(-1);
    if (!top) return NOTHING_TO_CLOSE;
    if (top.entries.length > 1) {
      const closed = top.entries.pop()!;
      this.#changed();
      closed.finish(null);
      return null;
    }
    if (this.#closeAsked.has(top.hostPageId)) return closeAsked(top.hostPageId);
    this.#options.host.send({ type: "closeHostPage", hostPageId: top.hostPageId });
    this.#closeAsked.add(top.hostPageId);
    return null;
  }

  /**
   * The first frame is on screen: tell the host, then carry out what it sent before. A send
   * that throws is reported and loses nothing: what the host sent is carried out all the same.
   */
  markReady(): void {
    if (this.#held === null || this.#disposed) return;
    try {
      this.#options.host.send({ type: "ready" });
    } catch (error) {
      reportBridgeFailure(this.#options.console, 'sending "ready"', error);
    }
    // taken only now: what arrived during the send is held with the rest
    const held = this.#held as HostMessage[] | null;
    this.#held = null;
    if (this.#disposed || held === null) return;
    for (const message of held) this.#carryOut(message);
  }

  /** Stops listening and settles every pending result with null, so no opener hangs. */
  dispose(): void {
    if (this.#disposed) return;
    this.#disposed = true;
    this.#held = null;
    this.#stopListening();
    const entries = this.#stacks.splice(0).flatMap((h) => h.entries);
    const hostOpens = [...this.#hostOpens.values()];
    this.#hostOpens.clear();
    for (const entry of entries.reverse()) entry.finish(null);
    for (const settle of hostOpens) settle(null);
  }

  #openOnHost(name: string, args: ArgumentsMap): Promise<PageResult> {
    const requestId = `request-${this.#nextRequestId++}`;
    return new Promise((resolve) => {
      this.#hostOpens.set(requestId, resolve);
      this.#options.host.send({ type: "openHostPage", requestId, name, arguments: args });
    });
  }

  #receive(raw: unknown): void {
    if (this.#disposed) return;
    const parsed = parseHostMessage(raw);
    if (!parsed.ok) {
      this.#refuse(raw, parsed.error);
      return;
    }
    if (this.#held) this.#held.push(parsed.value);
    else this.#carryOut(parsed.value);
  }

  #carryOut(message: HostMessage): void {
    switch (message.type) {
      case "openRoute":
        this.#openHostStack(message);
        return;
      case "hostPageClosed":
        this.#closeHostStack(message);
        return;
      case "hostPageResult": {
        const settle = this.#hostOpens.get(message.requestId);
        if (!settle) {
          this.#refuse(message, `hostPageResult: unknown request ${echo(message.requestId)}`);
          return;
        }
        this.#hostOpens.delete(message.requestId);
        settle(message.result);
        return;
      }
      case "lifecycle":
        if (message.state === this.#lifecycleState) return;
        // the host showed something of its own and came back: a close it was asked for and
        // did not carry out was declined, and the next Back may ask again
        if (message.state === "resumed") this.#closeAsked.clear();
        this.#lifecycleState = message.state;
        this.#options.onLifecycle?.(message.state);
        return;
      case "back": {
        const dropped = this.#options.onBack ? this.#options.onBack() : this.pop();
        if (dropped !== null) this.#refuse(message, `back: ${dropped}`);
        return;
      }
      default:
        assertNever(message);
    }
  }

  #openHostStack(message: Extract<HostMessage, { type: "openRoute" }>): void {
    const { name, arguments: args, hostPageId } = message;
    if (this.#stacks.some((h) => h.hostPageId === hostPageId)) {
      this.#refuse(message, `openRoute: host page ${echo(hostPageId)} is open already`);
      return;
    }
    if (this.#stacks.length >= MAX_HOST_PAGES) {
      this.#refuse(
        message,
        `openRoute: ${MAX_HOST_PAGES} host pages are open, the most there may be; close one first`,
      );
      return;
    }
    const uniqueId = this.#newPageId();
    const route = this.#options.routeFactory({ name, arguments: args }, uniqueId);
    if (!route) {
      this.#refuse(message, `openRoute: no in-app page is named ${echo(name)}`);
      return;
    }
    this.#stacks.push({ hostPageId, entries: [new StackEntry(uniqueId, name, route, null)] });
    this.#changed();
  }

  #closeHostStack(message: Extract<HostMessage, { type: "hostPageClosed" }>): void {
    const at = this.#stacks.findIndex((h) => h.hostPageId === message.hostPageId);
    if (at < 0) {
      this.#refuse(message, `hostPageClosed: unknown host page ${echo(message.hostPageId)}`);
      return;
    }
    const [closed] = this.#stacks.splice(at, 1);
    this.#closeAsked.delete(message.hostPageId);
    this.#changed();
    for (const page of [...closed!.entries].reverse()) page.finish(null);
  }

  /** One console line, and the same words back to the host, which may ignore them. */
  #refuse(raw: unknown, reason: string): void {
    refuseHostMessage(this.#options.console, reason);
    this.#options.host.send(refusedMessage(raw, reason));
  }

  #changed(): void {
    this.#options.onChange?.();
  }

  #newPageId(): string {
    return `page-${this.#nextPageId++}`;
  }
}
