/*
 * Turns one entry of the sheet stack into the component that draws it. The entry's kind picks the
 * sheet, its id says what to show, and the host's open and close are wired into the callbacks.
 * Sheets opened from here go back through open as new entries rather than being nested.
 */
import { Co2DrillSheet } from "./Co2DrillSheet";
import { CoherenceSheet } from "./CoherenceSheet";
import { InfoSheet } from "./InfoSheet";
import { ProtocolSheet } from "./ProtocolSheet";
import { SitePageSheet } from "./SitePageSheet";
import type { SheetEntry } from "./sheetStack";
import { DEFAULT_PAGE_TITLE } from "./sitePage";
import "../protocols.css";

export interface HostedSheetProps {
  entry: SheetEntry;
  /** Place on the host's stack: the later, the higher. */
  order: number;
  email: string;
  open: (entry: SheetEntry) => void;
  /**
   * Takes no entry, so the host has to bind it to this one.
   */
  close: () => void;
}

/** The sheet of one stack entry. Loaded with the first sheet opened: the catalog and texts are large. */
export function HostedSheet({ entry, order, email, open, close }: HostedSheetProps) {
  switch (entry.kind) {
    // A drill has no id of its own, so its kind serves as both kind and id.
    case "info":
      return (
        <InfoSheet
          infoKey={entry.id}
          order={order}
          onClose={close}
          onOpenExtra={(kind) => open({ kind, id: kind })}
          onOpenProtocol={(protocolId) => open({ kind: "protocol", id: protocolId })}
        />
      );
    case "protocol":
      return <ProtocolSheet protocolId={entry.id} order={order} onClose={close} />;
    // The id of a page entry is its path. An empty title falls back to the default just as a
    // missing one does.
    case "page":
      return (
        <SitePageSheet
          path={entry.id}
          title={entry.title || DEFAULT_PAGE_TITLE}
          email={email}
          order={order}
          onClose={close}
        />
      );
    case "co2":
      return <Co2DrillSheet order={order} onClose={close} />;
    case "heartmath":
      return <CoherenceSheet order={order} onClose={close} />;
  }
}
