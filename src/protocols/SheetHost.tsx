import type { ReactNode } from "react";

/** The app-wide sheet stack; until the protocol and info sheets exist it only holds the app. */
export function SheetHost({ children }: { children: ReactNode }) {
  return <>{children}</>;
}
