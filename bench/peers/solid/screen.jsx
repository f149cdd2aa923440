// The game screen in Solid, the fine-grained anchor: signals follow the state, and each change
// touches only what reads the signal that moved; nothing renders the whole screen again.
import { batch, createSignal, For, Index } from "solid-js";
import { render } from "solid-js/web";
import { cellPlace, Game, glowPlace, RING, SYMBOLS, TONES, toneAt, webpSet } from "../game.js";
import "../peers.css";
import "../../../src/page/game_feel.css";

/**
 * `props` stays whole because Solid passes reactive values as getters; destructuring it would read
 * `src` and `fit` once and lose later changes.
 */
function Picture(props) {
  return (
    <picture class="sources">
      <source type="image/webp" srcset={webpSet(props.src)} />
      <img class={props.fit} src={props.src} alt="" draggable={false} />
    </picture>
  );
}

/**
 * Solid runs this function once per mount, so the one `Game` made here lasts as long as the
 * screen. `Game` does not call back from its constructor, so each signal has to start at the value
 * the fresh game already holds.
 */
function GameScreen() {
  const [light, setLight] = createSignal(0);
  const [running, setRunning] = createSignal(false);
  const [chips, setChips] = createSignal(SYMBOLS.map(() => 0));
  const [cost, setCost] = createSignal(0);
  const [win, setWin] = createSignal(0);
  const [message, setMessage] = createSignal("");
  const [look, setLook] = createSignal(undefined);
  // The batch holds back dependents until all seven signals are written, so the end of a spin
  // never shows as stopped with the previous win still on the plate.
  const game = new Game(() =>
    batch(() => {
      setLight(game.light);
      setRunning(game.running);
      // A signal skips a write equal to its present value, compared by reference for arrays. `bet`
      // builds a new array, so the counts update; a tick leaves the array alone and wakes nothing
      // here.
      setChips(game.chips);
      setCost(game.cost);
      setWin(game.win);
      // Clearing the text during a spin makes two equal results in a row, such as "Win 0" twice,
      // two separate changes for the live region.
      setMessage(game.settled > 0 && !game.running ? `Win ${game.win}` : "");
      setLook(game.look);
    }),
  );
  // This reads the signals, not `game.toneOf`, because Solid cannot track the game's plain fields
  // and the cells would keep their first tone.
  const toneOf = (i) => toneAt(i, light(), running());
  return (
    <div class="page" data-page="game_main" data-look={look()} style={TONES}>
      <Picture src="/assets/img/home_bg.png" fit="fill" />
      <div class="back">
        <button type="button" class="tap" aria-label="Back">
          <Picture src="/assets/img/icon_back.png" fit="fill" />
        </button>
      </div>
      <div class="marquee">
        <Picture src="/assets/img/game_pic.png" fit="fill" />
      </div>
      <div class="board">
        <Picture src="/assets/img/game_bg.png" fit="fill" />
        <For each={RING}>
          {(cell, i) => (
            <div
              class="cell l-box l-image"
              role="img"
              aria-label={cell.label}
              data-tone={toneOf(i())}
              style={cellPlace(i())}
            >
              <Picture src={cell.picture} fit="contain" />
            </div>
          )}
        </For>
        <div
          class="g-glow"
          aria-hidden="true"
          style={{ transform: glowPlace(running() ? -1 : light()) }}
        />
        <div class="start">
          <button type="button" class="tap" aria-label="Start" onClick={() => game.start()}>
            <Picture src="/assets/img/btn_start.png" fit="contain" />
          </button>
        </div>
      </div>
      <div class="score">
        <div class="plate cost">
          <Picture src="/assets/img/game_text_bg.png" fit="fill" />
          <span class="caption">Cost</span>
          <span class="value">{cost()}</span>
        </div>
        <div class="plate win">
          <Picture src="/assets/img/game_text_bg.png" fit="fill" />
          <span class="caption">Win</span>
          <span class="value">{win()}</span>
        </div>
      </div>
      <div class="bets">
        <Index each={SYMBOLS}>
          {(symbol, i) => (
            <div class="bet">
              <div class="bet-number">{symbol().value}</div>
              <div class="bet-square">
                <button
                  type="button"
                  class="tap"
                  aria-label={symbol().word}
                  onClick={() => game.bet(i)}
                >
                  <Picture src={symbol().picture} fit="contain" />
                </button>
              </div>
              <div class="bet-number chips">{chips()[i]}</div>
            </div>
          )}
        </Index>
      </div>
      <span class="announcer" role="status" aria-live="polite" aria-atomic="true">
        {message()}
      </span>
    </div>
  );
}

// `render` takes a function so that the screen is created inside the root that owns its effects.
render(() => <GameScreen />, document.getElementById("root"));
