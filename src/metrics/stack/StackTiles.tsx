/*
 * Draws the buttons that start a new item; each only passes its click to a callback from the
 * parent, so no state is held here.
 */
import { Icon } from "../../ui/Icon";
import { supplementIndex } from "./supplementIndex";

/**
 * Browsers open a file picker only in answer to a user gesture, so a parent that opens one should
 * do it directly in the callback.
 */
export interface StackTilesProps {
  onLabel: () => void;
  onFacts: () => void;
  onSearch: () => void;
  onManual: () => void;
}

/** The four ways to add an item. */
export function StackTiles({ onLabel, onFacts, onSearch, onManual }: StackTilesProps) {
  // The supplement count is read from the index itself, so the note follows the table when entries
  // are added.
  return (
    <div className="stack-tiles">
      <Tile
        icon="camera"
        title="Scan a bottle label"
        note="Fills in the name for you"
        testId="button-scan-label"
        onClick={onLabel}
      />
      <Tile
        icon="scan"
        title="Scan Supplement Facts"
        note="Adds every vitamin and mineral"
        testId="button-scan-facts"
        onClick={onFacts}
      />
      <Tile
        icon="search"
        title="Pick from the Handbook list"
        note={`${supplementIndex.length} supplements, plus modalities`}
        testId="button-stack-search"
        onClick={onSearch}
      />
      <Tile
        icon="plus"
        title="Type it in"
        note="Supplement, medication or modality"
        testId="button-stack-manual"
        onClick={onManual}
      />
    </div>
  );
}

interface TileProps {
  icon: string;
  title: string;
  note: string;
  testId: string;
  onClick: () => void;
}

/**
 * The explicit button type matters inside a form, where a button without one would submit it.
 */
function Tile({ icon, title, note, testId, onClick }: TileProps) {
  return (
    <button type="button" className="lab-choice stack-tile" data-testid={testId} onClick={onClick}>
      <Icon name={icon} />
      <span className="lab-choice__title">{title}</span>
      <span className="small muted">{note}</span>
    </button>
  );
}
