// Keeps the browser's history in step with the open pages: one entry per in-app page above a
// base entry, each tagged with its page id. A Back that lands on an entry below the top is
// the system back gesture; what the container did itself is only followed.

const KEY = "pageContainer";

interface Tag {
  readonly session: string;
  readonly pageId: string | null;
}

function readTag(state: unknown): Tag | null {
  if (typeof state !== "object" || state === null) return null;
  const tag = (state as Record<string, unknown>)[KEY];
  if (typeof tag !== "object" || tag === null) return null;
  const { session, pageId } = tag as Record<string, unknown>;
  if (typeof session !== "string") return null;
  if (pageId !== null && typeof pageId !== "string") return null;
  return { session, pageId };
}

type HistoryLike = Pick<History, "pushState" | "replaceState" | "go">;

export interface HistoryWindow {
  readonly history: HistoryLike;
  addEventListener(type: "popstate", listener: (event: PopStateEvent) => void): void;
  removeEventListener(type: "popstate", listener: (event: PopStateEvent) => void): void;
}

export class HistorySync {
  // an earlier run's entries carry another session and are not taken for ours
  private readonly session = `${Date.now().toString(36)}-${Math.random().toString(36).slice(2)}`;
  /** Our picture of the entries: null is the base, forward entries included. */
  private entries: (string | null)[] = [null];
  private index = 0;
  /** Moves back that we started and whose popstate has not come yet. */
  private pendingPops = 0;
  private listening = false;

  constructor(
    private readonly win: HistoryWindow,
    /** The ids of the open in-app pages, bottom first, read live. */
    private readonly pageIds: () => readonly string[],
    /** The system back gesture. */
    private readonly onBack: () => void,
  ) {}

  start(): void {
    if (this.listening) return;
    this.listening = true;
    this.win.history.replaceState(this.tag(null), "");
    this.win.addEventListener("popstate", this.onPopState);
    this.sync();
  }

  stop(): void {
    if (!this.listening) return;
    this.listening = false;
    this.win.removeEventListener("popstate", this.onPopState);
  }

  /** Moves the history to match the pages: back over entries no longer open, then pushes. */
  sync(): void {
    if (!this.listening || this.pendingPops > 0) return;
    const wanted = [null, ...this.pageIds()];
    let same = 1;
    while (same <= this.index && same < wanted.length && this.entries[same] === wanted[same]) {
      same++;
    }
    if (same <= this.index) {
      this.pendingPops++;
      this.win.history.go(same - 1 - this.index);
      return;
    }
    for (const pageId of wanted.slice(same)) this.push(pageId);
  }

  private readonly onPopState = (event: PopStateEvent): void => {
    const tag = readTag(event.state);
    const at = tag?.session === this.session ? this.entries.indexOf(tag.pageId) : -1;
    if (at < 0) {
      // not an entry of ours: make it the base and put the pages back on top
      this.win.history.replaceState(this.tag(null), "");
      this.entries = [null];
      this.index = 0;
      this.pendingPops = 0;
      this.sync();
      return;
    }
    const from = this.index;
    this.index = at;
    if (this.pendingPops > 0) {
      this.pendingPops--;
    } else if (at < from) {
      // one page per gesture, however far back the entry lies
      this.onBack();
    }
    this.sync();
  };

  private push(pageId: string | null): void {
    this.win.history.pushState(this.tag(pageId), "");
    this.entries.length = this.index + 1;
    this.entries.push(pageId);
    this.index++;
  }

  private tag(pageId: string | null): Record<string, Tag> {
    return { [KEY]: { session: this.session, pageId } };
  }
}
