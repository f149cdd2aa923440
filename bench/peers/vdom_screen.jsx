// The game screen as a good React developer writes it for speed: the whole screen rendered
// from the state on every change, `memo` on the cells, bet buttons and plates, handlers made
// once. Built with React, and with Preact through its compat layer, from this one file.
import { memo, useCallback, useReducer, useState } from "react";
import { cellPlace, Game, glowPlace, RING, SYMBOLS, TONES, webpSet } from "./game.js";

const Picture = memo(function Picture({ src, fit }) {
  return (
    <picture className="sources">
      <source type="image/webp" srcSet={webpSet(src)} />
      <img className={fit} src={src} alt="" draggable={false} />
    </picture>
  );
});

const Cell = memo(function Cell({ index, tone }) {
  const cell = RING[index];
  return (
    <div
      className="cell l-box l-image"
      role="img"
      aria-label={cell.label}
      data-tone={tone}
      style={cellPlace(index)}
    >
      <Picture src={cell.picture} fit="contain" />
    </div>
  );
});

const BetButton = memo(function BetButton({ index, chips, onBet }) {
  const symbol = SYMBOLS[index];
  return (
    <div className="bet">
      <div className="bet-number">{symbol.value}</div>
      <div className="bet-square">
        <button type="button" className="tap" aria-label={symbol.word} onClick={() => onBet(index)}>
          <Picture src={symbol.picture} fit="contain" />
        </button>
      </div>
      <div className="bet-number chips">{chips}</div>
    </div>
  );
});

const Plate = memo(function Plate({ caption, value, side }) {
  return (
    <div className={`plate ${side}`}>
      <Picture src="/assets/img/game_text_bg.png" fit="fill" />
      <span className="caption">{caption}</span>
      <span className="value">{value}</span>
    </div>
  );
});

const Announcer = memo(function Announcer({ message }) {
  return (
    <span className="announcer" role="status" aria-live="polite" aria-atomic="true">
      {message}
    </span>
  );
});

// a win's glow, one element placed by a transform, as the game draws it; while the light runs
// the lit cell's tone draws its glow
const Glow = memo(function Glow({ at }) {
  return <div className="g-glow" aria-hidden="true" style={{ transform: glowPlace(at) }} />;
});

export function GameScreen() {
  const [, changed] = useReducer((n) => n + 1, 0);
  const [game] = useState(() => new Game(changed));
  const onBet = useCallback((i) => game.bet(i), [game]);
  const onStart = useCallback(() => game.start(), [game]);
  const onBack = useCallback(() => {}, []);
  return (
    <div className="page" data-page="game_main" data-look={game.look} style={TONES}>
      <Picture src="/assets/img/home_bg.png" fit="fill" />
      <div className="back">
        <button type="button" className="tap" aria-label="Back" onClick={onBack}>
          <Picture src="/assets/img/icon_back.png" fit="fill" />
        </button>
      </div>
      <div className="marquee">
        <Picture src="/assets/img/game_pic.png" fit="fill" />
      </div>
      <div className="board">
        <Picture src="/assets/img/game_bg.png" fit="fill" />
        {RING.map((cell, i) => (
          <Cell key={cell.label} index={i} tone={game.toneOf(i)} />
        ))}
        <Glow at={game.glowAt} />
        <div className="start">
          <button type="button" className="tap" aria-label="Start" onClick={onStart}>
            <Picture src="/assets/img/btn_start.png" fit="contain" />
          </button>
        </div>
      </div>
      <div className="score">
        <Plate caption="Cost" value={game.cost} side="cost" />
        <Plate caption="Win" value={game.win} side="win" />
      </div>
      <div className="bets">
        {SYMBOLS.map((symbol, i) => (
          <BetButton key={symbol.word} index={i} chips={game.chips[i]} onBet={onBet} />
        ))}
      </div>
      <Announcer message={game.settled > 0 && !game.running ? `Win ${game.win}` : ""} />
    </div>
  );
}
