import { Fragment, type ReactNode } from "react";
import "./assistText.css";

const BULLET = "• ";
const BOLD = /\*\*([^*]+)\*\*/g;

/** One line's plain and bold parts; always text nodes, never markup. */
function lineParts(line: string): ReactNode[] {
  const parts: ReactNode[] = [];
  let at = 0;
  for (const match of line.matchAll(BOLD)) {
    if (match.index > at) parts.push(line.slice(at, match.index));
    parts.push(<strong key={match.index}>{match[1]}</strong>);
    at = match.index + match[0].length;
  }
  if (at < line.length) parts.push(line.slice(at));
  return parts;
}

/** A reply text: bold spans, bullet lines with a hanging indent, and line breaks. */
export function AssistText({ text }: { text: string }) {
  const lines = text.split("\n");
  return (
    <>
      {lines.map((line, at) => {
        const bullet = line.startsWith(BULLET);
        const next = lines[at + 1];
        // A bullet line is a block of its own, so neither it nor the line before it needs a break.
        const breakAfter = next !== undefined && !bullet && !next.startsWith(BULLET);
        return (
          // biome-ignore lint/suspicious/noArrayIndexKey: the lines of one text never reorder
          <Fragment key={at}>
            <span className={bullet ? "assist-text__bullet" : "assist-text__line"}>{lineParts(line)}</span>
            {breakAfter && <br />}
          </Fragment>
        );
      })}
    </>
  );
}
