import { drawnTextSize } from '../fontScaling';

describe('the size Android draws a text at', () => {
  // Read off the platform's tables: 23 points lies three quarters of the way from 20 to 24.
  test.each([
    ['Android 13 scales by the factor', 23, 1.48, 33, 23 * 1.48],
    ['Android 14 at 100 %', 23, 1, 34, 23],
    ['Android 14 just under the curve', 23, 1.02, 34, 23 * 1.02],
    ['Android 14 at a table of its own, 130 %', 23, 1.3, 34, 25.7],
    ['Android 14 between two tables, 148 %', 23, 1.48, 34, 27.32],
    ['Android 14 at 200 %', 23, 2, 34, 35.5],
    ['small text keeps the factor', 12, 1.5, 34, 18],
    ['past the table', 120, 2, 34, 120],
  ])('%s', (_, size, scale, api, drawn) => {
    expect(drawnTextSize(size, scale, api)).toBeCloseTo(drawn, 5);
  });

  // Android steps from the factor onto the curve at 1.03, where the curve starts a little lower.
  test('grows with the scale on the curve, and with the size', () => {
    let previous = 0;
    for (let scale = 1.03; scale <= 2; scale += 0.01) {
      const next = drawnTextSize(23, scale, 34);
      expect(next).toBeGreaterThanOrEqual(previous - 1e-9);
      previous = next;
    }
    for (let size = 1; size < 110; size += 1)
      expect(drawnTextSize(size + 1, 1.6, 34)).toBeGreaterThan(drawnTextSize(size, 1.6, 34));
  });
});
