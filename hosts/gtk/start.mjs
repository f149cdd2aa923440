// npm run host:gtk: builds the app where its build is missing or older than its sources,
// bundles the desktop host, and opens the window. Options after -- go to the host.
import { spawnSync } from "node:child_process";
import { existsSync, readdirSync, statSync } from "node:fs";
import { join } from "node:path";
import { fileURLToPath } from "node:url";

const ROOT = fileURLToPath(new URL("../..", import.meta.url));
const BUILD = join(ROOT, "dist");
const BUNDLE = join(ROOT, "hosts/gtk/dist/fruit-ring-host.js");
// what the app's build is made from
const SOURCES = ["src", "public", "index.html", "package.json", "vite.config.ts"];
const PACKAGES = "gjs gir1.2-gtk-4.0 gir1.2-webkit-6.0";

/** The newest change time under a path, in milliseconds. */
function newest(path) {
  const stat = statSync(path);
  if (!stat.isDirectory()) return stat.mtimeMs;
  let latest = stat.mtimeMs;
  for (const name of readdirSync(path)) latest = Math.max(latest, newest(join(path, name)));
  return latest;
}

function run(command, args) {
  const done = spawnSync(command, args, { cwd: ROOT, stdio: "inherit" });
  if (done.error) throw done.error;
  if (done.status !== 0) process.exit(done.status ?? 1);
}

function appBuildIsCurrent() {
  const page = join(BUILD, "index.html");
  if (!existsSync(page)) return false;
  const built = statSync(page).mtimeMs;
  return SOURCES.every(
    (source) => !existsSync(join(ROOT, source)) || newest(join(ROOT, source)) <= built,
  );
}

if (spawnSync("gjs", ["--version"]).error) {
  console.error(`gjs not found: apt-get install -y ${PACKAGES}`);
  process.exit(1);
}
if (!appBuildIsCurrent()) run("npm", ["run", "build"]);
run("npx", ["vite", "build", "--config", "vite.gtk.config.ts", "--logLevel", "warn"]);
const host = spawnSync("gjs", ["-m", BUNDLE, "--dist", BUILD, ...process.argv.slice(2)], {
  cwd: ROOT,
  stdio: "inherit",
});
process.exit(host.status ?? 1);
