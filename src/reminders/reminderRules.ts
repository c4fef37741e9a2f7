// The settings sheet's decisions as pure functions over the reminder status, so the view only lays them out.
import { PlatformError } from '../platform/MethodChannel';
import { reminderTime, type TimeOfDay, timeText } from '../workspace/reminderTime';
import { texts } from './texts';

export { reminderTime, texts, type TimeOfDay, timeText };

/** The host's reminder status map (keys the sheet does not read are carried along). */
export type StatusMap = { readonly [key: string]: unknown };

export const defaultTimezone = 'Asia/Tehran';

export function isEmpty(status: StatusMap): boolean {
  return Object.keys(status).length === 0;
}

/** The reminder counts as on only for the JSON value true, and never without an account. */
export function reminderEnabled(status: StatusMap, signedIn: boolean): boolean {
  return signedIn && status.enabled === true;
}

export function notificationsAllowed(status: StatusMap): boolean {
  return status.permission === true;
}

/** The zone sent with a new time; a zone of any kind other than text is a failure, not a default. */
export function reminderTimezone(status: StatusMap): string {
  if (!('timezone' in status) || status.timezone === undefined) return defaultTimezone;
  if (typeof status.timezone === 'string') return status.timezone;
  throw new TypeError('Reminder time zone is not text');
}

// Made on first use: the first formatter of a run loads the locale data, which the start of the app must not wait for.
let timeFormat: Intl.DateTimeFormat | undefined;

/** The time in the Persian time-of-day form; UTC on both sides so no local clock change can shift it. */
export function persianTime({ hour, minute }: TimeOfDay): string {
  timeFormat ??= new Intl.DateTimeFormat('fa', { timeStyle: 'short', timeZone: 'UTC' });
  return timeFormat.format(new Date(Date.UTC(2000, 0, 1, hour, minute)));
}

/** The status line, or undefined when it is hidden. */
export function statusLine(signedIn: boolean, status: StatusMap): string | undefined {
  if (!signedIn) return texts.signedOut;
  if (isEmpty(status)) return undefined;
  const enabled = reminderEnabled(status, signedIn);
  if (enabled && !notificationsAllowed(status)) return texts.blocked;
  if (enabled) return texts.onBefore + persianTime(reminderTime(status)) + texts.onAfter;
  return texts.off;
}

/** The time-zone line with the Latin zone name isolated left to right, or undefined when it is hidden. */
export function timezoneLine(signedIn: boolean, status: StatusMap): string | undefined {
  if (!signedIn || typeof status.timezone !== 'string') return undefined;
  return `${texts.timezone}\u2066${status.timezone}\u2069`;
}

/** What the learner reads when setting the time failed. */
export function enableErrorMessage(error: unknown): string {
  if (error instanceof PlatformError) {
    if (error.code === 'notification_permission') return texts.notificationPermission;
    if (error.code === 'account_required') return texts.accountRequired;
    return texts.enableFailedPlatform;
  }
  return texts.enableFailed;
}

export type ReminderRows = {
  statusLine?: string;
  timezoneLine?: string;
  progress: boolean;
  error?: string;
  retry: boolean;
  /** The reminder buttons, when shown. */
  buttons?: { chooseLabel: string; disable: boolean; disabled: boolean };
};

/** Which rows of the reminder section show, for one state of the sheet. */
export function reminderRows(
  signedIn: boolean,
  status: StatusMap,
  busy: boolean,
  error: string | undefined,
): ReminderRows {
  const empty = isEmpty(status);
  const enabled = reminderEnabled(status, signedIn);
  return {
    statusLine: statusLine(signedIn, status),
    timezoneLine: timezoneLine(signedIn, status),
    progress: busy,
    error,
    retry: signedIn && !busy && empty,
    buttons:
      signedIn && !empty
        ? { chooseLabel: enabled ? texts.change : texts.set, disable: enabled, disabled: busy }
        : undefined,
  };
}
