import "./unseen.css";

/** A line that screen readers read as a paragraph of its own and nobody sees. */
export function UnseenText(props: { text: string }) {
  return <p class="l-unseen">{props.text}</p>;
}
