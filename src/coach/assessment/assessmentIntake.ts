/** The assessment screen's requests: opening an intake, attaching documents, sending the quick note. */

import {
  type AssessmentPackage,
  maxAttachmentBytes,
  openInAppBrowser,
  readFileAsBase64,
  resetAssessmentPoll,
} from "../../core/account/assessmentSupport";
import type { ApiClientShape } from "../../core/backend/api";
import { failureText } from "../../core/failureText";
import { analyticsClient, analyticsEnabled } from "../../core/platform/analytics";
import { logEvent } from "../../core/platform/usageLog";
import {
  type AttachedUpload,
  type IntakePath,
  intakeAddress,
  OPEN_FAILED,
  oversizeText,
  SEND_FAILED,
  UPLOAD_FAILED,
} from "./assessmentRules";

export type IntakeClient = Pick<
  ApiClientShape,
  "assessmentUrl" | "assessmentToken" | "assessmentUpload" | "assessmentQuick"
>;

/**
 * The intake token of one visit: asked for on first use and then reused, an empty answer too;
 * a failed request is asked again next time.
 */
export function intakeTokenSource(fetchToken: () => Promise<string | null>): () => Promise<string | null> {
  let pending: Promise<string | null> | null = null;
  return () => {
    pending ??= fetchToken().catch((error: unknown) => {
      pending = null;
      throw error;
    });
    return pending;
  };
}

const capture = (event: string, properties: Record<string, unknown>): void => {
  if (analyticsEnabled) analyticsClient.capture(event, properties);
};

/** Opens the intake at `path` full screen; resolves to the error line's text, empty when it opened. */
export async function openAssessment(
  client: IntakeClient,
  path: IntakePath,
  email: string,
  name: string,
  open: (address: string) => Promise<void> = openInAppBrowser,
): Promise<string> {
  logEvent("funnel_quiz_start", { path });
  capture("assessment_started", { path });
  try {
    const address = intakeAddress(await client.assessmentUrl(email), path, name);
    if (address === null) return OPEN_FAILED;
    await open(address);
    return "";
  } catch (error) {
    return failureText(error, OPEN_FAILED);
  }
}

export interface UploadSteps {
  client: IntakeClient;
  token: () => Promise<string | null>;
  email: string;
  coachEmail: string;
  onStatus: (text: string) => void;
  onAttached: (upload: AttachedUpload) => void;
}

/** Sends the chosen files one after the other; a file over the limit is refused before it is read. */
export async function uploadAssessmentFiles(files: readonly File[], steps: UploadSteps): Promise<void> {
  const { client, token, email, coachEmail, onStatus, onAttached } = steps;
  for (const file of files) {
    if (file.size > maxAttachmentBytes) {
      onStatus(oversizeText(file.name, coachEmail));
      continue;
    }
    onStatus(`Uploading ${file.name}…`);
    try {
      const data = await readFileAsBase64(file);
      const reply = await client.assessmentUpload((await token()) ?? "", email, {
        name: file.name,
        type: file.type,
        data,
      });
      const id = typeof reply.id === "string" ? reply.id : "";
      onAttached({ id, name: file.name, kind: "doc", bytes: file.size });
      onStatus(`${file.name} attached.`);
    } catch (error) {
      onStatus(failureText(error, UPLOAD_FAILED));
    }
  }
}

export interface QuickNoteInput {
  email: string;
  name: string;
  pkg: AssessmentPackage;
  text: string;
  uploads: readonly AttachedUpload[];
}

/** Sends the quick note; resolves to the status line's text, empty when it went. */
export async function sendAssessmentNote(
  client: IntakeClient,
  token: () => Promise<string | null>,
  note: QuickNoteInput,
): Promise<string> {
  try {
    await client.assessmentQuick((await token()) ?? "", {
      email: note.email,
      name: note.name,
      pkg: note.pkg,
      text: note.text.trim(),
      uploads: [...note.uploads],
    });
  } catch (error) {
    return failureText(error, SEND_FAILED);
  }
  // The coach may turn the note into an assessment soon: the next profile poll need not wait.
  resetAssessmentPoll();
  logEvent("funnel_quiz_complete", { path: "note" });
  capture("assessment_note_submitted", { package: note.pkg, attachment_count: note.uploads.length });
  return "";
}
