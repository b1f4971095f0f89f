/*
 * Lists the protocol editions an account has and links each one's PDF once the backend has
 * supplied an address. Rows first come from the service names, then from the backend's answer,
 * which replaces them completely; after a failure the service names are used again, with a message
 * below. Without a live backend the rows stay in their preparing state.
 */
import { useEffect, useState } from "react";
import { ApiClient } from "../../core/backend/api";
import { failureText } from "../../core/failureText";
import { ExternalLink, openableHref } from "../../ui/ExternalLink";
import {
  editionLine,
  LINKS_FAILED_TEXT,
  type LibraryEdition,
  libraryIds,
  ownedEditions,
  placeholderEdition,
} from "./protocolsScreenView";

type Reply =
  | { state: "waiting" }
  | { state: "answered"; editions: LibraryEdition[] }
  | { state: "failed"; error: string };

/** The user's protocol editions with their PDF links; nothing at all without a "protocol:" service. */
export function ProtocolLibrary({ services }: { services: readonly string[] }) {
  const ids = libraryIds(services);
  // The ids array is new on each render, so the effect depends on this string instead: sleep and
  // hair give "sleep|hair", equal by value.
  const key = ids.join("|");
  const [reply, setReply] = useState<Reply>({ state: "waiting" });

  useEffect(() => {
    // Drops the answer for the former ids. Returning the same object while already waiting spares
    // a needless render.
    setReply((shown) => (shown.state === "waiting" ? shown : { state: "waiting" }));
    if (key === "" || !ApiClient.live) return;
    // The cleanup turns this off when the ids change or the section unmounts, so a late answer
    // cannot overwrite a newer one.
    let current = true;
    ApiClient.protocolLinks().then(
      (answer) => {
        if (current) setReply({ state: "answered", editions: ownedEditions(answer) });
      },
      (failure: unknown) => {
        if (current) setReply({ state: "failed", error: failureText(failure, LINKS_FAILED_TEXT) });
      },
    );
    return () => {
      current = false;
    };
  }, [key]);

  // Has to come after the hooks, which must run in the same order on every render.
  if (ids.length === 0) return null;
  const editions = reply.state === "answered" ? reply.editions : ids.map(placeholderEdition);

  return (
    <section className="proto-library" aria-labelledby="heading-protocol-library">
      <h2 className="proto-section-title" id="heading-protocol-library">
        My protocol library
      </h2>
      <div className="card proto-library__rows">
        {editions.map((edition) => {
          // Gives null for an address that must not be linked; the row then shows the waiting text
          // in place of a link.
          const href = openableHref(edition.url);
          return (
            <div key={edition.id} className="proto-library__row" data-testid={`row-protocol-${edition.id}`}>
              <div className="row-text">
                <b>{edition.title}</b>
                <span className="small muted">{editionLine(edition)}</span>
              </div>
              {edition.url !== "" && href !== null ? (
                <ExternalLink href={href} className="btn btn--ghost btn--small">
                  PDF
                </ExternalLink>
              ) : (
                <span className="small muted proto-library__wait">
                  {reply.state === "failed" ? "Retry later" : "Preparing…"}
                </span>
              )}
            </div>
          );
        })}
        {reply.state === "failed" && (
          <p className="small proto-library__error" role="alert">
            {reply.error}
          </p>
        )}
      </div>
    </section>
  );
}
