/** What every account form checks the same way: the login screen's, the account gate's and the Profile's. */

/** The shortest password any account form accepts. */
export const MIN_PASSWORD_CHARS = 8;

/** A code counts by its digits alone, so "123 456" is "123456". */
export function codeDigits(code: string): string {
  return code.replace(/\D/g, "");
}
