import { serveBuild } from "../serve_build";
import type { Driver } from "./driver";
import { expect, test } from "./fixtures";
import { openHome, tapButton, walkTo } from "./journey_tools";

// counts the audio contexts the page makes, from before the app's own script runs
const WATCH_AUDIO = `
  (() => {
    const Real = window.AudioContext;
    const made = [];
    window.audioContexts = made;
    if (typeof Real !== "function") return;
    window.AudioContext = class extends Real {
      constructor(options) {
        super(options);
        made.push(this);
      }
    };
  })();
`;

const audioStates = (driver: Driver) =>
  driver.evaluate(() =>
    (window as unknown as { audioContexts: AudioContext[] }).audioContexts.map((c) => c.state),
  );

/** aria-pressed of the nine bet buttons, in order. */
const pressed = (driver: Driver) =>
  driver.evaluate(() =>
    [...document.querySelectorAll('[data-page="game_main"] [data-testid="bet"]')].map((b) =>
      b.getAttribute("aria-pressed"),
    ),
  );

test("makes no sound before the player's first tap, and sounds after it", async ({
  driver,
  engine,
}) => {
  const site = await serveBuild({
    headScript: WATCH_AUDIO,
  });
  try {
    await openHome(driver, site.url);
    expect(await audioStates(driver)).toEqual([]);
    // the first tap, on Play, readies the sound once its frame is shown
    await walkTo(driver, "game_main");
    // headless Firefox here has no audio device: its contexts stay suspended whatever a page
    // does, so there the check stops at the one context the tap made
    const sounding = engine === "gecko" ? ["suspended"] : ["running"];
    await expect.poll(() => audioStates(driver)).toEqual(sounding);
    await tapButton(driver, "bar");
    await tapButton(driver, "star");
    expect(await audioStates(driver)).toEqual(sounding);
  } finally {
    await site.close();
  }
});

test("marks the staked button pressed, and only that one", async ({ driver, site }) => {
  await openHome(driver, site.url);
  await walkTo(driver, "game_main");
  expect(await pressed(driver)).toEqual(Array(9).fill("false"));
  await tapButton(driver, "bar");
  await tapButton(driver, "bar");
  expect(await pressed(driver)).toEqual(["true", ...Array(8).fill("false")]);
  await tapButton(driver, "mushroom");
  expect(await pressed(driver)).toEqual([
    "false",
    "false",
    "false",
    "true",
    ...Array(5).fill("false"),
  ]);
});
