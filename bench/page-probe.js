// Injected before any page script runs. Records, inside the page, what the harness cannot
// see from outside: live intervals, long frames, light moves, DOM writes and paint times.
// Plain script (no modules): it is handed to the browser as text.
(() => {
  const options = window.__benchOptions ?? {};

  // every interval the page starts, until it is cleared; the first one started after
  // watchSpin() is taken for the spin's timer, and its ticks are counted
  const liveIntervals = new Set();
  const realSetInterval = window.setInterval;
  const realClearInterval = window.clearInterval;
  let watch = null;
  window.setInterval = function setInterval(handler, ...rest) {
    let id = null;
    const counted =
      typeof handler === "function"
        ? function tick(...args) {
            if (watch && watch.id === id) watch.ticks++;
            return handler.apply(this, args);
          }
        : handler;
    id = realSetInterval.call(this, counted, ...rest);
    liveIntervals.add(id);
    if (watch && watch.id === null) watch.id = id;
    return id;
  };
  window.clearInterval = function clearInterval(id) {
    if (liveIntervals.delete(id) && watch && watch.id === id) {
      const ended = watch;
      watch = null;
      ended.finish({ ticks: ended.ticks, timedOut: false });
    }
    return realClearInterval.call(this, id);
  };

  /** Resolves with the tick count once the next interval started is cleared again. */
  function watchSpin(timeoutMs = 20_000) {
    return new Promise((resolve) => {
      const timeout = setTimeout(() => {
        const ended = watch;
        watch = null;
        resolve({ ticks: ended?.ticks ?? 0, timedOut: true });
      }, timeoutMs);
      watch = {
        id: null,
        ticks: 0,
        finish: (result) => {
          clearTimeout(timeout);
          resolve(result);
        },
      };
    });
  }

  const longFrames = [];
  let longFrameKind = "none";
  const frameKinds = PerformanceObserver.supportedEntryTypes ?? [];
  for (const kind of ["long-animation-frame", "longtask"]) {
    if (!frameKinds.includes(kind)) continue;
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) {
        longFrames.push({
          start: entry.startTime,
          duration: entry.duration,
          blocking: entry.blockingDuration,
          renderStart: entry.renderStart,
          styleAndLayoutStart: entry.styleAndLayoutStart,
          scripts: (entry.scripts ?? []).map((script) => ({
            invoker: script.invoker,
            duration: script.duration,
            forcedStyleAndLayout: script.forcedStyleAndLayoutDuration,
            source: `${script.sourceURL?.split("/").pop()}:${script.sourceFunctionName}`,
          })),
        });
      }
    }).observe({ type: kind, buffered: true });
    longFrameKind = kind;
    break;
  }

  // the game's cell colours, written before the probe from the game's table (lib/browser.mjs)
  const game = window.__cellColours;
  const COLOURS = {
    [game.light]: "light",
    ...Object.fromEntries(game.tails.map((colour, k) => [colour, `tail${k + 1}`])),
    [game.plain]: "plain",
  };

  // the start-up splash covers the whole app until its first screen is drawn
  function isShown(el) {
    if (el.closest("[aria-hidden='true']")) return false;
    return isSeen(el);
  }

  // on screen, whether or not screen readers get it: a plate's seen number is hidden from them,
  // since the plate reads as one line
  function isSeen(el) {
    if (document.getElementById("splash")) return false;
    if (el.closest("[inert], [hidden]")) return false;
    return el.checkVisibility ? el.checkVisibility({ visibilityProperty: true }) : true;
  }

  function accessibleName(el) {
    const label = el.getAttribute("aria-label");
    if (label) return label.trim();
    const text = el.textContent.trim();
    if (text) return text;
    const img = el.querySelector("img[alt]");
    return img ? img.alt.trim() : "";
  }

  // a bet button's name starts with its symbol and goes on after a comma (value, chips)
  function findButton(name) {
    for (const el of document.querySelectorAll("button, [role='button']")) {
      const said = accessibleName(el);
      if ((said === name || said.startsWith(`${name}, `)) && isShown(el)) return el;
    }
    return null;
  }

  function ringCells() {
    const cells = [];
    for (const el of document.querySelectorAll("[role='img'][aria-label^='cell ']")) {
      const match = /^cell (\d+):/.exec(el.getAttribute("aria-label"));
      if (match && isShown(el)) cells[Number(match[1])] = el;
    }
    // the game counts its cells from 1 for the ear, the bench's own pages from 0
    if (cells[0] === undefined && cells[20] !== undefined) cells.shift();
    return cells;
  }

  // the first non-blank text after the caption, in document order
  function valueTextAfter(caption) {
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    let seen = false;
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.data.trim();
      if (!text) continue;
      if (seen) return node;
      if (text === caption && node.parentElement && isSeen(node.parentElement)) seen = true;
    }
    return null;
  }

  function nextFrame() {
    return new Promise((resolve) => requestAnimationFrame(() => resolve()));
  }

  async function waitFor(test, timeoutMs) {
    const until = performance.now() + timeoutMs;
    for (;;) {
      const found = test();
      if (found) return found;
      if (performance.now() > until) return null;
      await nextFrame();
    }
  }

  // a page that slides in may not have begun to move in its first frames
  function sliding(el) {
    for (const animation of document.getAnimations()) {
      const target = animation.effect?.target;
      if (animation.playState !== "finished" && target?.contains?.(el)) return true;
    }
    return false;
  }

  /** Resolves with the button's box once it is shown and has stood still for two frames. */
  async function waitForButton(name, timeoutMs = 10_000) {
    let last = "";
    let still = 0;
    const box = await waitFor(() => {
      const el = findButton(name);
      if (!el || sliding(el)) {
        still = 0;
        return null;
      }
      const r = el.getBoundingClientRect();
      const key = `${r.x},${r.y},${r.width},${r.height}`;
      still = key === last && r.width > 0 ? still + 1 : 0;
      last = key;
      return still >= 2 ? { x: r.x, y: r.y, width: r.width, height: r.height } : null;
    }, timeoutMs);
    return box;
  }

  /** Resolves once the named button is gone from view (its screen closed or covered). */
  function waitForNoButton(name, timeoutMs = 10_000) {
    return waitFor(() => !findButton(name), timeoutMs).then(Boolean);
  }

  // an inline colour is read as written, which costs no style work; a colour from a class
  // needs the computed style
  function colourOf(cell) {
    if (!cell) return "missing";
    const colour = cell.style.backgroundColor || getComputedStyle(cell).backgroundColor;
    return COLOURS[colour] ?? "other";
  }

  /** Resolves with the live interval count once no ring cell is left in the document. */
  async function intervalsAfterRingGone(timeoutMs = 10_000) {
    const gone = await waitFor(
      () => !document.querySelector("[role='img'][aria-label^='cell ']"),
      timeoutMs,
    );
    return gone ? liveIntervals.size : null;
  }

  // one DOM write in words, for the record of writes beyond the changed values
  function describe(record) {
    const el = record.target.nodeType === 1 ? record.target : record.target.parentElement;
    const label = el?.getAttribute("aria-label");
    const where = `${el?.tagName.toLowerCase()}${el?.className ? `.${el.className}` : ""}${label ? `[${label}]` : ""}`;
    const now =
      record.type === "attributes"
        ? record.target.getAttribute(record.attributeName)
        : record.target.data;
    const what = record.type === "attributes" ? `@${record.attributeName}` : "text";
    return `${where} ${what}: ${JSON.stringify(record.oldValue)} -> ${JSON.stringify(now)}`;
  }

  // a cell's look: its colour and, where a stylesheet draws the cell by a tone word, that word,
  // which also says whether the light glows (running) or stands still
  function lookOf(cell) {
    const tone = cell?.dataset?.tone;
    return tone ? `${colourOf(cell)} ${tone}` : colourOf(cell);
  }

  function readRing(cells) {
    const colours = [];
    const cellLooks = [];
    for (let i = 0; i < 20; i++) {
      colours.push(colourOf(cells[i]));
      cellLooks.push(lookOf(cells[i]));
    }
    return { colours, looks: cellLooks, light: colours.indexOf("light") };
  }

  // the cell a mutated node belongs to: the cell itself or a node a few levels inside it
  function cellOf(node, index) {
    for (let n = node, depth = 0; n && depth < 4; n = n.parentNode, depth++) {
      const i = index.get(n);
      if (i !== undefined) return i;
    }
    return -1;
  }

  /**
   * Arms a recorder for one spin: from the next click until the tail has gone again (the
   * tick that ends the spin also sets the win). Each mutation batch is one step's DOM work.
   */
  function recordSpin(timeoutMs = 20_000, untilFirstMove = false) {
    let cells = ringCells();
    let index = new Map(cells.map((cell, i) => [cell, i]));
    let ring = readRing(cells);
    // a live region's text is a value too: it is what a screen reader says of the spin; so is
    // a text only screen readers get (a plate read as one line)
    const liveRegions = new Map(
      [...document.querySelectorAll("[aria-live], .l-unseen")].map((el) => [el, el.textContent]),
    );
    const liveRegionOf = (node) => {
      for (let n = node; n; n = n.parentNode) if (liveRegions.has(n)) return n;
      return null;
    };
    let winNode = valueTextAfter("Win");
    let costNode = valueTextAfter("Cost");
    const texts = () => [winNode?.data ?? null, costNode?.data ?? null];
    let shownTexts = texts();
    const result = {
      cellsFound: cells.filter(Boolean).length,
      startLight: ring.light,
      tapTime: null,
      startTime: null,
      endTime: null,
      moves: [],
      badMoves: 0,
      batches: [],
      winText: shownTexts[0],
      timedOut: false,
      extraWrites: [],
    };
    let running = false;
    let finish;
    const done = new Promise((resolve) => {
      finish = resolve;
    });

    const onClick = () => {
      result.tapTime ??= performance.now();
    };
    window.addEventListener("click", onClick, true);

    const observer = new MutationObserver((records) => {
      const now = performance.now();
      let added = 0;
      let removed = 0;
      let attributes = 0;
      let characters = 0;
      // only the cells that were written to are read again, unless a write fell elsewhere
      const touched = new Set();
      const spoken = new Set();
      const changes = [];
      let elsewhere = false;
      // a page's look (a spin running, the tier a win paid) is a value too: its styles show it
      let looks = 0;
      let glowMoves = 0;
      for (const record of records) {
        // an announcement comes as a fresh paragraph of its live region: that is its value
        const told = record.type === "childList" ? liveRegionOf(record.target) : null;
        if (told) {
          spoken.add(told);
          changes.push(record);
          continue;
        }
        if (record.type === "childList") {
          added += record.addedNodes.length;
          removed += record.removedNodes.length;
        } else if (record.type === "attributes") attributes++;
        else characters++;
        changes.push(record);
        if (record.type === "attributes" && record.attributeName === "data-look") {
          if (record.oldValue !== record.target.getAttribute("data-look")) looks++;
          continue;
        }
        // Start at rest while the light runs (busy, to assistive technology too) is a look of
        // its own: a value, as the page's is
        if (record.type === "attributes" && record.attributeName === "aria-busy") {
          if (record.oldValue !== record.target.getAttribute("aria-busy")) looks++;
          continue;
        }
        // a win's glow is placed over the landing cell, or taken off it: a value of its own
        if (record.target.classList?.contains("g-glow")) {
          const now = record.attributeName && record.target.getAttribute(record.attributeName);
          if (record.type === "attributes" && record.oldValue !== now) glowMoves++;
          continue;
        }
        const cell = cellOf(record.target, index);
        const region = cell < 0 ? liveRegionOf(record.target) : null;
        if (cell >= 0) touched.add(cell);
        else if (region) spoken.add(region);
        else if (record.target !== winNode && record.target !== costNode) elsewhere = true;
      }
      if (added || removed) {
        // nodes came or went: look the cells and texts up again
        cells = ringCells();
        index = new Map(cells.map((cell, i) => [cell, i]));
        winNode = valueTextAfter("Win");
        costNode = valueTextAfter("Cost");
      }
      const before = ring;
      if (added || removed || elsewhere) ring = readRing(cells);
      else {
        const colours = before.colours.slice();
        const cellLooks = before.looks.slice();
        for (const i of touched) {
          colours[i] = colourOf(cells[i]);
          cellLooks[i] = lookOf(cells[i]);
        }
        ring = { colours, looks: cellLooks, light: colours.indexOf("light") };
      }
      const nowTexts = texts();
      let changedValues = looks;
      for (let i = 0; i < ring.looks.length; i++) {
        if (ring.looks[i] !== before.looks[i]) changedValues++;
      }
      for (let i = 0; i < nowTexts.length; i++) {
        if (nowTexts[i] !== shownTexts[i]) changedValues++;
      }
      for (const region of spoken) {
        const text = region.textContent;
        if (text !== liveRegions.get(region)) changedValues++;
        liveRegions.set(region, text);
      }
      changedValues += glowMoves;
      shownTexts = nowTexts;
      result.winText = nowTexts[0];
      const tails = ring.colours.filter((c) => c.startsWith("tail")).length;
      let moved = false;
      if (ring.light !== before.light && ring.light >= 0) {
        moved = true;
        result.moves.push(now);
        if (ring.light !== (before.light + 1) % 20) result.badMoves++;
      }
      if (!running && tails > 0) {
        running = true;
        result.startTime = now;
      }
      result.batches.push({ t: now, added, removed, attributes, characters, changedValues, moved });
      if (attributes + characters > changedValues && result.extraWrites.length < 10) {
        result.extraWrites.push({
          t: now,
          changedValues,
          writes: changes.filter((r) => r.type !== "childList").map(describe),
        });
      }
      if ((running && tails === 0) || (untilFirstMove && moved)) {
        result.endTime = now;
        stop();
      }
    });

    const timeout = setTimeout(() => {
      result.timedOut = true;
      stop();
    }, timeoutMs);

    function stop() {
      observer.disconnect();
      clearTimeout(timeout);
      window.removeEventListener("click", onClick, true);
      const from = result.tapTime ?? result.startTime ?? 0;
      const to = (result.endTime ?? performance.now()) + 1;
      result.longFrames = longFrames.filter((f) => f.start + f.duration >= from && f.start <= to);
      finish(result);
    }

    observer.observe(document, {
      subtree: true,
      childList: true,
      attributes: true,
      characterData: true,
      attributeOldValue: true,
      characterDataOldValue: true,
    });
    return done;
  }

  // When the first screen shows: the first frame in which the Play button and every shown
  // picture are loaded and nothing above the button is still faded out (pages slide in).
  // Paint timing alone misses it here: content that first paints under a fade is not counted.
  let homeShown = null;
  // when the app took the start-up splash away: what came before it was the first screen's
  let splashGoneAt = null;
  if (options.firstScreen) {
    new MutationObserver((records, observer) => {
      const gone = records.some((r) => [...r.removedNodes].some((n) => n.id === "splash"));
      if (!gone) return;
      splashGoneAt = performance.now();
      observer.disconnect();
    }).observe(document, { childList: true, subtree: true });
    const opaque = (el) => {
      for (let n = el; n && n.nodeType === 1; n = n.parentElement) {
        if (getComputedStyle(n).opacity !== "1") return false;
      }
      return true;
    };
    const ready = () => {
      const play = findButton("Play");
      if (!play || !opaque(play)) return false;
      for (const img of document.images) {
        if (isShown(img) && !(img.complete && img.naturalWidth > 0)) return false;
      }
      return true;
    };
    const watchFrame = (time) => {
      if (ready()) {
        // the frame after the one that drew it: by then it has been painted
        requestAnimationFrame((next) => {
          homeShown = { drawnAt: time, paintedBy: next };
        });
        return;
      }
      if (time < 30_000) requestAnimationFrame(watchFrame);
    };
    requestAnimationFrame(watchFrame);
  }

  function firstPaint() {
    const fcp = performance.getEntriesByName("first-contentful-paint")[0]?.startTime ?? null;
    return { fcp, homeShown, splashGoneAt, timeOrigin: performance.timeOrigin };
  }

  window.__bench = {
    liveIntervals: () => liveIntervals.size,
    intervalsAfterRingGone,
    watchSpin,
    longFrameKind: () => longFrameKind,
    findButton,
    waitForButton,
    waitForNoButton,
    recordSpin,
    firstPaint,
  };
})();
