import type { ReactNode } from "react";

interface ListCardProps {
  heading: string;
  lines: readonly string[];
  numbered?: boolean;
  children?: ReactNode;
}

/** A flat card with a heading over a list of lines; a numbered one for steps taken in order. */
export function ListCard({ heading, lines, numbered = false, children }: ListCardProps) {
  const items = lines.map((line) => <li key={line}>{line}</li>);
  return (
    <section className="card card--flat">
      <h3 className="proto-card-head">{heading}</h3>
      {numbered ? <ol className="proto-list">{items}</ol> : <ul className="proto-list">{items}</ul>}
      {children}
    </section>
  );
}
