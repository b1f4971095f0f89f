/*
 * Gives the client two ways to hand in an intake: opening the questionnaire in the browser, or
 * sending a note with optional files from the form here. Files are uploaded as soon as they are
 * picked and collect in a list; sending passes that list on with the text and the chosen package.
 * Uploads and sending share one token source and one status line, while opening the questionnaire
 * has its own busy state and error. A successful send swaps the form for a confirmation, from
 * which a new note can be started.
 */
import { type ChangeEvent, useMemo, useState } from "react";
import {
  type AssessmentPackage,
  assessmentPackages,
  attachmentTypes,
  fileSizeText,
} from "../../core/account/assessmentSupport";
import { ApiClient } from "../../core/backend/api";
import { keptOr } from "../../core/backend/demo";
import { coachContact } from "../../core/platform/buildSettings";
import { useApp } from "../../core/state/AppStateProvider";
import { Icon } from "../../ui/Icon";
import { TopBar } from "../../ui/TopBar";
import {
  intakeTokenSource,
  openAssessment,
  sendAssessmentNote,
  uploadAssessmentFiles,
} from "./assessmentIntake";
import {
  type AttachedUpload,
  canSendNote,
  type IntakePath,
  initialPackage,
  intakeName,
  onFileText,
} from "./assessmentRules";
import "../coach.css";

/** The client's intake for the coach: the full questionnaire on the web, or a note in their own words. */
export function AssessmentScreen() {
  // `user` supplies the email and the name sent with a note; `account` is used only for the name
  // given to the web intake, with the user's name as the second argument.
  const { user, account, services, settings, toast } = useApp();
  const email = user?.email ?? "";
  // An assessment without a date counts as none: the "On file" card stays hidden and the main
  // button offers to start rather than update.
  const onFile = settings.assessment?.at ? settings.assessment : null;
  // One intake token per visit, asked for on the first upload or send.
  const token = useMemo(() => intakeTokenSource(() => ApiClient.assessmentToken(email)), [email]);

  // Holds which path is being opened, not just that one is. Any value disables both opening
  // buttons, but only the one that was pressed reads "Opening…".
  const [opening, setOpening] = useState<IntakePath | null>(null);
  // Shown in the first card for both paths, so a failed voice note also reports there.
  const [openError, setOpenError] = useState("");
  // The initialiser runs on the first render only, so a later change in services does not
  // overwrite what the client has picked.
  const [pkg, setPkg] = useState<AssessmentPackage>(() => initialPackage(services));
  const [text, setText] = useState("");
  // Files whose upload has reported back, not files still on their way. Removing one only takes it
  // off this list, and so out of the next note; no request is made for it here.
  const [attached, setAttached] = useState<AttachedUpload[]>([]);
  // Written by both the uploads and the send, so the newest message replaces the one before it.
  const [status, setStatus] = useState("");
  const [sending, setSending] = useState(false);
  const [sent, setSent] = useState(false);

  // Opens either path and shows what comes back. The old error is cleared first, so a retry does
  // not start under the message of the last attempt.
  const open = async (path: IntakePath) => {
    setOpening(path);
    setOpenError("");
    try {
      // openAssessment resolves to the text to display, and an empty result hides the alert. A
      // refused address request comes back this way too: a rejection with "Intake closed" appears
      // as that text.
      setOpenError(await openAssessment(ApiClient, path, email, intakeName(account?.name, user?.name)));
    } finally {
      // In finally, so the buttons are released whatever the outcome; otherwise a failure would
      // leave both disabled for the rest of the visit.
      setOpening(null);
    }
  };

  const attach = (event: ChangeEvent<HTMLInputElement>) => {
    // Copied into an array before the input is cleared, because clearing the input also empties
    // its file list.
    const files = [...(event.target.files ?? [])];
    // Cleared so that choosing the same file again fires a change.
    event.target.value = "";
    // Not awaited: progress and finished files arrive through the callbacks, and the form stays
    // usable meanwhile.
    void uploadAssessmentFiles(files, {
      client: ApiClient,
      token,
      email,
      coachEmail: coachContact.email,
      onStatus: setStatus,
      // Appends to the latest list instead of the one captured when the files were picked. With
      // a.pdf and b.pdf in one pick, the captured list would still be empty for b.pdf and a.pdf
      // would be lost.
      onAttached: (upload) => setAttached((list) => [...list, upload]),
    });
  };

  // Sends the text, package and uploads as they stood in the render the button was pressed in. The
  // button is disabled while this runs, which keeps a second press from sending the note twice.
  const send = async () => {
    setSending(true);
    setStatus("");
    try {
      const failed = await sendAssessmentNote(ApiClient, token, {
        email,
        name: user?.name ?? "",
        pkg,
        text,
        uploads: attached,
      });
      // A non-empty result is the reason for the failure. The text and attachments are left as
      // they are, so the client can try again without typing or uploading anew.
      if (failed !== "") {
        setStatus(failed);
        return;
      }
      setSent(true);
      // The wording depends on whether the client is live: in the demo the toast says that the
      // note was kept on this device instead of claiming it was sent.
      toast(keptOr("Sent to Ellis", ApiClient.live));
    } finally {
      // Also runs after the early return above, so a failed send enables the button again.
      setSending(false);
    }
  };

  // Starts an empty note after a successful one. The chosen package is kept, and so is the token
  // source, which is remade only when the email changes. The attachments must go, or the next note
  // would carry the files of the last one.
  const again = () => {
    setText("");
    setAttached([]);
    setStatus("");
    setSent(false);
  };

  // The second card shows either the form or the confirmation, depending on `sent`. The send
  // button is ruled by canSendNote, which weighs the text, the number of attachments and a send in
  // progress: "ab" alone is refused, "abc" or a single file without text is enough. Attached files
  // are keyed and removed by position, because the name does not identify an entry when the same
  // file is attached twice; filtering by name would take both away.
  return (
    <main className="screen assessment" data-testid="screen-assessment">
      <TopBar title="Interactive Assessment" back="/" />

      {onFile && (
        <section className="card assessment__on-file">
          <span className="chip">On file</span>
          <p className="small">{onFileText(onFile.at, onFile.mode)}</p>
        </section>
      )}

      <section className="card card--accent">
        <p className="eyebrow">Option 1 · Full root-cause intake</p>
        <h2>Find what others missed</h2>
        <p className="small muted">
          A guided assessment with an interactive body map, a searchable condition library and a decision
          tree. It takes 25–40 minutes and saves as you go. Ellis reads it line by line before your plan or
          consult.
        </p>
        <p className="small assessment__secure">
          <Icon name="lock" size={14} />
          All data is stored in an encrypted form, and sent over an encrypted connection.
        </p>
        <button
          type="button"
          className="btn btn--primary btn--block assessment__start"
          disabled={opening !== null}
          data-testid="button-assessment-full"
          onClick={() => open("full")}
        >
          {opening === "full"
            ? "Opening…"
            : onFile
              ? "Update my full assessment"
              : "Start the full assessment"}
        </button>
        {openError !== "" && (
          <p className="assessment__error" role="alert">
            {openError}
          </p>
        )}
        <p className="small muted">
          Opens securely in your browser, already linked to {email}. You can stop and come back any time; the
          numbers you enter fill in your Profile and Metrics here automatically.
        </p>
        <p className="small muted">
          Each section you finish adds 10 points to your Orvane Score, and submitting adds 150.
        </p>
      </section>

      <section className="card">
        <p className="eyebrow">Option 2 · In your own words</p>
        <h2>Upload a document or type directly here</h2>
        <p className="small muted">
          A few lines on what you want and what is going on, or a document you already have. Ellis goes
          through it with you at your first video consult.
        </p>
        {sent ? (
          <div className="assessment__sent" data-testid="assessment-sent">
            <h2>{keptOr("Sent to Ellis", ApiClient.live)}.</h2>
            {ApiClient.live && (
              <p className="small muted">
                Ellis reads it before your first consult. You can send another note any time.
              </p>
            )}
            <button type="button" className="btn btn--ghost btn--block" onClick={again}>
              Send another note
            </button>
          </div>
        ) : (
          <div className="assessment__form">
            <label className="assessment__label" htmlFor="assessment-package">
              Which package is this for?
            </label>
            <select
              id="assessment-package"
              value={pkg}
              onChange={(e) => setPkg(e.target.value as AssessmentPackage)}
            >
              {assessmentPackages.map((p) => (
                <option key={p.value} value={p.value}>
                  {p.label}
                </option>
              ))}
            </select>
            <label className="assessment__label" htmlFor="assessment-text">
              In your own words
            </label>
            <textarea
              id="assessment-text"
              rows={5}
              value={text}
              placeholder="What do you want to accomplish? Any conditions, injuries or other issues to address at the same time? Medications, labs, what has or has not worked, schedule, travel…"
              onChange={(e) => setText(e.target.value)}
            />
            <label className="btn btn--ghost btn--block assessment__pick">
              <Icon name="doc" size={16} />
              Upload a document or photo
              <input
                type="file"
                multiple
                accept={attachmentTypes}
                className="assessment__file"
                data-testid="input-assessment-files"
                onChange={attach}
              />
            </label>
            {attached.length > 0 && (
              <ul className="bare-list">
                {attached.map((file, i) => (
                  // biome-ignore lint/suspicious/noArrayIndexKey: the same file may be attached twice
                  <li key={i} className="assessment__attached">
                    <span>
                      {file.name} · {fileSizeText(file.bytes)}
                    </span>
                    <button
                      type="button"
                      className="btn btn--quiet btn--small"
                      aria-label={`Remove ${file.name}`}
                      onClick={() => setAttached((list) => list.filter((_, j) => j !== i))}
                    >
                      Remove
                    </button>
                  </li>
                ))}
              </ul>
            )}
            {status !== "" && (
              <p className="small assessment__status" role="status">
                {status}
              </p>
            )}
            <button
              type="button"
              className="btn btn--primary btn--block"
              disabled={!canSendNote(text, attached.length, sending)}
              data-testid="button-assessment-send"
              onClick={send}
            >
              {sending ? "Sending…" : "Send to Ellis"}
            </button>
            <p className="small muted">
              PDF, photo, Word, Excel or text, up to 6 MB each. Sent as {email} and stored in an encrypted
              form. Educational coaching intake, not diagnosis or treatment.
            </p>
            <button
              type="button"
              className="btn btn--quiet btn--block"
              disabled={opening !== null}
              onClick={() => open("quick")}
            >
              {opening === "quick" ? "Opening…" : "Record a voice note instead"}
            </button>
          </div>
        )}
      </section>

      <section className="card">
        <h2>What happens after you submit</h2>
        <p className="small muted">
          Ellis receives your full brief, your MSQ score and your protocol match, and builds or adjusts your
          plan from them. What the app already tracks (bodyweight, lifts, resting heart rate) is added to your
          Profile and Metrics, so you answer it once. The guidance is educational coaching, not diagnosis or
          treatment.
        </p>
      </section>
    </main>
  );
}
