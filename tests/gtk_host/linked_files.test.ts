import { cpSync, mkdirSync, rmSync, symlinkSync, writeFileSync } from "node:fs";
import { join, resolve } from "node:path";
import { APP_BUILD } from "./build_host";
import { expect, shows, test } from "./host_fixture";

// the app's build with a private file beside it, and links in it: out to the private file and
// to the system's configuration, and one within the build
const PLACE = resolve(`${APP_BUILD}-linked`);
const BUILD = join(PLACE, "build");

test.use({ build: BUILD });

test.beforeAll(() => {
  rmSync(PLACE, { recursive: true, force: true });
  mkdirSync(PLACE, { recursive: true });
  cpSync(resolve(APP_BUILD), BUILD, { recursive: true });
  writeFileSync(join(PLACE, "private.txt"), "not the app's");
  symlinkSync(PLACE, join(BUILD, "up"));
  symlinkSync("/etc", join(BUILD, "system"));
  symlinkSync(join(PLACE, "private.txt"), join(BUILD, "private.txt"));
  symlinkSync("assets", join(BUILD, "same-assets"));
});

test.afterAll(() => rmSync(PLACE, { recursive: true, force: true }));

test("the page reaches no file through a linked folder or a linked file", async ({ host }) => {
  await shows(host, "game_home");
  const reads = await host.evaluate(() =>
    Promise.all(
      [
        "up/private.txt",
        "system/hostname",
        "system/passwd",
        "private.txt",
        "same-assets/img/home_bg.png",
        "assets/img/home_bg.png",
      ].map((path) =>
        fetch(`app://fruit-ring/${path}`).then(
          async (answer) => `${path} answered ${answer.status} ${(await answer.text()).length}`,
          () => `${path} refused`,
        ),
      ),
    ),
  );
  expect(reads.slice(0, 5)).toEqual([
    "up/private.txt refused",
    "system/hostname refused",
    "system/passwd refused",
    "private.txt refused",
    "same-assets/img/home_bg.png refused",
  ]);
  // the same file by its own path is served
  expect(reads[5]).toMatch(/^assets\/img\/home_bg.png answered 200 [1-9]/);
  const refusals = host.errors.filter((line) => line.startsWith("app request refused: "));
  // the requests run side by side, so their lines come in any order
  expect(refusals.sort()).toEqual(
    [
      'app request refused: a link in the path: "up"',
      'app request refused: a link in the path: "system"',
      'app request refused: a link in the path: "system"',
      'app request refused: a link in the path: "private.txt"',
      'app request refused: a link in the path: "same-assets"',
    ].sort(),
  );
});
