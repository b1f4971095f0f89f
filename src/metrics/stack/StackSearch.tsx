/*
 * Lets the user find a known name or add their own wording. The parent owns the query, so each
 * keystroke goes out through onQuery and comes back as a prop, from which the hits and the typed
 * name are derived. A hit passes its name to onPick.
 */
import { useMemo } from "react";
import { searchQuery, stackSearchHits } from "./stackSearch";

export interface StackSearchProps {
  query: string;
  onQuery: (query: string) => void;
  onPick: (name: string) => void;
  /**
   * Carries no name, so the parent has to take it from the query it holds.
   */
  onTyped: () => void;
  onCancel: () => void;
}

/** The Handbook list and the modalities, searched as the user types. */
export function StackSearch({ query, onQuery, onPick, onTyped, onCancel }: StackSearchProps) {
  const hits = useMemo(() => stackSearchHits(query), [query]);
  // Blanks around the query do not count: “  xyz ” is offered as “xyz”, and a single letter
  // between blanks stays under the two characters the button needs.
  const typed = searchQuery(query);
  return (
    <section className="card stack-search" data-testid="stack-search">
      <input
        type="search"
        // biome-ignore lint/a11y/noAutofocus: the search opens on request, to be typed into
        autoFocus
        aria-label="Search the Handbook list"
        placeholder="Search: magnesium, creatine, red light…"
        autoComplete="off"
        value={query}
        data-testid="input-stack-search"
        onChange={(event) => onQuery(event.currentTarget.value)}
      />
      {hits.length > 0 && (
        <ul className="stack-hits bare-list">
          {hits.map((name) => (
            <li key={name}>
              <button type="button" className="stack-hit" onClick={() => onPick(name)}>
                <strong>{name}</strong>
                <span className="stack-pill">Add</span>
              </button>
            </li>
          ))}
        </ul>
      )}
      {typed.length >= 2 && (
        <button type="button" className="stack-link link-button" onClick={onTyped}>
          Not on the list: add “{typed}” as typed
        </button>
      )}
      <button type="button" className="btn btn--ghost btn--block" onClick={onCancel}>
        Cancel
      </button>
    </section>
  );
}
