/*
 * Shows the title picture with the Play and Settings buttons, and fetches the game's pictures in
 * the meantime. Play opens the game without arguments; Settings passes on the map this page was
 * opened with. Both jumps are started without waiting for their result.
 */
import { BoostManager } from "../router/boost_manger";
import { Align } from "../toolkit/layout";
import { PageState, StatefulPage } from "../toolkit/page";
import { ScaledPicture } from "../toolkit/picture";
import { preloadPictures } from "../toolkit/preload";
import type { ArgumentsMap } from "../toolkit/route";
import { PictureTap } from "../toolkit/tap";
import { GAME_PICTURES } from "./game_pictures";
import { Backdrop } from "./page_chrome";

export class GameHome extends StatefulPage {
  /** The map the host opened "game_home" with; handed on to the settings screen as it is. */
  constructor(readonly params: ArgumentsMap) {
    super();
  }

  /**
   * The state keeps no copy of the arguments; it reads them from its page when Settings is tapped.
   */
  createState(): GameHomeState {
    return new GameHomeState();
  }
}

class GameHomeState extends PageState<GameHome> {
  // the game is the likely next screen: its pictures come in while this one shows
  constructor() {
    super();
    // Runs once for each state, not at each build. The promise is dropped on purpose, so the home
    // screen shows without waiting for the pictures.
    void preloadPictures(GAME_PICTURES);
  }

  build() {
    return (
      <Backdrop background="assets/img/home_bg.png" name="game_home" heading="Fruit Ring">
        <Align at={{ x: 0, y: -0.5 }} width={300}>
          <ScaledPicture src="assets/img/img_main.png" width={300} />
        </Align>
        <Align at={{ x: 0, y: 0.1 }} width={200} height={80}>
          <PictureTap
            label="Play"
            width="fill"
            height="fill"
            onTap={() => void new BoostManager().boostJumpNextPage("game_main")}
            src="assets/img/btn_play.png"
            fit="contain"
          />
        </Align>
        <Align at={{ x: 0, y: 0.4 }} width={200} height={80}>
          <PictureTap
            label="Settings"
            width="fill"
            height="fill"
            onTap={() =>
              void new BoostManager().boostJumpNextPage("setting_page", { args: this.page.params })
            }
            src="assets/img/btn_setting.png"
            fit="contain"
          />
        </Align>
      </Backdrop>
    );
  }
}
