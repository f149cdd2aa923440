/*
 * Mounts the real game screen on a fake platform and checks what it shows and what it tells screen
 * readers. Each test starts from a newly opened page, taps buttons by their accessible names or
 * sets the page's state directly, waits for the redraw with `flush`, then reads the DOM. Spins
 * move only when a test drives the fake timers, so a step, the stop and the telling of the result
 * can be looked at one by one. Cell colours are worked out from the stylesheet's text and the
 * ring's inline custom properties. The last group reads two stylesheets alone and holds them to
 * the multiples the ring pays.
 */
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { options } from "preact";
import { beforeEach, describe, expect, it } from "vitest";
import { LIGHT_COLOR, PLAIN_COLOR, RING, TAIL_COLORS } from "../game/game_rules";
import { expectClosedOnce, openScreen, runningApp } from "../router/test/running_app";
import { cueLength, cueTones } from "../sound/cues";
import { argb } from "../toolkit/color";
import type { FakePlatform } from "../toolkit/test/fake_platform";
import { mountPoint, renderPage } from "../toolkit/test/mount_point";
import type { GameMainState } from "./game_main_page";
import { VALUES } from "./test/game_oracle";

const LIGHT = argb(LIGHT_COLOR);
const TAIL = TAIL_COLORS.map(argb);
const PLAIN = argb(PLAIN_COLOR);

/**
 * Read as plain text: `toneColour` looks its rules up by pattern, so the way a tone rule is
 * written in the stylesheet matters to these tests.
 */
const feel = readFileSync(join(import.meta.dirname, "game_feel.css"), "utf8");

// a cell's tone word is painted with a custom property, which the ring's box sets
function toneColour(cell: HTMLElement): string {
  const tone = cell.dataset["tone"];
  // Matches only a rule whose first declaration is the background colour, given as a bare
  // `var(--name);`. Another declaration before it, or a fallback inside `var()`, would make the
  // tone read as "none".
  const rule = new RegExp(
    `\\[data-tone="${tone}"\\]\\s*\\{\\s*background-color:\\s*var\\((--[\\w-]+)\\);`,
  );
  const property = rule.exec(feel)?.[1];
  // "none" is not the plain colour, so a cell whose tone has no matching rule turns up in
  // `litCells` and fails the comparison instead of passing as plain.
  if (property === undefined) return "none";
  // Climbs from the cell to the root as an inherited custom property would, and the nearest box
  // that sets it wins. Only inline styles are looked at, so a value set in a stylesheet would not
  // be found.
  for (let box: HTMLElement | null = cell; box; box = box.parentElement) {
    const colour = box.style.getPropertyValue(property);
    if (colour !== "") return colour;
  }
  return "none";
}

describe("game screen", () => {
  const app = runningApp();
  const mount = mountPoint();
  let root: HTMLElement;
  let fake: FakePlatform;
  let state: GameMainState;

  beforeEach(() => {
    // every spin draws 0: 20 steps, a full lap
    fake = app().fake;
    root = mount();
    // The page's own state is kept so that tests can put the light on a cell, or mark the spin as
    // running, without playing a spin.
    state = renderPage(openScreen(app(), "game_main").page, root, app().run);
  });

  // Preact queues its redraw after a state change; a zero timeout comes after that queue has run.
  // This is the real clock, not the platform's fake timers, so waiting here never moves a spin on.
  const flush = () => new Promise((done) => setTimeout(done, 0));
  const cells = () => [...root.querySelectorAll<HTMLElement>('[data-testid="cell"]')];
  // a cell's colour is the one the feel stylesheet gives its tone
  const colourOf = (i: number) =>
    toneColour(root.querySelector<HTMLElement>(`[data-testid="cell"][data-index="${i}"]`)!);
  const texts = (testId: string) =>
    [...root.querySelectorAll(`[data-testid="${testId}"]`)].map((e) => e.textContent);
  const text = (testId: string) => root.querySelector(`[data-testid="${testId}"]`)!.textContent;
  // a bet button goes by its symbol, the first part of its name
  const button = (name: string) =>
    root.querySelector<HTMLButtonElement>(`[aria-label="${name}"], [aria-label^="${name},"]`)!;
  const names = (testId: string) =>
    [...root.querySelectorAll(`[data-testid="${testId}"]`)].map((e) =>
      e.getAttribute("aria-label"),
    );

  /** Colours of the cells that are not plain, by ring position. */
  function litCells(): Record<number, string> {
    const lit: Record<number, string> = {};
    // Cells are keyed by position and the plain ones left out, so comparing the whole record also
    // proves that no other cell is still lit.
    for (let i = 0; i < 20; i++) if (colourOf(i) !== PLAIN) lit[i] = colourOf(i);
    return lit;
  }

  it("first shows the light on cell 0, the chip values, no chips, Cost 0 and Win 0", () => {
    expect(litCells()).toEqual({ 0: LIGHT });
    expect(texts("value")).toEqual(VALUES.map(String));
    expect(texts("chips")).toEqual(Array(9).fill("0"));
    expect([text("cost-value"), text("win-value")]).toEqual(["0", "0"]);
  });

  it("holds the cells in ring order, each on its square clockwise from the top-left corner", () => {
    // The order in the DOM is the order a screen reader meets the cells in, so it is checked apart
    // from where the grid places them.
    expect(cells().map((c) => Number(c.dataset.index))).toEqual([...Array(20).keys()]);
    // row and column of the ring's 6 × 6 squares, by ring position
    const squares = cells().map((c) => `${c.style.gridRow}/${c.style.gridColumn}`);
    // Each entry is row/column. Positions 0-5 run along the top, 6-9 down the right side, 10-15
    // back along the bottom and 16-19 up the left: position 16 stands at 5/1, just above the
    // corner of position 15 at 6/1.
    expect(squares).toEqual([
      ...["1/1", "1/2", "1/3", "1/4", "1/5", "1/6"],
      ...["2/6", "3/6", "4/6", "5/6"],
      ...["6/6", "6/5", "6/4", "6/3", "6/2", "6/1"],
      ...["5/1", "4/1", "3/1", "2/1"],
    ]);
  });

  it.each([
    [0, "cell 1: small mushroom"],
    [4, "cell 5: huge bar"],
    [9, "cell 10: blank"],
    [14, "cell 15: big seven"],
    [19, "cell 20: blank"],
  ])("names ring cell %i as a picture numbered from 1: %s", (i, name) => {
    const cell = cells().find((c) => c.dataset.index === String(i))!;
    expect(cell.getAttribute("role")).toBe("img");
    expect(cell.getAttribute("aria-label")).toBe(name);
  });

  it("names the cells that pay the stake with their pay, and no others", async () => {
    const paying = () =>
      cells().flatMap((c) => {
        const name = c.getAttribute("aria-label")!;
        return name.includes("pays") ? [name] : [];
      });
    button("star").click();
    await flush();
    expect(paying()).toEqual(["cell 18: big star, pays ×2", "cell 19: small star, pays ×1"]);
    // A tap on another symbol moves the stake instead of adding a second one, so the star cells
    // must lose their pay as the bar cells gain theirs.
    button("bar").click();
    await flush();
    expect(paying()).toEqual([
      "cell 3: small bar, pays ×25",
      "cell 4: big bar, pays ×1",
      "cell 5: huge bar, pays ×50",
    ]);
  });

  // Each row gives the light and its tail, nearest cell first. The first three rows cross the seam
  // between 19 and 0: with the light on 1, the tail is 0, 19, 18.
  it.each([
    [0, [19, 18, 17]],
    [1, [0, 19, 18]],
    [2, [1, 0, 19]],
    [10, [9, 8, 7]],
  ])("while running with the light on %i draws the fading tail on %o", async (light, tail) => {
    // Marks the spin as running without starting its timer, so the light stays on this cell while
    // the colours are read.
    state.setState(() => {
      state.isRunning = true;
      state.curIndex = light;
    });
    await flush();
    expect(litCells()).toEqual({
      [light]: LIGHT,
      [tail[0]!]: TAIL[0],
      [tail[1]!]: TAIL[1],
      [tail[2]!]: TAIL[2],
    });
  });

  it("draws no tail once the light stands still", async () => {
    state.setState(() => {
      state.curIndex = 7;
    });
    await flush();
    expect(litCells()).toEqual({ 7: LIGHT });
  });

  it("gives the labels no handler of their own: the square is the column's one button", async () => {
    for (let n = 0; n < 3; n++) button("bar").click();
    // The first chips label belongs to bar. If a click on it were handled, or bubbled up into the
    // button, the count would be 4 and the cost 400 instead of 3 × 100 = 300.
    root.querySelector<HTMLElement>('[data-testid="chips"]')!.click();
    await flush();
    expect(texts("chips")).toEqual(["3", "0", "0", "0", "0", "0", "0", "0", "0"]);
    expect(text("cost-value")).toBe("300");
  });

  it("names each bet button by symbol, chip value and chips, and hides the labels that say so", async () => {
    button("seven").click();
    button("nut").click();
    button("nut").click();
    await flush();
    // The seven tapped first is back at 0 chips, since the nut took the stake over; two taps on
    // the nut add up to 2.
    expect(names("bet")).toEqual([
      "bar, 100 a chip, 0 chips",
      "seven, 50 a chip, 0 chips",
      "star, 40 a chip, 0 chips",
      "mushroom, 30 a chip, 0 chips",
      "nut, 20 a chip, 2 chips",
      "crab, 15 a chip, 0 chips",
      "pepper, 10 a chip, 0 chips",
      "onion, 5 a chip, 0 chips",
      "beef, 2 a chip, 0 chips",
    ]);
    button("nut").click();
    button("beef").click();
    await flush();
    // The space before the 0 matters: without it a name ending in "10 chips" would be filtered out
    // as well. What is left also checks the singular, "1 chip".
    expect(names("bet").filter((n) => !n!.endsWith(" 0 chips"))).toEqual([
      "beef, 2 a chip, 1 chip",
    ]);
    const labels = root.querySelectorAll('[data-testid="value"], [data-testid="chips"]');
    expect([...labels].every((l) => l.closest('[aria-hidden="true"]'))).toBe(true);
  });

  it("reads each plate as one line, its caption and its number", async () => {
    button("star").click();
    await flush();
    const plates = ["cost-plate", "win-plate"].map((id) => {
      const plate = root.querySelector(`[data-testid="${id}"]`)!;
      // Keeps what a screen reader would come to: elements with text, no child elements and no
      // hidden ancestor. The caption and number drawn on the plate are hidden, so just the joined
      // line remains.
      const read = [...plate.querySelectorAll("*")].filter(
        (e) => e.children.length === 0 && e.textContent && !e.closest('[aria-hidden="true"]'),
      );
      return read.map((e) => e.textContent);
    });
    expect(plates).toEqual([["Cost 40"], ["Win 0"]]);
  });

  it("keeps every cell's colour right through steps, a bet that redraws the ring mid-spin, and the stop", async () => {
    const lightOn = async (curIndex: number, isRunning = true) => {
      state.setState(() => {
        state.curIndex = curIndex;
        state.isRunning = isRunning;
      });
      await flush();
    };
    // Adding 19, 18 and 17 modulo 20 steps back by 1, 2 and 3 without going negative: light 3
    // gives 2, 1, 0.
    const tailOf = (light: number) => ({
      [light]: LIGHT,
      [(light + 19) % 20]: TAIL[0],
      [(light + 18) % 20]: TAIL[1],
      [(light + 17) % 20]: TAIL[2],
    });
    for (const light of [3, 4, 5]) {
      await lightOn(light);
      expect(litCells()).toEqual(tailOf(light));
    }
    // a chip mid-spin badges the cells that would pay it: the whole ring is drawn again
    button("bar").click();
    await flush();
    expect(litCells()).toEqual(tailOf(5));
    // Steps after the redraw must still clear what earlier ones lit. Moving from 5 to 6 shifts the
    // tail from 4, 3, 2 to 5, 4, 3, so cell 2 has to turn plain again.
    for (const light of [6, 7, 8]) {
      await lightOn(light);
      expect(litCells()).toEqual(tailOf(light));
    }
    // The light stays on 8 and only the running flag changes, so the tail must go even when the
    // position does not.
    await lightOn(8, false);
    expect(litCells()).toEqual({ 8: LIGHT });
  });

  it("walks none of the ring's cells on a step or the stop, and all of them for a new stake", async () => {
    // Preact's own hook sees every part it visits; a cell's part is one with a data-index
    const visitedCells = async (change: () => void) => {
      let cells = 0;
      // `options` is shared by everything Preact renders, so the hook already there is still
      // called for each node and is put back in the `finally`, even when the change throws.
      const before = options.diffed;
      options.diffed = (vnode) => {
        if (
          typeof vnode.type !== "string" &&
          (vnode.props as { index?: number }).index !== undefined
        )
          cells++;
        before?.(vnode);
      };
      try {
        change();
        // The redraw comes after `change` returns, so the counting hook has to stay in place until
        // the flush is over.
        await flush();
      } finally {
        options.diffed = before;
      }
      return cells;
    };
    button("mushroom").click();
    await flush();
    button("Start").click();
    await flush();
    expect(await visitedCells(() => fake.timers.tick())).toBe(0);
    // Shows that the step did reach the screen; otherwise a count of 0 could just mean that
    // nothing was drawn.
    expect(colourOf(1)).toBe(LIGHT);
    // the stop, too, changes tone words alone
    expect(await visitedCells(() => fake.timers.runToIdle())).toBe(0);
    // the draw of 0 makes a full lap: the light rests where it started
    expect(litCells()).toEqual({ 0: LIGHT });
    expect(await visitedCells(() => button("bar").click())).toBe(20);
  });

  it("runs a spin to its end making no new element but the ripple of Start's first press", async () => {
    button("mushroom").click();
    await flush();
    const added: Node[] = [];
    const observer = new MutationObserver((records) => {
      for (const r of records) added.push(...r.addedNodes);
    });
    // Starts watching only after the bet has been drawn, so that what the bet's own tap adds is
    // not counted against the spin.
    observer.observe(root, { childList: true, subtree: true });
    button("Start").click();
    await flush();
    const seen = new Set<string>();
    // 20 steps and the tick that settles the spin.
    for (let n = 0; n < 21; n++) {
      fake.timers.tick();
      await flush();
      seen.add(JSON.stringify(litCells()));
    }
    // Stops before the result is told, as each telling puts a new paragraph in the live region,
    // which would count as an added element.
    observer.disconnect();
    // the result is told after the spin, in a task of its own
    fake.timers.runToIdle();
    expect(fake.timers.live).toEqual([]);
    // a button gets its ripple on its first press, here from the keyboard's click
    expect(added).toEqual([button("Start").querySelector(":scope > .l-ripple-clip")]);
    // Guards the check above: a spin that never moved the light would add no elements either.
    expect(seen.size).toBeGreaterThan(15);
    // 20 steps from cell 0 land on cell 0, the mushroom's small picture: 30 × 1
    expect(litCells()).toEqual({ 0: LIGHT });
    expect(text("win-value")).toBe("30");
  });

  it.each([
    ["×50", 4, "JACKPOT", 20],
    ["×25", 2, "BIG WIN", 0],
    ["×1", 3, null, 0],
    ["loss", 9, null, 0],
  ])(
    "after a %s draws its banner and ring over the board, and a bet tap takes them away at once",
    async (_, landing, banner, ringLights) => {
      // a full lap of 20 steps lands where it set off
      state.setState(() => {
        state.curIndex = landing;
      });
      button("bar").click();
      button("Start").click();
      // Runs until no timer is left, so the result has been told as well by the time the
      // celebration is looked at.
      while (fake.timers.tick()) await flush();
      await flush();
      const celebration = root.querySelector('[data-testid="board"] .g-celebration');
      // Null stands both for no celebration at all and for one without a banner, so the ×1 and
      // loss rows accept either.
      expect(celebration?.querySelector('[data-testid="banner"]')?.textContent ?? null).toBe(
        banner,
      );
      expect(root.querySelectorAll(".g-chase i")).toHaveLength(ringLights);
      expect(celebration?.getAttribute("aria-hidden") ?? "true").toBe("true");
      button("bar").click();
      await flush();
      expect(root.querySelector(".g-celebration")).toBeNull();
    },
  );

  it("answers a start tap without a stake with nothing but the toast", async () => {
    button("Start").click();
    await flush();
    expect(fake.timers.started).toEqual([]);
    expect(fake.toast.shown.map((t) => t.msg)).toEqual(["please select chip"]);
    expect(litCells()).toEqual({ 0: LIGHT });
  });

  it("tells where the light stopped and the win once per settled spin, also when it repeats, and nothing during the steps", async () => {
    const region = root.querySelector('[role="status"]')!;
    expect(region.getAttribute("aria-live")).toBe("polite");
    button("mushroom").click();
    await flush();
    const heard: string[] = [region.textContent!];
    for (let spin = 0; spin < 2; spin++) {
      button("Start").click();
      await flush();
      while (fake.timers.tick()) {
        await flush();
        heard.push(region.textContent!);
      }
    }
    // each spin: 20 steps and the settling tick that change nothing, then one new text once
    // the win's cue has sounded, a tick of its own
    const changes = heard.flatMap((text, i) => (i > 0 && text !== heard[i - 1] ? [i] : []));
    // Entry 0 is the text before the first spin and each spin adds 22 entries, so the results come
    // at 22 and 2 × 22 = 44. The raw texts are compared here: the second result has the same words
    // and differs only by a zero-width space, which is stripped for the comparison below.
    expect(changes).toEqual([22, 44]);
    const told = "Win! Stopped on the small mushroom, ×1. Win 30.";
    expect(heard.map((t) => t.replaceAll("\u200b", ""))).toEqual([
      "",
      ...Array(21).fill(""),
      told,
      ...Array(21).fill(told),
      told,
    ]);
    expect(text("win-value")).toBe("30");
  });

  it("tells each bet's new stake in the bet button's own name, each in a fresh paragraph", async () => {
    // Bets are told in a polite region without a role, which keeps them apart from the spin
    // result's `role="status"`.
    const region = root.querySelector('[aria-live="polite"]:not([role])')!;
    expect(region.textContent).toBe("");
    const told: (Element | null)[] = [];
    for (const symbol of ["mushroom", "mushroom", "bar"]) {
      button(symbol).click();
      await flush();
      // The element itself is kept, not its text, so the set below can show that each telling made
      // a new paragraph.
      told.push(region.firstElementChild);
      expect(region.textContent!.replaceAll("\u200b", "")).toBe(
        button(symbol).getAttribute("aria-label"),
      );
    }
    expect(new Set(told).size).toBe(3);
    expect(told[2]?.textContent?.replaceAll("\u200b", "")).toBe("bar, 100 a chip, 1 chip");
    // a spin leaves the stake as it was: nothing more is told
    button("Start").click();
    await flush();
    while (state.isRunning) {
      fake.timers.tick();
      await flush();
    }
    fake.timers.runToIdle();
    await flush();
    // The same element, not merely the same words: a repeated telling would have replaced the
    // paragraph.
    expect(region.firstElementChild).toBe(told[2]);
  });

  it("tells a jackpot with its tier and multiple once its fanfare has sounded, and drops a result a new spin overtakes", async () => {
    const region = root.querySelector('[role="status"]')!;
    const fanfareMs = cueLength(cueTones({ name: "win", multiple: 50 })) * 1000;
    // a full lap of 20 steps lands where it set off: on the huge bar
    state.setState(() => {
      state.curIndex = 4;
    });
    button("bar").click();
    button("Start").click();
    await flush();
    while (state.isRunning) {
      fake.timers.tick();
      await flush();
    }
    const settledAt = fake.timers.nowMs;
    expect(text("win-value")).toBe("5000");
    expect(region.textContent).toBe("");
    // Stops 50 ms short of the cue's end, where the region must still be silent; the next tick is
    // the one that tells the result.
    fake.timers.advance(fanfareMs - 50);
    await flush();
    expect(region.textContent).toBe("");
    fake.timers.tick();
    await flush();
    // Zero digits allows a difference of under half a millisecond, which leaves room for the
    // announcer rounding its wait to whole milliseconds.
    expect(fake.timers.nowMs - settledAt).toBeCloseTo(fanfareMs, 0);
    expect(region.textContent).toBe("Jackpot! Stopped on the huge bar, ×50. Win 5000.");

    // the next lap lands there again, but Start comes before its result is told
    button("Start").click();
    await flush();
    while (state.isRunning) {
      fake.timers.tick();
      await flush();
    }
    // The spin has settled but its result is still waiting for the fanfare to end. The flush that
    // follows lets the announcer see the new run, which cancels that wait and lets it notice the
    // next stop.
    button("Start").click();
    await flush();
    // The first run finishes the spin; the flush then draws the stop, and only that update sets
    // the announcer's timer. The second run is needed to fire it.
    fake.timers.runToIdle();
    await flush();
    fake.timers.runToIdle();
    await flush();
    // the overtaken result was never told; the last spin's was, as a repeat
    expect(fake.timers.live).toEqual([]);
    expect(region.textContent).toBe("Jackpot! Stopped on the huge bar, ×50. Win 5000.\u200b");
  });

  it("tells nothing for a start tap that starts no spin", async () => {
    button("Start").click();
    await flush();
    expect(root.querySelector('[role="status"]')!.textContent).toBe("");
  });

  it("closes itself from the back button", () => {
    button("Back").click();
    expectClosedOnce(app());
  });
});

describe("the feel stylesheet", () => {
  // every multiple a cell pays is a tier the page can show
  const tiers = [...new Set(RING.map((cell) => cell.multiple).filter((m) => m > 0))]
    .sort((a, b) => a - b)
    .map((m) => `x${m}`);

  it.each([
    ["game_feel.css", feel],
    ["forced_colors.css", readFileSync(join(import.meta.dirname, "forced_colors.css"), "utf8")],
  ])("%s lights a win of every tier the ring pays, each look matched whole", (_, sheet) => {
    const wins = [...sheet.matchAll(/:is\(([^)]*)\)/g)].map((m) =>
      [...m[1]!.matchAll(/\[data-look="([^"]+)"\]/g)].map((look) => look[1]),
    );
    // Without this, a sheet with no `:is()` group would pass, as the loop below would have nothing
    // to check.
    expect(wins.length).toBeGreaterThan(0);
    // The order counts too: each group has to list every tier, from the smallest multiple to the
    // largest.
    for (const looks of wins) expect(looks).toEqual(tiers);
    // Rules out partial matches: a prefix match on `x2` would also light a win of `x25`.
    expect(sheet).not.toMatch(/data-look[\^$*~|]=/);
  });
});
