// placeholder until the feedback screen is drawn
import { PageState, StatefulPage } from "../toolkit/page";

export class FeedbackPage extends StatefulPage {
  createState(): PageState<FeedbackPage> {
    return new FeedbackPageState();
  }
}

class FeedbackPageState extends PageState<FeedbackPage> {
  build() {
    return <div data-page="feedback_page" />;
  }
}
