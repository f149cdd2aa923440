// The check page's screen: what the person at the host is asked to do now, and every step
// with its verdict, and what was expected where one did not hold.
import { render } from "preact";
import {
  type HostCheck,
  INSTRUCTIONS,
  STEP_TITLES,
  STEPS,
  type StepId,
  type Verdict,
} from "./host_check";
import "./check_page.css";

type StepState = "held" | "failed" | "running" | "waiting";

function stateOf(id: StepId, check: HostCheck): { state: StepState; verdict?: Verdict } {
  // A verdict wins over the running step, so a step that has been judged shows its outcome even
  // while `current` still names it.
  const verdict = check.verdicts.find((v) => v.id === id);
  if (verdict) return { state: verdict.held ? "held" : "failed", verdict };
  return { state: check.current === id ? "running" : "waiting" };
}

const WORDS: Readonly<Record<StepState, string>> = {
  held: "held",
  failed: "did not hold",
  running: "now",
  waiting: "to come",
};

function Summary(props: { check: HostCheck }) {
  const { check } = props;
  if (!check.finished) return null;
  // Held steps are counted against all of STEPS, not against the verdicts given. A run that ends
  // early therefore counts as failed: with 10 steps and a single failed verdict it reads "0 of 10
  // checks held".
  const held = check.verdicts.filter((v) => v.held).length;
  return (
    <p class={`check-summary is-${held === STEPS.length ? "held" : "failed"}`} role="status">
      {held} of {STEPS.length} checks held
    </p>
  );
}

function CheckView(props: { check: HostCheck }) {
  const { check } = props;
  const current = check.current;
  // Undefined has two causes: no step is current, or the current step has no instruction for the
  // person. The paragraph below tells them apart, staying empty in the first case and saying it
  // waits for the host in the second.
  const ask = current === null ? undefined : INSTRUCTIONS[current];
  return (
    <main class="check">
      <h1>Host check</h1>
      <p class="check-lede">
        This page plays the app's side of the host protocol. Each step says what it expects of your
        host; where one needs you, it asks below.
      </p>
      <p class="check-now" aria-live="polite" data-step={current ?? undefined}>
        {ask ?? (current === null ? "" : "Waiting for your host…")}
      </p>
      <Summary check={check} />
      <ol class="check-steps">
        {STEPS.map((id) => {
          const { state, verdict } = stateOf(id, check);
          return (
            <li key={id} class={`is-${state}`} data-step={id} data-state={state}>
              <span class="check-state">{WORDS[state]}</span>
              <span class="check-title">{STEP_TITLES[id]}</span>
              {verdict && !verdict.held && (
                <span class="check-detail">
                  expected {verdict.expected}; got {verdict.got}
                </span>
              )}
            </li>
          );
        })}
      </ol>
    </main>
  );
}

/** Draws the check into `root`, and again after each change. */
export function drawCheck(root: HTMLElement, check: HostCheck): () => void {
  // Nothing is drawn until the returned function is called, so the first view needs a call too.
  // Each call makes a new element that reads `check` afresh, which shows changes made inside the
  // same object.
  return () => render(<CheckView check={check} />, root);
}

/** What shows where no host is around the page. */
export function drawNoHost(root: HTMLElement): void {
  render(
    <main class="check">
      <h1>Host check</h1>
      <p class="check-now" role="alert">
        No host found: load this page in your host's web view in place of the game (with the bridge
        injected), or in a frame with ?host=parent.
      </p>
    </main>,
    root,
  );
}
