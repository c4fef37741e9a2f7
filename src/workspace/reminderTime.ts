// The reminder's time of day as the host's status map gives it, and as the host expects it back.

export type TimeOfDay = { hour: number; minute: number };

/** A piece read as a whole number from 0 to `max`, or undefined for anything else. */
function clockNumber(piece: string, max: number): number | undefined {
  const trimmed = piece.trim();
  if (!/^[+-]?[0-9]+$/.test(trimmed)) return undefined;
  const value = Number.parseInt(trimmed, 10);
  return value >= 0 && value <= max ? value : undefined;
}

/**
 * The reminder's time of day: "HH:MM" from the status, 19:00 when it is missing, lenient about its pieces. A piece
 * that is no hour or minute of a day ("25", "-1", "99") reads as one that is no whole number: the hour as 19, the
 * minute as 0, so the status line, the time picker and the answer checker all name a time of one day.
 */
export function reminderTime(status: { readonly time?: unknown }): TimeOfDay {
  // A time that is not text is treated like a missing one.
  const text = typeof status.time === 'string' ? status.time : '19:00';
  const pieces = text.split(':');
  const hour = clockNumber(pieces[0], 23) ?? 19;
  const minute = pieces.length === 2 ? (clockNumber(pieces[1], 59) ?? 0) : 0;
  return { hour, minute };
}

/** The time text the host expects: two ASCII digits, ":", two ASCII digits. */
export function timeText({ hour, minute }: TimeOfDay): string {
  return `${String(hour).padStart(2, '0')}:${String(minute).padStart(2, '0')}`;
}
