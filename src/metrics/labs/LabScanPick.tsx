/*
 * Lets the user gather image and PDF files and start the scan, while the parent owns the list and
 * the error text. Two hidden file inputs, one for the camera and one for uploads, are opened by
 * visible buttons and share one change handler, which passes the picked files up. The parent's
 * list then comes back through the props and decides the wording, the rows and whether the scan
 * button is enabled.
 */
import { type ChangeEvent, useRef } from "react";
import { fileSizeText } from "../../core/account/assessmentSupport";
import { Icon } from "../../ui/Icon";
import type { ScanFile } from "../ocr/ocrScan";
import { fileIcon, fileLabel, filesHeading, looksForText, removeFileLabel, scanButtonText } from "./labScan";
import type { LabFile } from "./labScanState";

export interface LabScanPickProps {
  /**
   * Shown in the order given: a row's position goes into its label, while its key identifies it to
   * React and for removal.
   */
  files: readonly LabFile[];
  error: string | null;
  /**
   * Called with at least one file, and with the newly picked ones only; adding them to those
   * already listed is up to the parent.
   */
  onAdd: (files: ScanFile[]) => void;
  /**
   * Takes the entry's key, not its position, since positions shift when an earlier row is removed.
   */
  onRemove: (key: number) => void;
  onScan: () => void;
}

/**
 * Each text also serves as its list key, so no two tips may be the same.
 */
const TIPS = [
  "Lay the page flat in good light and fill the frame with it. Sharp print matters more than anything else.",
  "A PDF downloaded from the lab’s portal is read exactly; a photo is read by text recognition and can misread a digit.",
  "Your pictures are read on this device. They are not uploaded, and they are not kept after the scan.",
];

/** The first stage: pictures from the camera or files from the phone, listed until the scan starts. */
export function LabScanPick({ files, error, onAdd, onRemove, onScan }: LabScanPickProps) {
  // The inputs are hidden, so these refs are how the buttons reach them: a click on a button is
  // forwarded to the input, which opens the system's picker.
  const camera = useRef<HTMLInputElement>(null);
  const upload = useRef<HTMLInputElement>(null);

  const chosen = (event: ChangeEvent<HTMLInputElement>): void => {
    // The files are copied into an array first, because emptying the input below also empties the
    // list it holds.
    const picked = [...(event.currentTarget.files ?? [])];
    // Emptied, so that choosing the same file again is a new choice.
    event.currentTarget.value = "";
    // An empty choice is dropped here, so the parent is not called when nothing was picked.
    if (picked.length > 0) onAdd(picked);
  };

  return (
    <div className="lab-pick">
      <input
        ref={camera}
        type="file"
        accept="image/*"
        capture="environment"
        hidden
        data-testid="input-lab-camera"
        onChange={chosen}
      />
      <input
        ref={upload}
        type="file"
        accept="image/*,application/pdf,.pdf"
        multiple
        hidden
        data-testid="input-lab-files"
        onChange={chosen}
      />

      <ChoiceButton
        icon="camera"
        title={files.length > 0 ? "Take another picture" : "Take a picture"}
        note="One page at a time; add as many pages as you have"
        testId="button-lab-camera"
        onClick={() => camera.current?.click()}
      />
      <ChoiceButton
        icon="upload"
        title="Upload files"
        note="Photos, screenshots or the PDF from your lab’s portal"
        testId="button-lab-upload"
        onClick={() => upload.current?.click()}
      />

      {files.length > 0 && (
        <section className="lab-files" data-testid="lab-files">
          <h3 className="eyebrow">{filesHeading(files.length)}</h3>
          <ul className="bare-list">
            {files.map(({ key, file }, index) => (
              <li key={key} className="lab-file">
                <Icon name={fileIcon(file)} size={20} />
                <span className="lab-file__name">{fileLabel(file, index)}</span>
                <span className="small muted lab-file__size">{fileSizeText(file.size)}</span>
                <button
                  type="button"
                  className="icon-btn"
                  aria-label={removeFileLabel(file, index)}
                  onClick={() => onRemove(key)}
                >
                  <Icon name="close" size={18} />
                </button>
              </li>
            ))}
          </ul>
        </section>
      )}

      {error !== null && (
        <p className="lab-error" role="alert" data-testid="lab-error">
          {error}
        </p>
      )}

      <button
        type="button"
        className="btn btn--primary btn--block"
        disabled={files.length === 0}
        data-testid="button-lab-scan"
        onClick={onScan}
      >
        {scanButtonText(files.length)}
      </button>

      <ul className="lab-tips small muted">
        {TIPS.map((tip) => (
          <li key={tip}>{tip}</li>
        ))}
      </ul>
      <p className="small muted lab-looks">{looksForText}</p>
    </div>
  );
}

interface ChoiceButtonProps {
  icon: string;
  title: string;
  note: string;
  testId: string;
  onClick: () => void;
}

/**
 * One large button with an icon, a title and a note, used for both sources. It knows nothing of
 * files: the click handler passed in opens the matching input.
 */
function ChoiceButton({ icon, title, note, testId, onClick }: ChoiceButtonProps) {
  return (
    <button type="button" className="lab-choice" data-testid={testId} onClick={onClick}>
      <Icon name={icon} />
      <span className="lab-choice__text">
        <span className="lab-choice__title">{title}</span>
        <span className="small muted">{note}</span>
      </span>
    </button>
  );
}
