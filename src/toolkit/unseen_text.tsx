import "./unseen.css";

/** A screen's heading that screen readers find it by, where the screen shows it in no words. */
export function UnseenHeading(props: { text: string }) {
  return <h1 class="l-unseen">{props.text}</h1>;
}

/** A line that screen readers read as a paragraph of its own and nobody sees. */
export function UnseenText(props: { text: string }) {
  return <p class="l-unseen">{props.text}</p>;
}
