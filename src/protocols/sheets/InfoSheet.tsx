/*
 * Shows the background to one checklist step and offers the ways onward: an optional drill and a
 * protocol edition. The text comes from infoItemOf, the edition from the catalog through the
 * item's protocol id. The sheet opens nothing itself; it reports the choice through its callbacks
 * and stays open beneath what the host puts on top.
 */
import { findProtocol } from "../../core/protocols/protocolCatalog";
import { Icon } from "../../ui/Icon";
import { Sheet } from "../../ui/sheets/Sheet";
import { ListCard } from "../library/ListCard";
import { infoItemOf } from "./infoItems";
import { ProtocolPicture } from "./ProtocolPicture";
import { SheetCredit } from "./SheetCredit";
import type { DrillKind } from "./sheetStack";

export interface InfoSheetProps {
  infoKey: string;
  onClose: () => void;
  /**
   * Called with the item's drill kind; the zone2 item, for example, passes "co2".
   */
  onOpenExtra: (kind: DrillKind) => void;
  onOpenProtocol: (protocolId: string) => void;
  order?: number;
}

/** Why a checklist step matters, how Ellis does it, and the edition that goes all the way into it. */
export function InfoSheet({ infoKey, onClose, onOpenExtra, onOpenProtocol, order }: InfoSheetProps) {
  const item = infoItemOf(infoKey);
  // A key without an item draws nothing, not even an empty sheet.
  if (!item) return null;
  // The lookup may find no edition. The teaser block is then left out, while the reasons, steps
  // and tips still show.
  const edition = findProtocol(item.protocol);
  // The drill button's handler tests item.extra a second time because TypeScript does not carry
  // the narrowing of a mutable property into a callback.
  return (
    <Sheet
      full
      title={item.title}
      sub="More information"
      testId={`sheet-info-${infoKey}`}
      onClose={onClose}
      order={order}
    >
      <p className="proto-lead">{item.why}</p>
      <ListCard heading="How I would do it" lines={item.how} />
      <ListCard heading="Tips that matter" lines={item.tips} />
      {item.extra && (
        <button
          type="button"
          className="btn btn--block proto-gap"
          data-testid={`button-info-extra-${item.extra}`}
          onClick={() => item.extra && onOpenExtra(item.extra)}
        >
          <Icon name="info" size={18} />
          {item.extraLabel}
        </button>
      )}
      {edition && (
        <>
          <p className="eyebrow proto-gap">Go all the way into it</p>
          <button
            type="button"
            className="proto-teaser"
            data-testid={`button-info-protocol-${edition.id}`}
            onClick={() => onOpenProtocol(edition.id)}
          >
            <ProtocolPicture protocolId={edition.id} kind="cover" alt="" className="proto-teaser__cover" />
            <span className="proto-teaser__text">
              <b>{edition.full}</b>
              <span className="small muted">{item.teaser}</span>
              <span className="chip proto-teaser__chip">
                See what is inside
                <Icon name="chev" size={16} />
              </span>
            </span>
          </button>
        </>
      )}
      <SheetCredit fromBook />
    </Sheet>
  );
}
