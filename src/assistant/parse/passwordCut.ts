/**
 * A password typed into the chat is dropped before anything reads the message: only the words up to
 * the keyword go on, and the chat echoes them with a mask in place of the rest.
 */

// "password isn't working" is cut too: the connector need not end a word. No word edge before the
// keyword either, so "newpassword is …" loses its secret as well.
const PASSWORD_GIVEN = /(password|passcode)\s*(?:to|is|=|:|should\s+be|will\s+be)\s*\S/i;

export const PASSWORD_MASK = "••••••";

export interface CutMessage {
  /** The trimmed text, ending right after the keyword when a password was cut. */
  message: string;
  /** The echo of the message in the chat; only when something was cut. */
  redact?: string;
}

export function cutPassword(text: string): CutMessage {
  const trimmed = text.trim();
  const found = PASSWORD_GIVEN.exec(trimmed);
  if (!found) return { message: trimmed };
  const message = trimmed.slice(0, found.index + (found[1] ?? "").length);
  return { message, redact: `${message} ${PASSWORD_MASK}` };
}
