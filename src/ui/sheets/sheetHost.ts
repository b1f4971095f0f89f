import { createContext, useContext } from "react";

/** What any screen may open over the app: a checklist step's explanation, a protocol edition, a site page. */
export interface SheetHostOperations {
  /** A checklist item's info key (or its id): "protocol:" and an id, an info sheet key, or a step with an edition. */
  info(key: string): void;
  protocol(protocolId: string): void;
  /** A path of the maker's site; an empty title shows the maker's name. */
  page(path: string, title?: string): void;
}

const nothing = (): void => {};

/** Outside a host (the account gate, the login screen, a component test) opening a sheet does nothing. */
export const SheetHostContext = createContext<SheetHostOperations>({
  info: nothing,
  protocol: nothing,
  page: nothing,
});

/** The nearest host's operations; the record keeps its identity for the host's life. */
export function useSheetHost(): SheetHostOperations {
  return useContext(SheetHostContext);
}
