/** "17:30" → "5:30 pm"; a text that is not a time of day is shown as it is. */
export function formatTime12(time: string): string {
  const match = /^(\d{1,2}):(\d{2})$/.exec(time.trim());
  if (!match) return time;
  const hour = Number(match[1]);
  return `${((hour + 11) % 12) + 1}:${match[2]} ${hour < 12 ? "am" : "pm"}`;
}

/** The assistant's name for the same conversion. */
export const to12Hour = formatTime12;
