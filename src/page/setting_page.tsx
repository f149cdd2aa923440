/*
 * Builds the settings screen: a backdrop with the back button and title, and below them a list
 * with the contact row, the version row and the two switch rows. The page object holds the
 * arguments it was opened with, and its state reads them through the page when it builds. The
 * switches keep their choice in the run and redraw themselves, so turning one needs no new build
 * here.
 */
import type { VNode } from "preact";
import { BoostManager } from "../router/boost_manger";
import { Align, Box, Column, Inset, Row } from "../toolkit/layout";
import { PageState, StatefulPage } from "../toolkit/page";
import type { ArgumentsMap } from "../toolkit/route";
import { Tap } from "../toolkit/tap";
import { Label } from "../toolkit/text";
import { goBack } from "./back";
import { WHITE } from "./colors";
import { BackButton, Backdrop } from "./page_chrome";
import { SoundSwitch, VibrationSwitch } from "./switches";

const GREY = 0xff9e9e9e;

/** Shown where the host handed no version name, or something that is not text. */
const UNKNOWN_VERSION = "v unknown";

/** "v " and the host's version name as it stands, nothing trimmed. */
function versionText(params: ArgumentsMap): string {
  const name = params["version_name"];
  // Only the type is tested, so an empty string passes and gives "v ", and " 2.0 " keeps its
  // blanks as "v  2.0 ". A missing key, null or the number 42 falls through to the unknown text.
  return typeof name === "string" ? `v ${name}` : UNKNOWN_VERSION;
}

/** A row naming one of the player's switches, the switch itself at its right end. */
function switchRow(text: string, toggle: VNode, testId: string) {
  // The switches ask to fill their parent in both directions, so the 45 × 45 box is what sizes
  // them. The toggle comes in as a finished element, which lets one layout serve both rows.
  return (
    <Row height={60} main="spaceBetween" testId={testId}>
      <Label text={text} color={WHITE} size={20} weight={700} />
      <Box width={45} height={45}>
        {toggle}
      </Box>
    </Row>
  );
}

export class SettingPage extends StatefulPage {
  /** The map the home screen handed on; "version_name" is read from it on every build. */
  constructor(readonly params: ArgumentsMap) {
    super();
  }

  /**
   * The state is handed nothing here: it reaches the arguments through its page, so they are kept
   * in one place.
   */
  createState(): SettingPageState {
    return new SettingPageState();
  }
}

class SettingPageState extends PageState<SettingPage> {
  /**
   * The contact row's tap drops the result of the jump with void, so nothing on this screen waits
   * for the feedback screen or takes a value back from it.
   */
  build() {
    return (
      <Backdrop background="assets/img/home_bg.png" name="setting_page">
        <BackButton onTap={goBack} />
        <Align at={{ x: 0, y: -0.9 }}>
          <Label text="SET UP" color={WHITE} size={24} weight={700} heading />
        </Align>
        <Inset left={15} top={120} right={15} bottom={15} testId="settings-list">
          <Column>
            <Tap
              height={60}
              testId="contact-row"
              onTap={() => void new BoostManager().boostJumpNextPage("feedback_page")}
            >
              <Row width="fill" height="fill">
                <Label text="contact us" color={WHITE} size={20} weight={700} />
              </Row>
            </Tap>
            <Box height={1} color={WHITE} testId="divider" />
            <Row height={60} main="spaceBetween" gap={12} testId="version-row">
              <Label text="version name" color={WHITE} size={20} weight={700} />
              <Label
                text={versionText(this.page.params)}
                color={GREY}
                size={20}
                weight={700}
                ellipsis
                halo
                testId="version-text"
              />
            </Row>
            <Box height={1} color={WHITE} testId="divider" />
            {switchRow("Sound", <SoundSwitch />, "sound-row")}
            <Box height={1} color={WHITE} testId="divider" />
            {switchRow("Vibration", <VibrationSwitch />, "vibration-row")}
            <Box height={1} color={WHITE} testId="divider" />
          </Column>
        </Inset>
      </Backdrop>
    );
  }
}
