// The app's side of the host protocol, played step by step against a host under test: it
// says what the app says, asks the person at the host to act where a step needs them, and
// judges what the host answers. A reload splits the run in two; what the first half found is
// handed to the second. No DOM here: the check page draws it, and a test drives it.
import type { HostChannel } from "../host/channel";
import type { AppLifecycleState } from "../protocol/lifecycle_state";
import { type ContainerMessage, type HostMessage, parseHostMessage } from "../protocol/protocol";
import { ECHO_LIMIT, echo } from "../protocol/refusal";

/** The steps, in the order they run; the reload comes between the refusal and the relaunch. */
export const STEPS = [
  "launch",
  "resultPage",
  "coveredPaused",
  "uncoveredResumed",
  "nullPage",
  "outOfSight",
  "back",
  "refusal",
  "relaunch",
  "closeHostPage",
] as const;
export type StepId = (typeof STEPS)[number];

/** What each step checks, as the page and the console lines name it. */
export const STEP_TITLES: Readonly<Record<StepId, string>> = {
  launch: "ready is answered by openRoute",
  resultPage: "openHostPage is answered by hostPageResult with a result",
  coveredPaused: "the host reports paused while its own page covers the app",
  uncoveredResumed: "the host reports resumed once its own page has closed",
  nullPage: "openHostPage is answered by hostPageResult with null, Back closing the host's page",
  outOfSight: "the host reports paused or hidden out of sight, and resumed when back",
  back: "the host's Back reaches the app as back",
  refusal: "messages the host must refuse get no answer, and refused changes nothing",
  relaunch: "a reloaded app's second ready gets openRoute in a new host page",
  closeHostPage: "closeHostPage is answered by hostPageClosed",
};

/** What the person at the host is asked to do, while the step waits for them. */
export const INSTRUCTIONS: Partial<Readonly<Record<StepId, string>>> = {
  resultPage: 'Your page for "host_check_result" is open: close it so that it hands back a result.',
  nullPage: 'Your page for "host_check_no_result" is open: close it with Back, without a result.',
  outOfSight:
    "Put the app out of sight (minimise the window, or send the app to the background), then bring it back.",
  back: "Press Back (the button, the key or the gesture).",
  closeHostPage: "Press Back once more: the app closes its last page.",
};

export interface Verdict {
  readonly id: StepId;
  readonly held: boolean;
  readonly expected: string;
  readonly got: string;
}

/** What the first half of a run hands to the second, across the reload. */
export interface SavedRun {
  readonly verdicts: readonly Verdict[];
  readonly firstHostPage: string | null;
}

export interface HostCheckOptions {
  readonly channel: HostChannel;
  /** Runs `run` once, `ms` from now. */
  readonly after: (ms: number, run: () => void) => void;
  /** The first half's findings where this start is the reload, else null. */
  readonly saved: SavedRun | null;
  /** Keeps `saved` for the next start, and reloads the page. */
  readonly reload: (saved: SavedRun) => void;
  /** One console line per verdict, and one at the end. */
  readonly line: (held: boolean, text: string) => void;
  readonly onChange: () => void;
}

/** How long the host has to open its first page after ready. */
export const LAUNCH_MS = 10_000;
/** How long a step waits for the person at the host. */
export const PERSON_MS = 120_000;
/** How long a step waits for what the host does of itself. */
export const ANSWER_MS = 5000;
/** How long the host must stay silent after messages it must refuse. */
export const SILENCE_MS = 2000;

export const LINE_PREFIX = "host check: ";

/** What came from the host: a message, or a text it sent that the app would refuse. */
type Heard = { readonly message: HostMessage } | { readonly refused: string };

const COVERED: readonly AppLifecycleState[] = ["paused", "hidden", "detached"];

/** A message as one line of its own JSON, cut where it is long. */
function asJson(message: HostMessage): string {
  const text = JSON.stringify(message).replace(
    /[\u0085\u2028\u2029]/g,
    (c) => `\\u${c.charCodeAt(0).toString(16).padStart(4, "0")}`,
  );
  return text.length <= ECHO_LIMIT
    ? text
    : `${text.slice(0, ECHO_LIMIT)}… (${text.length} characters)`;
}

function shown(heard: Heard): string {
  return "message" in heard
    ? asJson(heard.message)
    : `a message the app refuses (${heard.refused})`;
}

export class HostCheck {
  readonly #verdicts: Verdict[];
  #current: StepId | null = null;
  #finished = false;
  readonly #inbox: Heard[] = [];
  #wake: (() => void) | null = null;
  /** Every lifecycle state the host has reported, in order. */
  readonly #states: AppLifecycleState[] = [];
  #stop: (() => void) | null = null;

  readonly #options: HostCheckOptions;
  constructor(options: HostCheckOptions) {
    this.#options = options;
    this.#verdicts = [...(options.saved?.verdicts ?? [])];
  }

  get verdicts(): readonly Verdict[] {
    return this.#verdicts;
  }

  /** The step that is running, if any. */
  get current(): StepId | null {
    return this.#current;
  }

  get finished(): boolean {
    return this.#finished;
  }

  /** Listens, says ready, and plays every step; settles when the run is over or reloads. */
  async run(): Promise<void> {
    this.#stop = this.#options.channel.listen((raw) => this.#hear(raw));
    const saved = this.#options.saved;
    if (saved === null) await this.#firstHalf();
    else await this.#secondHalf(saved.firstHostPage);
  }

  stop(): void {
    this.#stop?.();
    this.#stop = null;
  }

  async #firstHalf(): Promise<void> {
    const hostPage = await this.#launch("launch", null);
    if (hostPage === null) return this.#finish();
    await this.#ownPage("resultPage", "check-1", "host_check_result");
    await this.#uncovered();
    await this.#ownPage("nullPage", "check-2", "host_check_no_result");
    await this.#outOfSight();
    await this.#back();
    await this.#refusal(hostPage);
    this.#begin(null);
    this.stop();
    this.#options.reload({ verdicts: this.#verdicts, firstHostPage: hostPage });
  }

  async #secondHalf(firstHostPage: string | null): Promise<void> {
    const hostPage = await this.#launch("relaunch", firstHostPage);
    if (hostPage !== null) await this.#closeHostPage(hostPage);
    this.#finish();
  }

  /** Says ready and waits for the host's openRoute; hands back its host page. */
  async #launch(id: "launch" | "relaunch", before: string | null): Promise<string | null> {
    this.#begin(id);
    this.#send({ type: "ready" });
    const expected =
      id === "launch"
        ? `openRoute for "game_home" with a "version_name" text, within ${LAUNCH_MS / 1000} s of ready`
        : `openRoute for "game_home" in a host page other than ${before === null ? "the first" : echo(before)}, within ${LAUNCH_MS / 1000} s of the second ready`;
    const open = await this.#waitFor(LAUNCH_MS, (m) => (m.type === "openRoute" ? m : undefined));
    if (!open.found) {
      this.#judge(id, false, expected, open.got);
      return null;
    }
    const message = open.found;
    const version = message.arguments["version_name"];
    const held =
      message.name === "game_home" &&
      typeof version === "string" &&
      version !== "" &&
      message.hostPageId !== before;
    this.#judge(id, held, expected, asJson(message));
    return message.hostPageId;
  }

  async #ownPage(id: "resultPage" | "nullPage", requestId: string, name: string): Promise<void> {
    this.#begin(id);
    const from = this.#states.length;
    this.#send({ type: "openHostPage", requestId, name, arguments: { check: id } });
    const withResult = id === "resultPage";
    const expected = `hostPageResult for ${echo(requestId)} with ${withResult ? "a result object" : "a null result"}${withResult ? "" : ", and no back while your page is open"}`;
    let backs = 0;
    const answer = await this.#waitFor(PERSON_MS, (m) => {
      if (m.type === "back") backs++;
      return m.type === "hostPageResult" ? m : undefined;
    });
    if (!answer.found) {
      this.#judge(id, false, expected, answer.got);
    } else {
      const { result } = answer.found;
      const held =
        answer.found.requestId === requestId &&
        (withResult ? result !== null : result === null && backs === 0);
      const got = `${asJson(answer.found)}${backs > 0 ? ` after ${backs} back` : ""}`;
      this.#judge(id, held, expected, got);
    }
    if (withResult) {
      const covered = this.#states.slice(from).some((s) => COVERED.includes(s));
      this.#judge(
        "coveredPaused",
        covered,
        'lifecycle "paused" after openHostPage, before hostPageResult',
        this.#statesSince(from),
      );
    }
  }

  async #uncovered(): Promise<void> {
    this.#begin("uncoveredResumed");
    const from = this.#states.length;
    const resumed =
      this.#states.at(-1) === "resumed" ||
      (await this.#waitFor(ANSWER_MS, (m) =>
        m.type === "lifecycle" && m.state === "resumed" ? m : undefined,
      ).then((w) => w.found !== undefined));
    this.#judge(
      "uncoveredResumed",
      resumed,
      `lifecycle "resumed" within ${ANSWER_MS / 1000} s of hostPageResult`,
      this.#statesSince(from - 1),
    );
  }

  async #outOfSight(): Promise<void> {
    // the page closed a moment ago: its resumed may still be on the way
    if (this.#states.at(-1) !== "resumed") {
      await this.#waitFor(ANSWER_MS, (m) =>
        m.type === "lifecycle" && m.state === "resumed" ? m : undefined,
      );
    }
    this.#begin("outOfSight");
    const from = this.#states.length;
    const expected = 'lifecycle "paused" or "hidden", then "resumed"';
    const away = await this.#waitFor(PERSON_MS, (m) =>
      m.type === "lifecycle" && COVERED.includes(m.state) ? m : undefined,
    );
    const back =
      away.found &&
      (await this.#waitFor(PERSON_MS, (m) =>
        m.type === "lifecycle" && m.state === "resumed" ? m : undefined,
      ));
    this.#judge("outOfSight", back?.found !== undefined, expected, this.#statesSince(from));
  }

  async #back(): Promise<void> {
    this.#begin("back");
    const back = await this.#waitFor(PERSON_MS, (m) => (m.type === "back" ? m : undefined));
    this.#judge("back", back.found !== undefined, "back", back.found ? '"back"' : back.got);
  }

  async #refusal(hostPage: string): Promise<void> {
    this.#begin("refusal");
    // what a broken app might send: a host checks each message and refuses these two
    this.#send({ type: "closeHostPage", hostPageId: `${hostPage}-never-opened` });
    this.#send({ type: "closeHostPage" } as unknown as ContainerMessage);
    // an answer a host may not know yet; one that knows it changes nothing for a back
    this.#send({
      type: "refused",
      request: "back",
      reason: "back: a page is still sliding; nothing closed",
    });
    const answer = await this.#waitFor(SILENCE_MS, (m) => (m.type === "lifecycle" ? undefined : m));
    this.#judge(
      "refusal",
      !answer.found,
      `no message but lifecycle within ${SILENCE_MS / 1000} s`,
      answer.found ? asJson(answer.found) : "nothing",
    );
  }

  async #closeHostPage(hostPage: string): Promise<void> {
    this.#begin("closeHostPage");
    const expected = `back, then hostPageClosed for ${echo(hostPage)} after closeHostPage`;
    const back = await this.#waitFor(PERSON_MS, (m) => (m.type === "back" ? m : undefined));
    if (!back.found) {
      this.#judge("closeHostPage", false, expected, back.got);
      return;
    }
    // the verdict comes only after the answer, which may close the host: say it is coming
    this.#send({ type: "closeHostPage", hostPageId: hostPage });
    const closed = await this.#waitFor(ANSWER_MS, (m) =>
      m.type === "hostPageClosed" ? m : undefined,
    );
    const held = closed.found?.hostPageId === hostPage;
    this.#judge("closeHostPage", held, expected, closed.found ? asJson(closed.found) : closed.got);
  }

  #finish(): void {
    this.#begin(null);
    this.#finished = true;
    this.stop();
    const held = this.#verdicts.filter((v) => v.held).length;
    const all = STEPS.length;
    this.#options.line(
      held === all,
      `${LINE_PREFIX}${held} of ${all} checks held${held === all ? "" : `; ${all - this.#verdicts.length} not reached`}`,
    );
    this.#options.onChange();
  }

  #begin(id: StepId | null): void {
    this.#current = id;
    this.#options.onChange();
  }

  #judge(id: StepId, held: boolean, expected: string, got: string): void {
    this.#verdicts.push({ id, held, expected, got });
    const title = STEP_TITLES[id];
    this.#options.line(
      held,
      held
        ? `${LINE_PREFIX}held: ${title}`
        : `${LINE_PREFIX}did not hold: ${title}: expected ${expected}, got ${got}`,
    );
    this.#options.onChange();
  }

  #statesSince(from: number): string {
    const states = this.#states.slice(Math.max(0, from));
    return states.length === 0
      ? "no lifecycle"
      : `lifecycle ${states.map((s) => `"${s}"`).join(", ")}`;
  }

  #send(message: ContainerMessage): void {
    this.#options.channel.send(message);
  }

  #hear(raw: unknown): void {
    const parsed = parseHostMessage(raw);
    const heard: Heard = parsed.ok ? { message: parsed.value } : { refused: parsed.error };
    if ("message" in heard && heard.message.type === "lifecycle") {
      this.#states.push(heard.message.state);
    }
    this.#inbox.push(heard);
    this.#wake?.();
  }

  /**
   * Takes what the host says until `pick` finds something in it, or `ms` pass; hands back
   * what was found, or what came instead.
   */
  async #waitFor<T>(
    ms: number,
    pick: (message: HostMessage) => T | undefined,
  ): Promise<{ found?: T; got: string }> {
    const seen: string[] = [];
    let timedOut = false;
    this.#options.after(ms, () => {
      timedOut = true;
      this.#wake?.();
    });
    for (;;) {
      const heard = this.#inbox.shift();
      if (heard) {
        const found = "message" in heard ? pick(heard.message) : undefined;
        if (found !== undefined) return { found, got: shown(heard) };
        seen.push(shown(heard));
        continue;
      }
      if (timedOut) {
        const got = seen.length === 0 ? `nothing within ${ms / 1000} s` : seen.join(", ");
        return { got };
      }
      await new Promise<void>((wake) => {
        this.#wake = wake;
      });
      this.#wake = null;
    }
  }
}
