/*
 * Checks how much of a text boundForLines lets through and how lettersPerLine sizes a line. Most
 * cases use 3 lines of 40, so 120 letters fit, with a separate bound of 960 code units for marks
 * without width.
 */
import { boundForLines, lettersPerLine } from '../layoutBound';

describe('what of a text reaches the layout', () => {
  test('a text its lines can hold reaches it whole, whatever it is made of', () => {
    const fits = [
      'سفارش در کافه',
      'ی'.repeat(30),
      // Zero-width marks between the letters, and spaces in a row, do not fill a line.
      `${'\u200c'.repeat(200)}ی`,
      `a${' '.repeat(500)}b`,
      'یک\r\nدو\r\nسه',
    ];
    for (const text of fits) expect(boundForLines(text, 3, 40)).toBe(text);
  });

  // For spaced words, each "ab " counts as three, so 40 repeats fill the 120.
  test.each([
    ['a word with nowhere to break', 'ی'.repeat(20_000), 'ی'.repeat(120)],
    ['spaced words', 'ab '.repeat(10_000), 'ab '.repeat(40)],
    ['lines beyond the last one', 'یک\n'.repeat(10_000), 'یک\nیک\nیک'],
    ['lines beyond the last one, ended by "\\r\\n"', 'یک\r\n'.repeat(10_000), 'یک\r\nیک\r\nیک'],
    ['a million zero-width marks', '\u200f'.repeat(1_000_000), '\u200f'.repeat(120 * 8)],
  ])('%s is cut where its lines are full', (_, text, kept) => {
    expect(boundForLines(text, 3, 40)).toBe(kept);
  });

  test('a cut keeps surrogate pairs whole', () => {
    const cut = boundForLines('😀'.repeat(1000), 1, 7);
    // Each emoji is two code units but one letter, so the cut falls at index 14.
    expect(cut).toBe('😀'.repeat(7));
  });

  test('a line holds the most letters at its widest and smallest', () => {
    // 800 px of letters no narrower than 0.15 of 16 px.
    expect(lettersPerLine(800, 16)).toBe(334);
    expect(lettersPerLine(800, 32)).toBeLessThan(lettersPerLine(800, 16));
  });
});
