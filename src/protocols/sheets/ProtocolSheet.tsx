/*
 * Presents one protocol edition and leads on from it to the library, to its site page or into the
 * user's routine. The edition comes from the catalog, while ownership and the routine come from
 * the app state, so the chip and the routine button follow changes there. Leaving for the library
 * closes this sheet first and changes the route afterwards; the site page opens through the sheet
 * host above this one. RoutineButton handles the checklist step on its own.
 */
import type { MouseEvent } from "react";
import { useLocation } from "wouter";
import { siteBase } from "../../core/platform/buildSettings";
import { findProtocol, protocolRoutineItem } from "../../core/protocols/protocolCatalog";
import { useApp } from "../../core/state/AppStateProvider";
import { Icon } from "../../ui/Icon";
import { Sheet } from "../../ui/sheets/Sheet";
import { afterSheetBackSteps } from "../../ui/sheets/sheetBack";
import { useSheetHost } from "../../ui/sheets/sheetHost";
import { addProtocolStep, removeProtocolStep } from "../checklist/routine";
import { ListCard } from "../library/ListCard";
import { libraryIds } from "../library/protocolsScreenView";
import { ProtocolPicture } from "./ProtocolPicture";
import { addedToast, COVERS_SHOWN, moreSectionsLine, REMOVED_TOAST, samplePages } from "./protocolSheetText";
import { SheetCredit } from "./SheetCredit";

export interface ProtocolSheetProps {
  protocolId: string;
  onClose: () => void;
  order?: number;
}

/** One protocol edition: cover, sample pages, what it covers, the library, its site page and the routine step. */
export function ProtocolSheet({ protocolId, onClose, order }: ProtocolSheetProps) {
  // The hooks stand before the early return below, since React needs the same hooks in the same
  // order on every render.
  const { page } = useSheetHost();
  const { services } = useApp();
  const [, navigate] = useLocation();
  const edition = findProtocol(protocolId);
  // An id the catalog lacks draws nothing.
  if (!edition) return null;
  // Owned editions are found through the service list: an entry "protocol:womens-hair" marks the
  // edition womens-hair as owned. This affects the chip alone; the rest of the sheet is the same
  // either way.
  const owned = libraryIds(services).includes(edition.id);
  // Takes the full number of sections and words what the list below leaves out. The sleep edition
  // has 7: three are listed and the line speaks of 4 more. A result that is empty drops the line.
  const more = moreSectionsLine(edition.inside.length);

  const openLibrary = (event: MouseEvent<HTMLAnchorElement>) => {
    // Keeps the browser from following the href, so the router can change the route inside the
    // running app.
    event.preventDefault();
    // Closes this sheet alone; an info sheet beneath it stays open. It must come before the
    // navigation is queued, because closing is what causes the history step to wait for.
    onClose();
    // The closed sheet steps the history back; a route pushed before that lands would be undone by it.
    afterSheetBackSteps(() => navigate("/protocols"));
  };

  return (
    <Sheet
      full
      title={edition.title}
      sub={`${edition.cat} · ${edition.pages} pages`}
      testId={`sheet-protocol-${edition.id}`}
      onClose={onClose}
      order={order}
    >
      <section className="proto-cover">
        <ProtocolPicture
          protocolId={edition.id}
          kind="cover"
          alt={`${edition.full} cover`}
          className="proto-cover__pic"
        />
        <div className="proto-cover__text">
          <h3>{edition.full}</h3>
          <p className="small muted">{edition.who}</p>
          {owned && (
            <span className="chip" data-testid="chip-in-library">
              <Icon name="check" size={16} />
              In your library
            </span>
          )}
        </div>
      </section>

      <p className="eyebrow proto-gap">Three pages from inside</p>
      <div className="proto-peeks">
        {samplePages.map(({ kind, caption }) => (
          <figure className="proto-peek" key={kind}>
            <ProtocolPicture
              protocolId={edition.id}
              kind={kind}
              alt={`${caption} page`}
              className="proto-peek__pic"
            />
            <figcaption className="small muted">{caption}</figcaption>
          </figure>
        ))}
      </div>

      <ListCard heading="What it covers" lines={edition.inside.slice(0, COVERS_SHOWN)}>
        {more && <p className="small muted proto-more">{more}</p>}
      </ListCard>

      <a
        className="btn btn--primary btn--block"
        href={`${siteBase}/app/#/protocols`}
        data-testid="button-protocol-open"
        onClick={openLibrary}
      >
        Open in my protocol library
      </a>
      <button
        type="button"
        className="btn btn--block"
        data-testid="button-protocol-details"
        onClick={() => page(`/protocols/${edition.id}.html`, edition.title)}
      >
        <Icon name="info" size={18} />
        See everything inside
      </button>
      <RoutineButton protocolId={edition.id} />
      <SheetCredit />
    </Sheet>
  );
}

/** Adds the edition's step to the checklist, or takes it out again; it follows the routine at once. */
function RoutineButton({ protocolId }: { protocolId: string }) {
  const { routine, setRoutine, toast } = useApp();
  const step = protocolRoutineItem(protocolId);
  // An edition without a routine step gets no button at all.
  if (!step) return null;
  // Serves as both test and result: a patch means the step is in the routine and is what the
  // remove button applies, while a falsy value leads to the add button. Removing the sleep step
  // from [own, sleep] leaves [own], and the hidden list is kept.
  const removal = removeProtocolStep(routine, protocolId);
  if (removal) {
    return (
      <button
        type="button"
        className="btn btn--ghost btn--block"
        data-testid="button-protocol-routine-remove"
        onClick={() => {
          setRoutine(removal);
          toast(REMOVED_TOAST);
        }}
      >
        <Icon name="check" size={18} />
        In my routine · remove
      </button>
    );
  }
  return (
    <button
      type="button"
      className="btn btn--block"
      data-testid="button-protocol-routine-add"
      onClick={() => {
        const patch = addProtocolStep(routine, protocolId);
        // Without a patch nothing changes, so no toast may claim that a step was added.
        if (!patch) return;
        setRoutine(patch);
        // The toast names the step's slot: "Bedtime" gives "Added to your bedtime routine".
        toast(addedToast(step.slot));
      }}
    >
      <Icon name="plus" size={18} />
      Add to my routine
    </button>
  );
}
