// The reminder's time of day as the host's status map gives it, and as the host expects it back.

export type TimeOfDay = { hour: number; minute: number };

function wholeNumber(piece: string): number | undefined {
  const trimmed = piece.trim();
  return /^[+-]?[0-9]+$/.test(trimmed) ? Number.parseInt(trimmed, 10) : undefined;
}

/** The reminder's time of day: "HH:MM" from the status, 19:00 when it is missing, lenient about its pieces. */
export function reminderTime(status: { readonly time?: unknown }): TimeOfDay {
  // A time that is not text is treated like a missing one.
  const text = typeof status.time === 'string' ? status.time : '19:00';
  const pieces = text.split(':');
  const hour = wholeNumber(pieces[0]) ?? 19;
  const minute = pieces.length === 2 ? (wholeNumber(pieces[1]) ?? 0) : 0;
  return { hour, minute };
}

/** The time text the host expects: two ASCII digits, ":", two ASCII digits. */
export function timeText({ hour, minute }: TimeOfDay): string {
  return `${String(hour).padStart(2, '0')}:${String(minute).padStart(2, '0')}`;
}
