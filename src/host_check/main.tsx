// The host check page: found its host as the app does, then plays the check. What the first
// half of a run found rides across the reload in the address's fragment, which a reload
// keeps and no storage is needed for (a native web view may keep none).
import { type HostWindow, pickHost } from "../host/pick_host";
import { browserPlatform } from "../toolkit/platform";
import { drawCheck, drawNoHost } from "./check_page";
import { HostCheck } from "./host_check";
import { readSavedRun, savedRunFragment } from "./saved_run";

// the bridges write their refusal lines through the platform's console
const { console: lines } = browserPlatform();

const root = document.getElementById("check");
if (!root) throw new Error("there is no #check element to show the host check in");
const host = pickHost(window as unknown as HostWindow, lines);
if (host.builtIn === true) {
  drawNoHost(root);
} else {
  const saved = readSavedRun(location.hash);
  // a later reload by hand starts a fresh run
  if (location.hash) history.replaceState(null, "", location.pathname + location.search);
  const check: HostCheck = new HostCheck({
    channel: host,
    after: (ms, run) => {
      setTimeout(run, ms);
    },
    saved,
    reload: (run) => {
      history.replaceState(
        null,
        "",
        `${location.pathname}${location.search}${savedRunFragment(run)}`,
      );
      location.reload();
    },
    line: (held, text) => (held ? lines.log(text) : lines.error(text)),
    onChange: () => redraw(),
  });
  const redraw = drawCheck(root, check);
  redraw();
  void check.run();
}
