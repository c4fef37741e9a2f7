/*
 * Checks the pure functions behind the picker's fields, from single texts up to both fields
 * together. Typed text is parsed into a number or undefined, numbers are turned back into Persian
 * digits, and checkClockFields combines two parsed fields into a time or messages. Nothing is
 * rendered and no state is shared, so the tables can be extended row by row.
 */
import {
  checkClockFields,
  clockFieldText,
  clockTexts,
  parseClockField,
  stepClockField,
  typedFieldText,
} from '../clockFields';

describe('reading a clock field', () => {
  // The columns are the title, the text, the highest value allowed and the result. The length is
  // checked after trimming and before the value, so "  ۹ " gives 9 while "007" fails although 7 is
  // in range.
  test.each([
    ['Persian "۸"', '۸', 23, 8],
    ['Persian "۱۵"', '۱۵', 23, 15],
    ['Arabic-Indic "٠٧"', '٠٧', 23, 7],
    ['Arabic-Indic "٢٣"', '٢٣', 23, 23],
    ['ASCII "05"', '05', 59, 5],
    ['mixed scripts "۱5"', '۱5', 59, 15],
    ['spaces around', '  ۹ ', 23, 9],
    ['the last hour', '23', 23, 23],
    ['the last minute "۵۹"', '۵۹', 59, 59],
    ['zero', '۰', 23, 0],
    ['empty', '', 23, undefined],
    ['spaces only', '   ', 23, undefined],
    ['a space between digits', '۱ ۵', 59, undefined],
    ['"24" as an hour', '24', 23, undefined],
    ['"۲۴" as an hour', '۲۴', 23, undefined],
    ['"60" as a minute', '60', 59, undefined],
    ['"-1"', '-1', 59, undefined],
    ['a plus sign', '+5', 59, undefined],
    ['a third digit', '007', 59, undefined],
    ['a letter', '۱a', 59, undefined],
    ['a fraction', '1.5', 59, undefined],
    ['full-width digits', '１２', 59, undefined],
    ['Devanagari digits', '१२', 59, undefined],
  ])('%s', (_, text, max, value) => {
    // The strict comparison keeps a valid 0 apart from undefined, which a truthiness check would
    // confuse.
    expect(parseClockField(text, max)).toBe(value);
  });
});

describe('field texts', () => {
  test.each([
    [0, '۰۰'],
    [7, '۰۷'],
    [19, '۱۹'],
  ])('the value %d shows as %s', (value, text) => {
    expect(clockFieldText(value)).toBe(text);
  });

  test('typed digits of every script show in Persian, anything else as typed', () => {
    // The first three characters are an ASCII, an Arabic-Indic and a Persian digit; the letter,
    // space and sign stay, so the field can show what is wrong.
    expect(typedFieldText('8٥۳x -')).toBe('۸۵۳x -');
  });
});

describe('stepping', () => {
  // Stepping back from 0 with a maximum of 23 computes -1 % 24 = -1, then adds 24 to reach 23. The
  // const assertion keeps the step typed as 1 or -1, as the function requires.
  test.each([
    [23, 1, 23, 0],
    [0, -1, 23, 23],
    [59, 1, 59, 0],
    [0, -1, 59, 59],
    [12, 1, 23, 13],
    [12, -1, 59, 11],
  ] as const)('%d by %d (up to %d) is %d', (value, by, max, next) => {
    expect(stepClockField(value, by, max)).toBe(next);
  });
});

describe('both fields', () => {
  test('valid fields give the time and no message', () => {
    expect(checkClockFields({ hour: '۰۸', minute: '٠٥' })).toEqual({
      time: { hours: 8, minutes: 5 },
    });
  });

  test.each([
    ['a bad hour', { hour: '24', minute: '00' }, clockTexts.hourError, undefined],
    ['an empty minute', { hour: '۸', minute: '' }, undefined, clockTexts.minuteError],
    ['both bad', { hour: '', minute: '60' }, clockTexts.hourError, clockTexts.minuteError],
  ])('%s gives no time and the message of each bad field', (_, fields, hourError, minuteError) => {
    // toEqual treats an undefined property like an absent one, so a row with one bad field also
    // proves that the other has no message and that no time is returned.
    expect(checkClockFields(fields)).toEqual({ hourError, minuteError });
  });
});
