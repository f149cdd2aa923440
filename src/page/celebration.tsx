import { CELLS_ON_BOARD } from "./game_main_parts";
import "./celebration.css";

// What a settled spin shows over the board, by the multiple it paid. Everything here lies
// over the cells and the Start button and takes no taps; the tiers differ in what is drawn,
// so they stay apart in a still picture and under reduced motion.

// where each ring position stands on the board
const CELL_PLACES: readonly { left: string; top: string }[] = CELLS_ON_BOARD.map(
  ({ left, top }) => ({ left: `${left}px`, top: `${top}px` }),
);

/** How long the chase takes to run once round the ring. */
const LAP_S = 0.6;

// the jackpot's light runs clockwise round every cell, each a twentieth of a lap behind
const CHASE = CELL_PLACES.map((place, position) => ({
  ...place,
  "--delay": `${((position * LAP_S) / CELL_PLACES.length).toFixed(3)}s`,
}));

// coins burst from the board's middle, the outer ring further out and a little later
const COINS = Array.from({ length: 24 }, (_, k) => {
  const angle = (k / 24) * 2 * Math.PI + (k % 2) * 0.13;
  const reach = 110 + (k % 3) * 30;
  return {
    "--x": `${Math.round(Math.cos(angle) * reach)}px`,
    "--y": `${Math.round(Math.sin(angle) * reach)}px`,
    "--delay": `${(k % 4) * 0.07}s`,
  };
});

const BANNERS: Record<number, string> = { 25: "BIG WIN", 50: "JACKPOT" };

/** The celebration of a spin that paid `multiple` (0 for none: nothing is drawn). */
export function Celebration(props: { multiple: number }) {
  const banner = BANNERS[props.multiple];
  if (banner === undefined) return null;
  return (
    <div class={`g-celebration g-tier-${props.multiple} l-moves`} aria-hidden="true">
      {props.multiple >= 50 && (
        <div class="g-chase">
          {CHASE.map((style, k) => (
            <i key={k} class="l-moves" style={style} />
          ))}
        </div>
      )}
      <div class="g-coins">
        {COINS.map((style, k) => (
          <i key={k} class="l-moves" style={style} />
        ))}
      </div>
      <div class="g-banner l-moves" data-testid="banner">
        {banner}
      </div>
    </div>
  );
}
