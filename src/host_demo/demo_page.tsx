/*
 * Draws the demo's phone frame and control panel from one DemoHost and wires that host to the
 * browser. Button clicks, window messages, visibility changes and browser Backs all go into the
 * host. The host calls its change callback, which renders the whole tree again from the host's
 * current fields. The components keep no state of their own, so what is on screen depends on the
 * host alone. The frame reference is shared between the page that fills it and the host that looks
 * up the app's window through it.
 */
import { createRef, type RefObject, render } from "preact";
import { HistoryGuard } from "../container/history_guard";
import { browserPlatform } from "../toolkit/platform";
import { DEMO_VERSION, DemoHost, type LogKind } from "./demo_host";
import "./demo_host.css";

/**
 * Keyed by LogKind, so a new kind without a label here fails to compile.
 */
const ARROWS: Record<LogKind, string> = {
  sent: "→ app",
  received: "← app",
  refused: "✕ refused",
};

function Controls(props: { host: DemoHost }) {
  const { host } = props;
  return (
    <div class="demo-controls">
      <button type="button" onClick={() => host.pause()} aria-pressed={host.paused}>
        Pause
      </button>
      <button type="button" onClick={() => host.resume()}>
        Resume
      </button>
      <button type="button" onClick={() => host.back()}>
        Back gesture
      </button>
      <button type="button" class="is-warning" onClick={() => host.sendMalformed()}>
        Send malformed
      </button>
    </div>
  );
}

/** Over the app: a page of the host's own, or the note that the host page was closed. */
function Cover(props: { host: DemoHost }) {
  // The host's own page is tested first, so it wins over the closed note when both are set. With
  // neither, nothing is drawn and the app in the frame stays uncovered.
  const { host } = props;
  const own = host.ownPage;
  if (own) {
    return (
      <div class="demo-cover" role="dialog" aria-modal="true" aria-labelledby="demo-own-title">
        <p class="demo-kicker">Host page</p>
        <h2 id="demo-own-title" class="demo-cover-title">
          {own.name}
        </h2>
        <p>The app has no page of this name, so the demo host shows its own.</p>
        <pre class="demo-arguments">{JSON.stringify(own.arguments)}</pre>
        <button type="button" onClick={() => host.closeOwnPage(own.requestId)}>
          Close
        </button>
      </div>
    );
  }
  const closed = host.closedHostPage;
  if (closed) {
    return (
      <div class="demo-cover" role="status">
        <p class="demo-kicker">Host page</p>
        <h2 class="demo-cover-title">{closed} closed</h2>
        <p>The app asked to close its last host page, and the demo host closed it.</p>
        <button type="button" onClick={() => host.openAgain()}>
          Open again
        </button>
      </div>
    );
  }
  return null;
}

function DemoPage(props: { host: DemoHost; frame: RefObject<HTMLIFrameElement | null> }) {
  const { host } = props;
  return (
    <div class="demo">
      <section class="demo-phone" aria-label="The app">
        <iframe ref={props.frame} class="demo-app" title="Fruit Ring" src="./?host=parent" />
        <Cover host={host} />
      </section>
      <aside class="demo-panel">
        <h1 class="demo-title">Demo host</h1>
        <p class="demo-lede">
          Drives the game in the frame through the host protocol, as an Android or iOS app would.
        </p>
        <dl class="demo-status">
          <dt>Version name</dt>
          <dd>{DEMO_VERSION}</dd>
          <dt>Host page</dt>
          <dd data-testid="demo-host-page">{host.hostPage ?? "none open"}</dd>
          <dt>Lifecycle</dt>
          <dd data-testid="demo-lifecycle">{host.lifecycle}</dd>
        </dl>
        <Controls host={host} />
        <h2 class="demo-log-title">Messages</h2>
        <ol class="demo-log" aria-label="Messages, newest first">
          {host.log.map((line) => (
            <li key={line.id} class={`is-${line.kind}`}>
              <span class="demo-log-kind">{ARROWS[line.kind]}</span>
              <code>{line.text}</code>
            </li>
          ))}
        </ol>
      </aside>
    </div>
  );
}

/** Starts the demo host in `root`. */
export function startDemo(root: HTMLElement): void {
  // Its `current` is null until the first render mounts the iframe.
  const frame = createRef<HTMLIFrameElement>();
  // the app in the frame leaves the tab's history alone: the browser's Back is the host's, and
  // goes to the app as a back message, as a native host forwards its back button
  const browserBack = new HistoryGuard(window, {
    // Either kind of page gives Back something to act on: a host page held by the app, or the
    // host's own cover.
    wanted: () => host.hostPage !== null || host.ownPage !== null,
    // Backs that land together are one gesture, as in the app
    onBack: (together) => {
      if (!together) host.back();
    },
  });
  // The host is a plain object that Preact does not watch, so a change shows only through this
  // call. Arming comes after the render and is repeated for each change, since a change may have
  // opened or closed the page that makes Back wanted.
  const draw = () => {
    render(<DemoPage host={host} frame={frame} />, root);
    browserBack.arm();
  };
  // The guard's callbacks and `draw` close over this constant before it is assigned. They must not
  // run earlier than this statement finishes, or reading `host` throws.
  const host = new DemoHost({
    // Looked up at each call rather than stored, because the window exists only once the frame is
    // mounted; until then the answer is null.
    appWindow: () => frame.current?.contentWindow ?? null,
    appOrigin: window.location.origin,
    isHidden: () => document.visibilityState === "hidden",
    onChange: draw,
    console: browserPlatform().console,
  });
  // listening before the frame exists, so the app's ready cannot be missed
  window.addEventListener("message", (event) => host.onMessage(event));
  document.addEventListener("visibilitychange", () => host.visibilityChanged());
  // Started before the first draw, because `draw` ends by arming this guard.
  browserBack.start();
  draw();
}
