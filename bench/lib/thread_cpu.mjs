// CPU time of a browser's processes and their threads, read from the kernel (Linux procfs):
// neither WebKitGTK nor Firefox offers a trace or a CPU clock the harness can read.
import { readdirSync, readFileSync } from "node:fs";

function readOr(path, fallback) {
  try {
    return readFileSync(path, "utf8");
  } catch {
    // the process or thread ended between the listing and the read
    return fallback;
  }
}

/** Parent pid of a process, from its stat line (the command name may hold spaces). */
function parentOf(pid) {
  const stat = readOr(`/proc/${pid}/stat`, "");
  const after = stat.slice(stat.lastIndexOf(")") + 2).split(" ");
  return Number(after[1]);
}

/** Every live process under `root` (itself left out), children before grandchildren. */
export function descendants(root) {
  const children = new Map();
  for (const name of readdirSync("/proc")) {
    if (!/^\d+$/.test(name)) continue;
    const pid = Number(name);
    const parent = parentOf(pid);
    if (!children.has(parent)) children.set(parent, []);
    children.get(parent).push(pid);
  }
  const out = [];
  const queue = [...(children.get(root) ?? [])];
  while (queue.length > 0) {
    const pid = queue.shift();
    out.push(pid);
    queue.push(...(children.get(pid) ?? []));
  }
  return out;
}

/** The process's command name, as the kernel keeps it (15 characters at most). */
export function commandOf(pid) {
  return readOr(`/proc/${pid}/comm`, "").trim();
}

/**
 * Each thread of `pid` with the nanoseconds it has run so far (schedstat's first field), its
 * name, and whether it is the main thread (the thread whose id is the process's).
 */
export function threadTimes(pid) {
  const out = new Map();
  let tids = [];
  try {
    tids = readdirSync(`/proc/${pid}/task`);
  } catch {
    return out;
  }
  for (const tid of tids) {
    const ran = readOr(`/proc/${pid}/task/${tid}/schedstat`, "").split(" ")[0];
    if (!ran) continue;
    out.set(Number(tid), {
      ns: Number(ran),
      name: readOr(`/proc/${pid}/task/${tid}/comm`, "?").trim(),
      main: Number(tid) === pid,
    });
  }
  return out;
}

/**
 * Follows one process's threads through a stretch of time. Threads are read again on every
 * `sample()`, so a thread that starts and ends between the first and last reading still counts
 * up to its last reading: sample often enough (the spins sample every few hundred ms).
 */
export function threadClock(pid) {
  const first = new Map();
  const last = new Map();
  const sample = () => {
    const starting = last.size === 0;
    for (const [tid, thread] of threadTimes(pid)) {
      // a thread born after the start ran from nothing
      if (!first.has(tid)) first.set(tid, { ...thread, ns: starting ? thread.ns : 0 });
      last.set(tid, thread);
    }
  };
  sample();
  return {
    sample,
    /** Milliseconds run since the start: the whole process, its main thread, and by thread name. */
    read() {
      sample();
      let whole = 0;
      let main = 0;
      const byName = {};
      for (const [tid, end] of last) {
        const ms = (end.ns - first.get(tid).ns) / 1e6;
        whole += ms;
        if (end.main) main += ms;
        // numbered pools ("WebCore: Worker 3") are one kind of work
        const kind = end.main ? "main" : end.name.replace(/[\s#:-]*\d+$/, "");
        byName[kind] = (byName[kind] ?? 0) + ms;
      }
      return { whole, main, byName };
    },
  };
}
