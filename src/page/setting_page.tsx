// placeholder until the settings screen is drawn
import { PageState, StatefulPage } from "../toolkit/page";
import type { ArgumentsMap } from "../toolkit/route";

export class SettingPage extends StatefulPage {
  constructor(readonly params: ArgumentsMap) {
    super();
  }

  createState(): SettingPageState {
    return new SettingPageState();
  }
}

export class SettingPageState extends PageState<SettingPage> {
  build() {
    return <div data-page="setting_page" />;
  }
}
