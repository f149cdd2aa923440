// What a phone held sideways shows over the game: the board and the bet row need a
// portrait screen, so the player is asked to turn the phone back.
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

export function TurnUpright() {
  return (
    <div class="turn-upright" role="alert">
      <TurningPhone />
      <p class="turn-upright-title">Turn your phone upright</p>
      <p class="turn-upright-text">Fruit Ring plays in portrait.</p>
    </div>
  );
}
