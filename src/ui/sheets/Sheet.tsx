import { type MouseEvent, type ReactNode, useId } from "react";
import { createPortal } from "react-dom";
import { Icon } from "../Icon";
import { useModalDismiss } from "./sheetBack";

export interface SheetProps {
  onClose: () => void;
  children?: ReactNode;
  title?: ReactNode;
  sub?: ReactNode;
  full?: boolean;
  testId?: string;
  /**
   * Place among sheets that a host keeps open together: a portal stays where it was first drawn, so a
   * sheet the host moves to the top is lifted above the others by this rather than by document order.
   */
  order?: number;
}

/** Room above the sheet layer and below the toast. */
const MAX_SHEET_ORDER = 39;

function portalTarget(): Element {
  return document.querySelector(".app") ?? document.body;
}

function stopInside(event: MouseEvent): void {
  event.stopPropagation();
}

/**
 * The app's one modal panel; the owner closes it by no longer rendering it. The dialog is named by its
 * title; a sheet without one names its panel itself (the devices sheet does).
 */
/** A sheet's × button; a sheet that draws its own head (the devices sheet's detail) uses it too. */
export function SheetCloseButton({ onClose }: { onClose: () => void }) {
  return (
    <button
      type="button"
      className="icon-btn sheet__close"
      aria-label="Close"
      data-testid="button-close-sheet"
      onClick={onClose}
    >
      <Icon name="close" />
    </button>
  );
}

export function Sheet({ onClose, children, title, sub, full = false, testId, order }: SheetProps) {
  const lower = useModalDismiss(onClose, order ?? 0);
  const titleId = useId();

  const hasHead = full || title != null || sub != null;
  const head = hasHead ? (
    <div className="sheet__head">
      <div className="sheet__titles">
        {title != null && (
          <h2 className="sheet__title" id={titleId}>
            {title}
          </h2>
        )}
        {sub != null && <div className="sheet__sub small muted">{sub}</div>}
      </div>
      <SheetCloseButton onClose={onClose} />
    </div>
  ) : null;

  return createPortal(
    // biome-ignore lint/a11y/noStaticElementInteractions: the backdrop is a click-away area; Escape closes from the window
    <div
      className={full ? "sheet-backdrop sheet-backdrop--full" : "sheet-backdrop"}
      role="presentation"
      inert={lower}
      style={
        order
          ? { zIndex: `calc(var(--z-sheet) + ${Math.min(Math.max(0, order), MAX_SHEET_ORDER)})` }
          : undefined
      }
      onClick={onClose}
    >
      {/* biome-ignore lint/a11y/useKeyWithClickEvents: only keeps clicks inside from reaching the backdrop */}
      <div
        className={full ? "sheet sheet--full" : "sheet"}
        role="dialog"
        aria-modal="true"
        aria-labelledby={title != null ? titleId : undefined}
        data-testid={testId}
        onClick={stopInside}
      >
        {!full && <div className="sheet__grab" aria-hidden="true" />}
        {head}
        {full ? (
          // Focusable, so that a keyboard can scroll a body that holds no control of its own.
          // biome-ignore lint/a11y/noNoninteractiveTabindex: a scrolling region must be reachable by keyboard
          <div className="sheet__body" tabIndex={0}>
            {children}
          </div>
        ) : (
          children
        )}
      </div>
    </div>,
    portalTarget(),
  );
}
