import { type ReactNode, useMemo, useState } from "react";
import { useApp } from "../core/state/AppStateProvider";
import { SheetHostContext, type SheetHostOperations } from "../ui/sheetHost";
import { Co2DrillSheet } from "./Co2DrillSheet";
import { CoherenceSheet } from "./CoherenceSheet";
import { InfoSheet } from "./InfoSheet";
import { ProtocolSheet } from "./ProtocolSheet";
import { SitePageSheet } from "./SitePageSheet";
import {
  closeEntry,
  entryIdentity,
  infoEntry,
  openEntry,
  protocolEntry,
  type SheetEntry,
} from "./sheetStack";
import { DEFAULT_PAGE_TITLE } from "./sitePage";
import "./protocols.css";

type Open = (entry: SheetEntry | undefined) => void;

/**
 * The app-wide sheets over every screen: step explanations, protocol editions, site pages and the
 * breathing drills, drawn in stack order so that a re-opened sheet moves to the top and keeps its state.
 */
export function SheetHost({ children }: { children: ReactNode }) {
  const [stack, setStack] = useState<readonly SheetEntry[]>([]);
  const email = useApp().user?.email ?? "";

  // Each change is applied to the latest stack, so several opens in one turn all land, in order.
  const open = useMemo<Open>(
    () => (entry) => {
      if (entry) setStack((current) => openEntry(current, entry));
    },
    [],
  );
  const operations = useMemo<SheetHostOperations>(
    () => ({
      info: (key) => open(infoEntry(key)),
      protocol: (protocolId) => open(protocolEntry(protocolId)),
      page: (path, title = "") => open({ kind: "page", id: path, title }),
    }),
    [open],
  );

  return (
    <SheetHostContext.Provider value={operations}>
      {children}
      {stack.map((entry, order) => (
        <HostedSheet
          key={entryIdentity(entry)}
          entry={entry}
          order={order}
          email={email}
          open={open}
          close={() => setStack((current) => closeEntry(current, entry))}
        />
      ))}
    </SheetHostContext.Provider>
  );
}

interface HostedSheetProps {
  entry: SheetEntry;
  order: number;
  email: string;
  open: Open;
  close: () => void;
}

function HostedSheet({ entry, order, email, open, close }: HostedSheetProps) {
  switch (entry.kind) {
    case "info":
      return (
        <InfoSheet
          infoKey={entry.id}
          order={order}
          onClose={close}
          onOpenExtra={(kind) => open({ kind, id: kind })}
          onOpenProtocol={(protocolId) => open(protocolEntry(protocolId))}
        />
      );
    case "protocol":
      return <ProtocolSheet protocolId={entry.id} order={order} onClose={close} />;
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
