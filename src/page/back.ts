import { BoostManager } from "../router/boost_manger";

/** The back action the game, settings and feedback screens share: closes the top page, without waiting. */
export function goBack(): void {
  void new BoostManager().goBackPage();
}
