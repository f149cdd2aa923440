import "./unseen.css";

/** Marks a repeat of a message, so it still reads as a change; screen readers skip it. */
const REPEAT_MARK = "\u200b";

interface AnnouncerProps {
  message: string;
  /** How many times the message has been told; 0 is not yet, and the region stays empty. */
  count: number;
  testId?: string;
}

/**
 * A polite live region, out of sight. Its text follows `count`: each new count is one
 * announcement, also when the message itself repeats, as two spins that both pay 0.
 */
export function Announcer(props: AnnouncerProps) {
  const text = props.count > 0 ? props.message + (props.count % 2 === 0 ? REPEAT_MARK : "") : "";
  return (
    <span
      class="l-unseen"
      role="status"
      aria-live="polite"
      aria-atomic="true"
      data-testid={props.testId}
    >
      {text}
    </span>
  );
}
