/*
 * Shows the book's index in letter groups, with a row of buttons that narrows it to one group. The
 * chosen letter is the only state here; the groups are derived from the content, and a tapped
 * entry is handed to the parent, which does the searching.
 */
import { useMemo, useState } from "react";
import type { HandbookContent } from "../../core/handbook/handbookAccess";
import { indexGroups } from "./handbookView";

/** The A–Z Index tab; a tap on an entry searches for it. */
export function HandbookIndex({
  content,
  onPick,
}: {
  content: HandbookContent;
  /**
   * Receives the entry's name exactly as the index holds it, including whatever follows a dash;
   * any shortening for the search is up to the receiver.
   */
  onPick: (name: string) => void;
}) {
  // Grouped again only when the index itself changes, not on each tap of a letter.
  const groups = useMemo(() => indexGroups(content.index), [content.index]);
  // Null stands for "All".
  const [letter, setLetter] = useState<string | null>(null);
  // Only the sections below are filtered. The letter buttons are drawn from `groups`, so the other
  // letters stay within reach after one is picked.
  const shown = letter === null ? groups : groups.filter((group) => group.letter === letter);

  return (
    <div className="hb-index">
      <p className="small muted">
        Every supplement, peptide, device, modality and product named in the recent editions —{" "}
        {content.index.length} entries. The note shows where it sits in Ellis's protocol. Tap an entry to
        search for it.
      </p>
      <div className="hb-chips hb-letters">
        <button
          type="button"
          className={letter === null ? "chip hb-letter hb-letter--on" : "chip hb-letter"}
          aria-pressed={letter === null}
          onClick={() => setLetter(null)}
        >
          All
        </button>
        {groups.map((group) => (
          <button
            key={group.letter}
            type="button"
            className={letter === group.letter ? "chip hb-letter hb-letter--on" : "chip hb-letter"}
            aria-pressed={letter === group.letter}
            onClick={() => setLetter(group.letter)}
          >
            {group.letter}
          </button>
        ))}
      </div>
      {shown.map((group) => (
        <section key={group.letter} className="hb-index__group">
          <h3 className="hb-index__letter">{group.letter}</h3>
          {group.entries.map((entry, at) => (
            <button
              // biome-ignore lint/suspicious/noArrayIndexKey: an index may name one product twice
              key={at}
              type="button"
              className="hb-index__row"
              data-testid="hb-index-row"
              onClick={() => onPick(entry.name)}
            >
              <span className="hb-index__name">{entry.name}</span>
              {entry.note !== "" && <span className="hb-index__note">{entry.note}</span>}
            </button>
          ))}
        </section>
      ))}
    </div>
  );
}
