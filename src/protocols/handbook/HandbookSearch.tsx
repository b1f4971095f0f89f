/*
 * Runs the search field and lists the passages it finds. The typed text lives here and changes
 * with each keystroke, while the query belongs to the parent and follows after a short pause. Hits
 * are computed from the query, not from the text, so the list changes only once the parent has
 * passed the new query back down.
 */
import { useEffect, useMemo, useRef, useState } from "react";
import type { HandbookContent } from "../../core/handbook/handbookAccess";
import { type SearchHit, searchHandbook } from "../../core/handbook/handbookSearch";
import { Icon } from "../../ui/Icon";
import { HandbookMarkedText } from "./HandbookMarkedText";
import { groupHits, isSearchable, searchCountLine, twoDigits } from "./handbookView";

/** The query follows the field this long after the last keystroke. */
export const SEARCH_DEBOUNCE_MS = 180;

export interface HandbookSearchProps {
  content: HandbookContent;
  /** Shared with the A–Z index, which sets it to an entry's name. */
  query: string;
  /**
   * Called after the typing pause, or at once when the field is cleared.
   */
  onQuery: (query: string) => void;
  onOpen: (hit: SearchHit) => void;
}

/** The Search tab: passages grouped by chapter, each with its words marked. */
export function HandbookSearch({ content, query, onQuery, onOpen }: HandbookSearchProps) {
  const [text, setText] = useState(query);
  const field = useRef<HTMLInputElement>(null);
  // A ref, because the pending timer must outlive renders and changing it need not cause one.
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  useEffect(() => {
    field.current?.focus();
    // Cancels a pending update on leaving the tab, so a late timer cannot overwrite a query set
    // from elsewhere.
    return () => clearTimeout(timer.current);
  }, []);

  // An index entry sets the query from outside; the field shows it.
  useEffect(() => {
    // After the field's own update the query usually equals the text already, and setting the same
    // value changes nothing.
    setText(query);
  }, [query]);

  // Each keystroke replaces the timer before it. Keys at 0, 100 and 200 ms cancel the first two
  // timers, and onQuery runs once, at about 380 ms, with the full text.
  const type = (next: string) => {
    setText(next);
    clearTimeout(timer.current);
    timer.current = setTimeout(() => onQuery(next), SEARCH_DEBOUNCE_MS);
  };

  // The timer has to be cancelled first, or the old word would come back as the query up to 180 ms
  // later. Focus returns to the field because the button vanishes once the text is empty.
  const clear = () => {
    clearTimeout(timer.current);
    setText("");
    onQuery("");
    field.current?.focus();
  };

  const searchable = isSearchable(query);
  // Keystrokes render this component again, but the memo repeats the search only when the content
  // or the query changes. A query that is too short gives an empty list without searching.
  const hits = useMemo(
    () => (searchable ? searchHandbook(content, query) : []),
    [content, query, searchable],
  );

  return (
    <div className="hb-search">
      <div className="hb-field">
        <Icon name="search" size={18} />
        <input
          ref={field}
          type="search"
          value={text}
          onChange={(event) => type(event.target.value)}
          placeholder="Search all 27 chapters… e.g. magnesium, HRV, Galleri, sauna"
          aria-label="Search the Handbook"
          data-testid="hb-search-input"
          enterKeyHint="search"
          autoComplete="off"
        />
        {text !== "" && (
          <button type="button" className="icon-btn hb-field__clear" aria-label="Clear" onClick={clear}>
            <Icon name="close" size={18} />
          </button>
        )}
      </div>
      {!searchable ? (
        <p className="small muted hb-hint">
          Type two or more letters. Results show the matching passage with your words highlighted; tap one to
          jump straight to that spot in the chapter.
        </p>
      ) : (
        <>
          <p className="hb-count" data-testid="hb-search-count">
            {searchCountLine(hits)}
          </p>
          {groupHits(hits).map((group) => (
            <section key={group.section.num} className="hb-hits">
              <h3 className="hb-hits__head">
                <span className="hb-hits__num">{twoDigits(group.section.num)}</span> {group.section.title}
              </h3>
              {group.hits.map((hit) => (
                <button
                  key={hit.block.id}
                  type="button"
                  className="hb-hit"
                  data-testid={`hb-hit-${hit.block.id}`}
                  onClick={() => onOpen(hit)}
                >
                  {hit.block.heading !== "" && <span className="hb-hit__head">{hit.block.heading}</span>}
                  <span className="hb-hit__snippet">
                    <HandbookMarkedText html={hit.snippet} />
                  </span>
                </button>
              ))}
            </section>
          ))}
        </>
      )}
    </div>
  );
}
