/*
 * Turns typed text into a short list of matching protocol editions and opens the chosen one
 * through the surrounding sheet host. The query state feeds the search, and the hits serve both
 * the list and the Enter key, so Enter opens the same edition as a tap on the top row. It must be
 * rendered inside a sheet host that provides the protocol callback.
 */
import { type KeyboardEvent, useMemo, useState } from "react";
import { searchProtocols } from "../../core/protocols/protocolSearch";
import "../protocols.css";
import { Icon } from "../../ui/Icon";
import { useSheetHost } from "../../ui/sheets/sheetHost";

export const FINDER_LIMIT = 5;

/**
 * Trims the query so that "  zzqx  " is quoted as “zzqx”.
 */
export function noMatchText(query: string): string {
  return `No edition matches “${query.trim()}” yet. Try a symptom or a goal: hair, sleep, gut, hormones, skin, energy.`;
}

/** The search box over the protocol editions; a hit opens its protocol sheet. */
export function ProtocolFinder({ testId = "finder" }: { testId?: string }) {
  const { protocol } = useSheetHost();
  const [query, setQuery] = useState("");
  const [focused, setFocused] = useState(false);
  // Focus changes also render this component; the memo keeps them from running the search again.
  const hits = useMemo(() => searchProtocols(query, FINDER_LIMIT), [query]);
  // Blanks alone count as no search, though they stay in the box and still hide the caret.
  const searching = query.trim() !== "";

  const onKeyDown = (event: KeyboardEvent<HTMLInputElement>) => {
    if (event.key !== "Enter") return;
    const first = hits[0];
    // Without a hit the method returns before the blur, so the user can go on correcting the text.
    if (!first) return;
    event.currentTarget.blur(); // closes the on-screen keyboard
    protocol(first.id);
  };

  return (
    <div className="finder" data-testid={testId}>
      <div className="finder__box">
        <Icon name="search" size={20} />
        <div className="finder__field">
          <input
            className="finder__input"
            data-testid="input-find-protocol"
            type="text"
            placeholder="   Find your protocol."
            aria-label="Find your protocol"
            autoComplete="off"
            enterKeyHint="search"
            value={query}
            onChange={(event) => setQuery(event.target.value)}
            onFocus={() => setFocused(true)}
            onBlur={() => setFocused(false)}
            onKeyDown={onKeyDown}
          />
          {query === "" && !focused && <span className="finder__caret" aria-hidden="true" />}
        </div>
      </div>
      {searching && (
        <div className="finder__results" data-testid="finder-results">
          {hits.length === 0 ? (
            <p className="small muted finder__none">{noMatchText(query)}</p>
          ) : (
            hits.map((hit) => (
              <button
                type="button"
                key={hit.id}
                className="finder__hit"
                data-testid={`finder-hit-${hit.id}`}
                onClick={() => protocol(hit.id)}
              >
                <span className="finder__hit-text">
                  {/* The edition's full name: the men's and the women's hair editions share a title. */}
                  <b>{hit.full}</b>
                  <span className="small muted">
                    {hit.cat} · {hit.pages} pages
                  </span>
                </span>
                <span className="finder__go">Go</span>
              </button>
            ))
          )}
        </div>
      )}
    </div>
  );
}
