/*
 * Checks the rules that turn the host's loosely typed reminder status into what the settings sheet
 * shows and sends. Single values come first: the time, the time zone, the status line and the
 * message for a failure. The last table feeds signed-in state, status, busy flag and error into
 * reminderRows, which builds on those same rules. Expected sentences mostly come from texts, while
 * Persian times and the zone line are written out so that their formatting is checked too.
 */
import { PlatformError } from '../../platform/MethodChannel';
import {
  enableErrorMessage,
  reminderRows,
  reminderTime,
  reminderTimezone,
  statusLine,
  texts,
  timeText,
  timezoneLine,
  type StatusMap,
} from '../reminderRules';

describe('reminder time', () => {
  // Hour and minute fall back separately, to 19 and to 0: "x:30" keeps its minute and gives 19:30,
  // "6:y" keeps its hour and gives 6:00. With three pieces the hour still counts but the minute
  // does not, so "7:5:3" gives 7:00 and not 7:05.
  test.each([
    ['"19:00"', { time: '19:00' }, 19, 0],
    ['"08:30"', { time: '08:30' }, 8, 30],
    ['a missing time', {}, 19, 0],
    ['one piece "7"', { time: '7' }, 7, 0],
    ['three pieces "7:5:3"', { time: '7:5:3' }, 7, 0],
    ['no numbers "x:y"', { time: 'x:y' }, 19, 0],
    ['a bad hour "x:30"', { time: 'x:30' }, 19, 30],
    ['a bad minute "6:y"', { time: '6:y' }, 6, 0],
    ['a fraction "7.5:30"', { time: '7.5:30' }, 19, 30],
    ['a time that is not text', { time: 730 }, 19, 0],
    // A piece outside a day reads as a piece that is no number.
    ['"25:99"', { time: '25:99' }, 19, 0],
    ['"24:00"', { time: '24:00' }, 19, 0],
    ['"07:75"', { time: '07:75' }, 7, 0],
    ['"-1:-1"', { time: '-1:-1' }, 19, 0],
    ['"3000000000:00"', { time: '3000000000:00' }, 19, 0],
    ['"19:999999999999"', { time: '19:999999999999' }, 19, 0],
    ['"23:59"', { time: '23:59' }, 23, 59],
    ['"00:00"', { time: '00:00' }, 0, 0],
  ])('%s', (_, status, hour, minute) => {
    expect(reminderTime(status)).toEqual({ hour, minute });
  });

  // Both parts are padded to two digits, so 7 and 5 become "07:05"; this is the form for the host,
  // unlike the Persian digits on screen.
  test.each([
    [{ hour: 7, minute: 5 }, '07:05'],
    [{ hour: 19, minute: 0 }, '19:00'],
    [{ hour: 0, minute: 0 }, '00:00'],
    [{ hour: 23, minute: 59 }, '23:59'],
  ])('%o is sent as %s in ASCII digits', (time, text) => {
    expect(timeText(time)).toBe(text);
  });
});

describe('time zone sent with a new time', () => {
  // An absent zone is the one case here that gets the default; a zone given as text passes through
  // unchanged.
  test.each([
    ['missing', {}, 'Asia/Tehran'],
    ['text', { timezone: 'Europe/Berlin' }, 'Europe/Berlin'],
  ])('%s', (_, status, zone) => {
    expect(reminderTimezone(status)).toBe(zone);
  });

  // null is a present value, not a missing one, so it throws like the number and the map instead
  // of becoming Asia/Tehran.
  test.each([
    ['a number', 3.5],
    ['null', null],
    ['a map', { name: 'Asia/Tehran' }],
  ])('fails when it is %s', (_, timezone) => {
    // The call is wrapped in a function so that toThrow can catch the error; called directly, it
    // would end the test first.
    expect(() => reminderTimezone({ timezone })).toThrow();
  });
});

describe('status line', () => {
  // Carries no time zone, as the status line does not depend on it; rows below spread this object
  // and replace the time.
  const on = { enabled: true, permission: true, time: '07:30' };
  // The rows follow the order of the decisions: signed out wins over any status, an empty status
  // hides the line, and blocked notifications win over the time. Huge hours or minutes must fall
  // back before formatting, because Intl's format throws a RangeError on an invalid date. The hour
  // is shown without padding, ۷:۳۰, unlike in the picker's fields.
  test.each<[string, boolean, StatusMap, string | undefined]>([
    ['signed out, even with a status', false, on, texts.signedOut],
    ['no status yet', true, {}, undefined],
    ['on and allowed: the time in Persian', true, on, `ساعت ۷:۳۰${texts.onAfter}`],
    ['on without time: 19:00', true, { enabled: true, permission: true }, `ساعت ۱۹:۰۰${texts.onAfter}`],
    ['on at a time past any date', true, { ...on, time: '3000000000:00' }, `ساعت ۱۹:۰۰${texts.onAfter}`],
    ['on at a minute past any date', true, { ...on, time: '07:999999999999' }, `ساعت ۷:۰۰${texts.onAfter}`],
    ['on at "24:00"', true, { ...on, time: '24:00' }, `ساعت ۱۹:۰۰${texts.onAfter}`],
    ['on, notifications blocked', true, { enabled: true, permission: false }, texts.blocked],
    ['on, permission missing', true, { enabled: true }, texts.blocked],
    ['off', true, { enabled: false, permission: true }, texts.off],
    ['"enabled" that is not the value true', true, { enabled: 'true', permission: true }, texts.off],
    ['other keys only', true, { extra: 1 }, texts.off],
  ])('%s', (_, signedIn, status, line) => {
    expect(statusLine(signedIn, status)).toBe(line);
  });

  test('the time-zone line isolates the Latin zone name', () => {
    // U+2066 and U+2069 open and close a left-to-right isolate, which keeps the Latin name and its
    // slash in order inside the right-to-left sentence.
    expect(timezoneLine(true, { timezone: 'Asia/Tehran' })).toBe('منطقهٔ زمانی \u2066Asia/Tehran\u2069');
    expect(timezoneLine(false, { timezone: 'Asia/Tehran' })).toBeUndefined();
    // A zone that is not text merely hides this line, whereas reminderTimezone throws on it when a
    // new time is to be sent.
    expect(timezoneLine(true, { timezone: 5 })).toBeUndefined();
    expect(timezoneLine(true, {})).toBeUndefined();
  });
});

describe('message when setting the time fails', () => {
  // Two platform codes have their own sentence and other codes share one; the error's own text,
  // such as "host down", is not shown. The TypeError row matches what reminderTimezone throws, so
  // a bad zone ends in the general message.
  test.each([
    ['notification_permission', new PlatformError('notification_permission'), texts.notificationPermission],
    ['account_required', new PlatformError('account_required'), texts.accountRequired],
    ['another platform code', new PlatformError('unavailable', 'host down'), texts.enableFailedPlatform],
    ['any other failure', new TypeError('Reminder time zone is not text'), texts.enableFailed],
  ])('%s', (_, error, message) => {
    expect(enableErrorMessage(error)).toBe(message);
  });
});

describe('rows of the reminder section in each state', () => {
  const off = { enabled: false, permission: true, timezone: 'Asia/Tehran' };
  const on = { enabled: true, permission: true, time: '19:00', timezone: 'Asia/Tehran' };
  // Has no time zone, which is why the row using it expects no zone line.
  const blocked = { enabled: true, permission: false };
  const zone = 'منطقهٔ زمانی \u2066Asia/Tehran\u2069';
  const onLine = `ساعت ۱۹:۰۰${texts.onAfter}`;
  // Builds the expected buttons: being enabled changes the label and adds the button for turning
  // off, while being busy disables them without hiding them.
  const buttons = (enabled: boolean, disabled: boolean) => ({
    chooseLabel: enabled ? texts.change : texts.set,
    disable: enabled,
    disabled,
  });
  // The columns after the title are the four arguments of reminderRows in order, then the rows
  // expected to show.
  type Row = [string, boolean, StatusMap, boolean, string | undefined, ReturnType<typeof reminderRows>];
  // An empty status means nothing has been read yet: with an account it gives progress while busy
  // and retry otherwise, and no buttons in either case. Once a status exists, an error appears
  // beside the previous line and retry stays false, so a failed change leaves the buttons as the
  // way to try again.
  test.each<Row>([
    [
      'signed out: the sign-in sentence only',
      false,
      {},
      false,
      undefined,
      { statusLine: texts.signedOut, progress: false, retry: false },
    ],
    ['reading: the progress bar only', true, {}, true, undefined, { progress: true, retry: false }],
    [
      'reading failed: the error and retry',
      true,
      {},
      false,
      texts.loadFailed,
      { progress: false, error: texts.loadFailed, retry: true },
    ],
    [
      'off',
      true,
      off,
      false,
      undefined,
      {
        statusLine: texts.off,
        timezoneLine: zone,
        progress: false,
        retry: false,
        buttons: buttons(false, false),
      },
    ],
    [
      'on',
      true,
      on,
      false,
      undefined,
      {
        statusLine: onLine,
        timezoneLine: zone,
        progress: false,
        retry: false,
        buttons: buttons(true, false),
      },
    ],
    [
      'on, notifications blocked: both buttons stay available',
      true,
      blocked,
      false,
      undefined,
      { statusLine: texts.blocked, progress: false, retry: false, buttons: buttons(true, false) },
    ],
    [
      'working: previous line, progress, buttons disabled, no retry',
      true,
      on,
      true,
      undefined,
      { statusLine: onLine, timezoneLine: zone, progress: true, retry: false, buttons: buttons(true, true) },
    ],
    [
      'after a failed change: previous status, the error, buttons enabled',
      true,
      on,
      false,
      texts.enableFailed,
      {
        statusLine: onLine,
        timezoneLine: zone,
        progress: false,
        error: texts.enableFailed,
        retry: false,
        buttons: buttons(true, false),
      },
    ],
    [
      'signed out with a status: never the reminder controls',
      false,
      on,
      false,
      undefined,
      { statusLine: texts.signedOut, progress: false, retry: false },
    ],
  ])('%s', (_, signedIn, status, busy, error, rows) => {
    const actual = reminderRows(signedIn, status, busy, error);
    // Rows that are hidden come back undefined; compare only what shows.
    expect(Object.fromEntries(Object.entries(actual).filter(([, v]) => v !== undefined))).toEqual(rows);
  });
});
