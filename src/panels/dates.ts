/**
 * A date read from ISO 8601 text. Without an offset it is a calendar day (`instant` holds it as UTC), the same
 * day in every time zone; with one it is an instant, whose day depends on the zone it is shown in.
 */
export type CalendarDate = { readonly instant: Date; readonly calendarDay: boolean };

const isoPattern =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d{1,9}))?)?(Z|[+-]\d{2}(?::?\d{2})?)?)?$/i;

const monthLengths = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];

function daysInMonth(year: number, month: number): number {
  return month === 2 && isLeap(year) ? 29 : monthLengths[month - 1];
}

function isLeap(year: number): boolean {
  return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
}

/** Reads "2026-12-20" or "2026-12-20T08:30:00+03:30" (and the like); any other text gives no date. */
export function parseIsoDate(text: string): CalendarDate | undefined {
  const match = isoPattern.exec(text.trim());
  if (!match) return undefined;
  const [, y, mo, d, h, mi, s, fraction, zone] = match;
  const year = Number(y);
  const month = Number(mo);
  const day = Number(d);
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return undefined;
  if (h === undefined) {
    const instant = new Date(Date.UTC(2000, month - 1, day));
    instant.setUTCFullYear(year);
    return { instant, calendarDay: true };
  }
  const hour = Number(h);
  const minute = Number(mi);
  const second = s === undefined ? 0 : Number(s);
  if (hour > 23 || minute > 59 || second > 59) return undefined;
  const millisecond = fraction === undefined ? 0 : Math.floor(Number(`0.${fraction}`) * 1000);
  const wall = new Date(Date.UTC(2000, month - 1, day, hour, minute, second, millisecond));
  wall.setUTCFullYear(year);
  // A time without an offset is the device's own wall clock, so its written date is already the device's day.
  if (zone === undefined) return { instant: wall, calendarDay: true };
  let offset = 0;
  if (zone.toUpperCase() !== 'Z') {
    const digits = zone.slice(1).replace(':', '');
    const offsetHours = Number(digits.slice(0, 2));
    const offsetMinutes = digits.length > 2 ? Number(digits.slice(2)) : 0;
    if (offsetHours > 23 || offsetMinutes > 59) return undefined;
    offset = (zone[0] === '-' ? -1 : 1) * (offsetHours * 60 + offsetMinutes);
  }
  const instant = new Date(wall.getTime() - offset * 60_000);
  if (Number.isNaN(instant.getTime())) return undefined;
  return { instant, calendarDay: false };
}

const formatOptions = {
  short: { dateStyle: 'short' },
  full: { weekday: 'long', day: 'numeric', month: 'long', year: 'numeric' },
} as const satisfies Record<string, Intl.DateTimeFormatOptions>;

const formats = new Map<string, Intl.DateTimeFormat>();

/** The Persian formatter of a form in a time zone (the device's own unless given), made once. */
function format(form: keyof typeof formatOptions, timeZone: string | undefined): Intl.DateTimeFormat {
  const key = `${form} ${timeZone ?? ''}`;
  let f = formats.get(key);
  if (!f) {
    const options = formatOptions[form];
    f = new Intl.DateTimeFormat('fa', timeZone ? { ...options, timeZone } : options);
    formats.set(key, f);
  }
  return f;
}

/**
 * Makes the formatter the today panel's header needs in a task of its own after the next frame, for a caller that
 * waits on the host: the first Persian formatter takes tens of milliseconds (the calendar's data is read then),
 * which the wait then hides instead of the first frame or the panel's first draw paying them. A panel drawn sooner
 * makes it itself.
 */
export function prepareDateFormats(): void {
  requestAnimationFrame(() => setTimeout(() => fullDate(new Date()), 0));
}

/**
 * The Persian short date form. A calendar day is written in UTC, where it was stored, so that it names the same
 * day everywhere; an instant is written in `deviceZone` (the device's own zone unless given).
 */
export function shortDate(date: CalendarDate, deviceZone?: string): string {
  return format('short', date.calendarDay ? 'UTC' : deviceZone).format(date.instant);
}

/**
 * The Persian full date (weekday, day, month and year: "یکشنبه ۲۹ آذر ۱۴۰۵") of a moment in the device's time zone.
 * Built from the formatter's parts, because the engines' generic pattern puts the year first with a Latin comma.
 */
export function fullDate(moment: Date, deviceZone?: string): string {
  const parts = format('full', deviceZone).formatToParts(moment);
  const part = (type: Intl.DateTimeFormatPartTypes) => parts.find((p) => p.type === type)?.value ?? '';
  return [part('weekday'), part('day'), part('month'), part('year')].filter((p) => p !== '').join(' ');
}

/** Short date of ISO 8601 text, or "" when the text is no date. */
export function shortDateText(text: string, deviceZone?: string): string {
  const date = parseIsoDate(text);
  return date ? shortDate(date, deviceZone) : '';
}
