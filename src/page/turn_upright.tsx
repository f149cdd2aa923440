// What a phone held sideways shows beside the game: the screens are laid out for portrait, so
// the player is told it looks best upright. The app plays on beneath, scaled to fit, and the
// player may set the suggestion aside.
import "./turn_upright.css";

/** A phone lying on its side, turning upright along the arrow. */
function TurningPhone() {
  return (
    <svg class="turn-upright-picture" viewBox="0 0 120 120" aria-hidden="true">
      <g class="turn-upright-phone">
        <rect x="22" y="38" width="76" height="44" rx="8" />
        <circle cx="90" cy="60" r="3" />
      </g>
      <path class="turn-upright-arrow" d="M30 28 A40 40 0 0 1 92 26" />
      <path class="turn-upright-arrow-head" d="M84 18 L94 26 L83 33" />
    </svg>
  );
}

/** The suggestion, in a corner clear of the fitted pages; `onDismiss` sets it aside. */
export function TurnUpright(props: { onDismiss: () => void }) {
  return (
    <div class="turn-upright" role="status" aria-labelledby="turn-upright-title">
      <TurningPhone />
      <div class="turn-upright-words">
        <p class="turn-upright-title" id="turn-upright-title">
          Turn your phone upright
        </p>
        <p class="turn-upright-text">Fruit Ring is laid out for portrait; it plays sideways too.</p>
      </div>
      <button type="button" class="turn-upright-dismiss" onClick={props.onDismiss}>
        Dismiss
      </button>
    </div>
  );
}
