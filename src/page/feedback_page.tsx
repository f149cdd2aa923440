/*
 * Shows the feedback form and answers its Commit button. The text field writes into a controller
 * held by the page's state, and committing reads the text from there. Both outcomes show a toast,
 * but only a non-empty text goes on to close the page through the shared back action. Disposing of
 * the state ends the controller too.
 */
import { Column, Gap, Inset, Row } from "../toolkit/layout";
import { PageState, StatefulPage } from "../toolkit/page";
import { Picture } from "../toolkit/picture";
import { Tap } from "../toolkit/tap";
import { Label } from "../toolkit/text";
import { TextEditingController, TextField } from "../toolkit/text_field";
import { goBack } from "./back";
import { WHITE } from "./colors";
import { BackButton, Backdrop } from "./page_chrome";

export class FeedbackPage extends StatefulPage {
  createState(): PageState<FeedbackPage> {
    return new _FeedbackPageState();
  }
}

class _FeedbackPageState extends PageState<FeedbackPage> {
  // owned for the page's whole life, so the typed text survives every rebuild
  readonly textController = new TextEditingController();

  // the text is only checked for being there: it is never logged, sent or kept
  #commit(): void {
    // Length alone decides, without trimming: a single blank has length 1 and is accepted, while
    // the empty text has length 0 and is refused.
    const said = this.textController.text.length > 0;
    this.run.platform.toast.show({
      msg: said ? "Feedback has commit" : "Please say something",
      gravity: "center",
      length: "long",
      fontSize: 20,
    });
    // After a refusal the page stays open, so the player can type and commit again.
    if (said) goBack();
  }

  build() {
    return (
      <Backdrop background="assets/img/home_bg.png" name="feedback_page" heading="Feedback">
        <BackButton onTap={goBack} />
        <Inset left={16} top={100} right={16} bottom={16}>
          <Column>
            <TextField
              controller={this.textController}
              lines={8}
              hint="please say something..."
              label="Your feedback"
              testId="feedback-text"
            />
            <Gap size={20} />
            <Row main="center">
              <Tap width={200} height={75} onTap={() => this.#commit()} testId="commit">
                <Picture src="assets/img/home_btn.png" fit="fill" />
                <Label text="Commit" color={WHITE} size={28} weight={700} />
              </Tap>
            </Row>
          </Column>
        </Inset>
      </Backdrop>
    );
  }

  /**
   * The state made the controller, so the state must also end it; a rebuild does not come through
   * here.
   */
  override dispose(): void {
    this.textController.dispose();
  }
}
