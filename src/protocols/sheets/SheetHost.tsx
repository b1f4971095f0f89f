import { lazy, type ReactNode, useMemo, useState } from "react";
import { useApp } from "../../core/state/AppStateProvider";
import { SheetSuspense } from "../../ui/sheets/SheetSuspense";
import { SheetHostContext, type SheetHostOperations } from "../../ui/sheets/sheetHost";
import {
  closeEntry,
  entryIdentity,
  infoEntry,
  openEntry,
  protocolEntry,
  type SheetEntry,
} from "./sheetStack";

// The sheets bring the protocol catalog and the coach's texts: they load with the first sheet opened.
const HostedSheet = lazy(() => import("./HostedSheet").then((module) => ({ default: module.HostedSheet })));

/**
 * The app-wide sheets over every screen: step explanations, protocol editions, site pages and the
 * breathing drills, drawn in stack order so that a re-opened sheet moves to the top and keeps its state.
 */
export function SheetHost({ children }: { children: ReactNode }) {
  const [stack, setStack] = useState<readonly SheetEntry[]>([]);
  const email = useApp().user?.email ?? "";

  // Each change is applied to the latest stack, so several opens in one turn all land, in order.
  const open = useMemo(
    () => (entry: SheetEntry | undefined) => {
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
      {stack.map((entry, order) => {
        const close = () => setStack((current) => closeEntry(current, entry));
        return (
          <SheetSuspense key={entryIdentity(entry)} onAbandon={close}>
            <HostedSheet entry={entry} order={order} email={email} open={open} close={close} />
          </SheetSuspense>
        );
      })}
    </SheetHostContext.Provider>
  );
}
