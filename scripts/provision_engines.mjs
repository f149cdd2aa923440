// Before the browser tests: makes sure each chosen engine's programs are here (with the
// argument "desktop": the desktop host's test kit). On Debian or Ubuntu as root a missing one
// is installed from the system's packages; elsewhere the run stops with one line saying what
// to install. A missing engine never passes silently.
import { spawnSync } from "node:child_process";
import { existsSync, readFileSync } from "node:fs";
import { chosenEngines, DESKTOP_HOST, ENGINE_NAMES, ENGINES, missingLine } from "./engines.mjs";

const KITS = [...ENGINES, DESKTOP_HOST];

/** @returns {{ engine: import("./engines.mjs").Engine, missing: string[] }[]} */
function missingEngines(names) {
  const found = [];
  for (const engine of KITS.filter((e) => names.includes(e.name))) {
    const missing = Object.entries(engine.find())
      .filter(([, path]) => !path)
      .map(([program]) => program);
    if (missing.length > 0) found.push({ engine, missing });
  }
  return found;
}

function canInstallPackages() {
  if (process.getuid?.() !== 0 || !existsSync("/etc/os-release")) return false;
  const release = readFileSync("/etc/os-release", "utf8");
  const ids = /^ID(?:_LIKE)?=(.*)$/gm;
  for (const [, value] of release.matchAll(ids)) {
    if (/\b(debian|ubuntu)\b/.test(value.replaceAll('"', ""))) return true;
  }
  return false;
}

function aptGet(args) {
  console.log(`$ apt-get ${args.join(" ")}`);
  const run = spawnSync("apt-get", args, {
    stdio: "inherit",
    env: { ...process.env, DEBIAN_FRONTEND: "noninteractive" },
  });
  if (run.status !== 0) {
    console.error(`apt-get ${args[0]} failed (exit ${run.status ?? run.signal})`);
    process.exit(1);
  }
}

function main() {
  const desktop = process.argv[2] === "desktop";
  let names;
  let missing;
  try {
    names = desktop ? [DESKTOP_HOST.name] : chosenEngines();
    missing = missingEngines(names);
  } catch (error) {
    console.error(error instanceof Error ? error.message : String(error));
    process.exit(1);
  }
  const skipped = desktop ? [] : ENGINE_NAMES.filter((n) => !names.includes(n));
  if (skipped.length > 0) {
    console.log(
      `browser tests skip ${skipped.join(", ")}: TEST_ENGINES=${process.env.TEST_ENGINES}`,
    );
  }

  if (missing.length > 0 && canInstallPackages()) {
    const packages = [...new Set(missing.flatMap(({ engine }) => engine.packages))];
    console.log(`installing the test programs' packages: ${packages.join(" ")}`);
    aptGet(["update"]);
    aptGet(["install", "-y", ...packages]);
    missing = missingEngines(names);
  }
  if (missing.length > 0) {
    for (const { engine, missing: programs } of missing) {
      console.error(missingLine(engine, programs));
    }
    process.exit(1);
  }
  if (!desktop) console.log(`browser tests play in ${names.join(", ")}`);
}

main();
