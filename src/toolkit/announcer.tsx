import "./unseen.css";

/** Marks a repeat of a message, so a repeat also differs as text; screen readers skip it. */
const REPEAT_MARK = "\u200b";

interface AnnouncerProps {
  message: string;
  /** How many times the message has been told; 0 is not yet, and the region stays empty. */
  count: number;
  testId?: string;
  /** False: a plain polite live region, for news beside the page's status. True by default. */
  status?: boolean;
}

/**
 * A polite live region, out of sight. Each new count is one announcement, also when the
 * message itself repeats, as two spins that both pay 0: the message comes in a paragraph of
 * its own, put in fresh for each count. WebKit tells screen readers of an element added to a
 * live region, and of nothing when the text of one is rewritten in place.
 */
export function Announcer(props: AnnouncerProps) {
  const text = props.message + (props.count % 2 === 0 ? REPEAT_MARK : "");
  return (
    <div
      class="l-unseen"
      role={props.status === false ? undefined : "status"}
      aria-live="polite"
      aria-atomic="true"
      data-testid={props.testId}
    >
      {props.count > 0 && <p key={props.count}>{text}</p>}
    </div>
  );
}
