import type { ComponentChildren } from "preact";
import { Align } from "../toolkit/layout";
import { Picture } from "../toolkit/picture";
import { PictureTap, type Reach } from "../toolkit/tap";
import { UnseenHeading } from "../toolkit/unseen_text";
import "./page_chrome.css";

/** A screen's backdrop: full-screen, a picture stretched over it, the screen's parts over that. */
export function Backdrop(props: {
  background: string;
  name?: string;
  /** A state of the page that its own styles show, such as a spin running or a win. */
  look?: string | undefined;
  /** The screen's heading for screen readers, where none of its words is one. */
  heading?: string;
  children?: ComponentChildren;
}) {
  return (
    <div class="l-page" data-page={props.name} data-look={props.look}>
      <Picture src={props.background} fit="fill" />
      {props.heading !== undefined && <UnseenHeading text={props.heading} />}
      {props.children}
    </div>
  );
}

// 6 round the 45 × 45 box: 50 across on the smallest fitted screen, clear of every neighbour
const BACK_REACH: Reach = [{ x: -6, y: -6, width: 57, height: 57 }];

/** The back button that the game, settings and feedback screens share. */
export function BackButton(props: { onTap: () => void }) {
  return (
    <Align at={{ x: -0.9, y: -0.9 }} width={45} height={45}>
      <PictureTap
        label="Back"
        onTap={props.onTap}
        width="fill"
        height="fill"
        reach={BACK_REACH}
        testId="back"
        src="assets/img/icon_back.png"
        fit="fill"
      />
    </Align>
  );
}
