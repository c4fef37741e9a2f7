// The time picker's two fields as pure functions: what a field shows, what its text means, and what it says when
// the text is not a time. A Persian keyboard types Persian digits, an Arabic one Arabic-Indic digits, a hardware
// keyboard ASCII; all three count the same.
import { fa } from '../workspace/readers';

export const clockTexts = {
  title: 'انتخاب ساعت',
  hour: 'ساعت',
  minute: 'دقیقه',
  cancel: 'لغو',
  confirm: 'تأیید',
  close: 'بستن',
  hourUp: 'یک ساعت بعد',
  hourDown: 'یک ساعت قبل',
  minuteUp: 'یک دقیقه بعد',
  minuteDown: 'یک دقیقه قبل',
  hourError: 'ساعت را با عددی از ۰ تا ۲۳ بنویس.',
  minuteError: 'دقیقه را با عددی از ۰ تا ۵۹ بنویس.',
} as const;

export const maxHour = 23;
export const maxMinute = 59;

/** The ASCII value of a decimal digit in any of the three scripts, or undefined for any other character. */
function digitValue(ch: string): number | undefined {
  const code = ch.charCodeAt(0);
  if (code >= 0x30 && code <= 0x39) return code - 0x30;
  if (code >= 0x06f0 && code <= 0x06f9) return code - 0x06f0;
  if (code >= 0x0660 && code <= 0x0669) return code - 0x0660;
  return undefined;
}

/**
 * A field's text read as a whole number from 0 to `max`: one or two digits of any of the three scripts, with
 * spaces around them allowed; undefined for anything else (empty, a sign, a third digit, a letter, out of range).
 */
export function parseClockField(text: string, max: number): number | undefined {
  const trimmed = text.trim();
  if (trimmed.length < 1 || trimmed.length > 2) return undefined;
  let value = 0;
  for (const ch of trimmed) {
    const digit = digitValue(ch);
    if (digit === undefined) return undefined;
    value = value * 10 + digit;
  }
  return value <= max ? value : undefined;
}

/** What a field shows for a value: two Persian digits, as a clock writes it. */
export function clockFieldText(value: number): string {
  return fa(value).padStart(2, '۰');
}

/** What a field shows while it is typed in: its digits in Persian, any other character left as typed. */
export function typedFieldText(text: string): string {
  let out = '';
  for (const ch of text) {
    const digit = digitValue(ch);
    out += digit === undefined ? ch : String.fromCharCode(0x06f0 + digit);
  }
  return out;
}

/** One step of a field: the next or previous value, round from the last to the first and back. */
export function stepClockField(value: number, step: 1 | -1, max: number): number {
  const size = max + 1;
  return (((value + step) % size) + size) % size;
}

export type ClockFields = { hour: string; minute: string };

export type ClockCheck = {
  /** The chosen time, when both fields hold one. */
  time?: { hours: number; minutes: number };
  hourError?: string;
  minuteError?: string;
};

/** Both fields checked at once: the time they make, or the message of each field that holds none. */
export function checkClockFields({ hour, minute }: ClockFields): ClockCheck {
  const hours = parseClockField(hour, maxHour);
  const minutes = parseClockField(minute, maxMinute);
  if (hours !== undefined && minutes !== undefined) return { time: { hours, minutes } };
  return {
    hourError: hours === undefined ? clockTexts.hourError : undefined,
    minuteError: minutes === undefined ? clockTexts.minuteError : undefined,
  };
}
