/*
 * Lets the user build a list of items and shows a compiled summary beneath it. A scanned picture,
 * a search, a blank form or an existing entry each lead to the same draft, and the draft reaches
 * the shared stack only when it is saved. The stack comes from app state, while the draft, query,
 * progress and error are local to the open sheet. Those local values decide which panels show: the
 * tiles and the search need both no draft and no running scan, whereas the list stays visible
 * throughout.
 */
import { type ChangeEvent, useMemo, useRef, useState } from "react";
import { todayKey } from "../../core/platform/dates";
import { useApp } from "../../core/state/AppStateProvider";
import { Sheet } from "../../ui/sheets/Sheet";
import { useSheetHost } from "../../ui/sheets/sheetHost";
import { scanOnDevice } from "../labs/LabScanSheet";
import { ocrBase } from "../ocr/ocrBase";
import type { ScanProgress } from "../ocr/ocrScan";
import { StackCompiled } from "./StackCompiled";
import { StackDraftCard } from "./StackDraftCard";
import { StackList } from "./StackList";
import { StackScanProgress } from "./StackScanProgress";
import { StackSearch } from "./StackSearch";
import { StackTiles } from "./StackTiles";
import { compileStack } from "./stackCompiler";
import {
  blankStackDraft,
  editDraft,
  type StackDraft,
  savedStackItem,
  withoutItem,
  withSavedItem,
} from "./stackDraft";
import { type StackScanKind, type StackScanRun, scanStackLabel } from "./stackLabel";
import { pickedDraft, typedDraft } from "./stackSearch";

export interface StackSheetProps {
  /**
   * Handed straight to the sheet frame. Saving does not call it, so several items can be added in
   * a row.
   */
  onClose: () => void;
  /** The on-device scan; tests hand in a scripted one. */
  scan?: StackScanRun;
}

/** The list of supplements, medications and modalities: added, edited, removed and compiled. */
export function StackSheet({ onClose, scan = scanOnDevice }: StackSheetProps) {
  const { stack, setStack, toast, bumpGame } = useApp();
  const { protocol } = useSheetHost();
  const [draft, setDraft] = useState<StackDraft | null>(null);
  const [query, setQuery] = useState("");
  const [searchOpen, setSearchOpen] = useState(false);
  const [progress, setProgress] = useState<ScanProgress | null>(null);
  const [error, setError] = useState<string | null>(null);
  // The file inputs are hidden, so the tiles open them through these refs. There are two because
  // each input passes its own scan kind.
  const labelInput = useRef<HTMLInputElement>(null);
  const factsInput = useRef<HTMLInputElement>(null);
  // Recomputed only when the stack's reference changes, so typing in the search or the draft does
  // not repeat the sums. A change to the stack therefore has to arrive as a new array.
  const compiled = useMemo(() => compileStack(stack), [stack]);
  // Progress doubles as the running flag: the tiles and the search come back only once it is null
  // again.
  const scanning = progress !== null;

  const chosen = (kind: StackScanKind) => (event: ChangeEvent<HTMLInputElement>) => {
    // Copied into an array before the input is cleared, because clearing the value can empty the
    // FileList it came from.
    const files = [...(event.currentTarget.files ?? [])];
    // Emptied, so that choosing the same picture again is a new choice.
    event.currentTarget.value = "";
    // Not awaited: progress, errors and the finished draft come back through the setters passed
    // in.
    void scanStackLabel(files, kind, {
      scan,
      base: ocrBase,
      today: todayKey(),
      setProgress,
      setError,
      startDraft: setDraft,
      bumpGame,
    });
  };

  const closeSearch = (): void => {
    setSearchOpen(false);
    setQuery("");
  };

  const save = (): void => {
    if (!draft) return;
    const item = savedStackItem(draft, stack, new Date());
    // A name of blanks gives no item. The draft then stays open with what was typed, and no toast
    // appears.
    if (!item) return;
    // An edited item keeps its id, so its old entry is replaced and it moves to the end of the
    // list.
    setStack(withSavedItem(stack, item));
    toast(`${item.name} added`);
    setDraft(null);
    closeSearch();
  };

  // The compiled panel needs at least one supplement or medication. compileStack skips modalities,
  // so a list of those alone would show no totals and every category as a gap.
  return (
    <Sheet
      full
      title="Supplements and medications"
      sub="What you take and use, compiled"
      testId="sheet-stack"
      onClose={onClose}
    >
      <div className="stack-sheet">
        <input
          ref={labelInput}
          type="file"
          accept="image/*"
          capture="environment"
          hidden
          data-testid="input-scan-label"
          onChange={chosen("label")}
        />
        <input
          ref={factsInput}
          type="file"
          accept="image/*"
          capture="environment"
          hidden
          data-testid="input-scan-facts"
          onChange={chosen("facts")}
        />

        {!draft && !scanning && (
          <StackTiles
            onLabel={() => labelInput.current?.click()}
            onFacts={() => factsInput.current?.click()}
            onSearch={() => setSearchOpen(true)}
            onManual={() => setDraft(blankStackDraft())}
          />
        )}
        {progress && <StackScanProgress progress={progress} />}
        {error !== null && (
          <p className="lab-error stack-error" role="alert" data-testid="text-stack-error">
            {error}
          </p>
        )}
        {/* Kept back while a scan runs: the draft the scan opens would replace a picked one. */}
        {searchOpen && !draft && !scanning && (
          <StackSearch
            query={query}
            onQuery={setQuery}
            onPick={(name) => {
              // Only the panel closes here and the query stays, so after a cancelled draft the
              // search opens again with the earlier text. Saving, or cancelling the search, clears
              // it.
              setDraft(pickedDraft(name));
              setSearchOpen(false);
            }}
            onTyped={() => {
              setDraft(typedDraft(query));
              setSearchOpen(false);
            }}
            onCancel={closeSearch}
          />
        )}
        {draft && (
          <StackDraftCard draft={draft} onChange={setDraft} onSave={save} onCancel={() => setDraft(null)} />
        )}

        <StackList
          stack={stack}
          onEdit={(item) => setDraft(editDraft(item))}
          onRemove={(item) => setStack(withoutItem(stack, item.id))}
        />
        {stack.some((item) => item.kind !== "modality") && (
          <StackCompiled compiled={compiled} onPyramid={() => protocol("nutrition-hydration")} />
        )}

        <p className="small muted stack-foot">
          Educational “clear course” material, not medical advice. Medications are listed so Ellis sees the
          whole picture; ask your prescriber or pharmacist about interactions before adding a supplement.
        </p>
      </div>
    </Sheet>
  );
}
