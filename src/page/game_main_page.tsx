// placeholder until the game lands
import { PageState, StatefulPage } from "../toolkit/page";

export class GameMain extends StatefulPage {
  createState(): GameMainState {
    return new GameMainState();
  }
}

export class GameMainState extends PageState<GameMain> {
  build() {
    return <div data-page="game_main" />;
  }
}
