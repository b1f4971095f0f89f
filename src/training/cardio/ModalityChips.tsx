import { modalityOf } from "../../content/modalities";
import { knownModalityKeys, modalityChipStyle } from "./modalityView";
import "../training.css";

interface ModalityChipProps {
  modality: string;
  onOpen?: ((key: string) => void) | undefined;
  large?: boolean;
}

/** One tool's chip in its colours; a button only when there is something to open. */
export function ModalityChip({ modality, onOpen, large = false }: ModalityChipProps) {
  const entry = modalityOf(modality);
  if (!entry) return null;
  const className = large ? "mod-chip mod-chip--large" : "mod-chip";
  const content = (
    <>
      <span aria-hidden="true">{entry.glyph}</span> {entry.label}
    </>
  );
  const style = modalityChipStyle(entry.color);
  if (!onOpen) {
    return (
      <span className={className} style={style}>
        {content}
      </span>
    );
  }
  return (
    <button
      type="button"
      className={className}
      style={style}
      data-testid={`chip-mod-${modality}`}
      onClick={() => onOpen(modality)}
    >
      {content}
    </button>
  );
}

interface ModalityChipsProps {
  keys: readonly string[] | null | undefined;
  onOpen?: ((key: string) => void) | undefined;
  className?: string | undefined;
}

/** A row of tool chips in the caller's order; keys the catalog lacks are skipped, no keys draw nothing. */
export function ModalityChips({ keys, onOpen, className }: ModalityChipsProps) {
  const shown = knownModalityKeys(keys);
  if (shown.length === 0) return null;
  return (
    <div className={className ? `mod-chips ${className}` : "mod-chips"} data-testid="modality-chips">
      {shown.map((key) => (
        <ModalityChip key={key} modality={key} onOpen={onOpen} />
      ))}
    </div>
  );
}
