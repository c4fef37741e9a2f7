import { fullDate, parseIsoDate, shortDateText } from '../dates';

// A zone west of Greenwich: a date-only value taken as UTC midnight would fall on the day before there.
const west = 'America/Los_Angeles';

describe('ISO 8601 date text', () => {
  it.each([
    ['2026-03-21', '۱۴۰۵/۱/۱'],
    [' 2026-03-21 ', '۱۴۰۵/۱/۱'],
    ['2024-02-29', '۱۴۰۲/۱۲/۱۰'],
    // Instants are shown on the device's own calendar day.
    ['2026-03-21T12:00:00Z', '۱۴۰۵/۱/۱'],
    ['2026-03-21T03:00:00Z', '۱۴۰۴/۱۲/۲۹'],
    ['2026-03-21T10:00:00+03:30', '۱۴۰۴/۱۲/۲۹'],
    ['2026-03-21T20:00:00+03:30', '۱۴۰۵/۱/۱'],
    ['2026-03-21T00:30:00.123-0800', '۱۴۰۵/۱/۱'],
    ['2026-03-21T00:30', '۱۴۰۵/۱/۱'],
    ['2026-03-20T23:30', '۱۴۰۴/۱۲/۲۹'],
    ['2026-03-21 23:59:59', '۱۴۰۵/۱/۱'],
  ])('%j is shown as %s', (text, shown) => {
    expect(shortDateText(text, west)).toBe(shown);
  });

  it.each([
    '',
    'tomorrow',
    '2026-3-21',
    '21.03.2026',
    '2026-02-29',
    '2026-13-01',
    '2026-04-31',
    '2026-00-10',
    '2026-03-21T24:00',
    '2026-03-21T10:60',
    '2026-03-21T10:00:00+25:00',
    '2026-03-21Tx',
    '1403',
  ])('%j is no date', (text) => {
    expect(parseIsoDate(text)).toBeUndefined();
    expect(shortDateText(text)).toBe('');
  });

  it('shows a date-only value on its own calendar day in every zone', () => {
    for (const zone of [west, 'UTC', 'Asia/Tehran', 'Pacific/Kiritimati']) {
      expect(shortDateText('2026-03-21', zone)).toBe('۱۴۰۵/۱/۱');
    }
  });

  it('keeps years before 100 as written', () => {
    expect(parseIsoDate('0050-06-01')?.instant.getUTCFullYear()).toBe(50);
  });

  it.each([
    [Date.UTC(2026, 2, 21, 9), 'شنبه ۱ فروردین ۱۴۰۵'],
    [Date.UTC(2026, 11, 20, 10), 'یکشنبه ۲۹ آذر ۱۴۰۵'],
    // 23:30 in UTC is already the next day in Tehran.
    [Date.UTC(2026, 11, 19, 23, 30), 'یکشنبه ۲۹ آذر ۱۴۰۵'],
  ])('writes the full date as weekday, day, month and year (%p)', (moment, expected) => {
    expect(fullDate(new Date(moment), 'Asia/Tehran')).toBe(expected);
  });
});
