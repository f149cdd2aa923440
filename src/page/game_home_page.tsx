// placeholder until the home screen is drawn
import { PageState, StatefulPage } from "../toolkit/page";
import type { ArgumentsMap } from "../toolkit/route";

export class GameHome extends StatefulPage {
  constructor(readonly params: ArgumentsMap) {
    super();
  }

  createState(): GameHomeState {
    return new GameHomeState();
  }
}

export class GameHomeState extends PageState<GameHome> {
  build() {
    return <div data-page="game_home" />;
  }
}
