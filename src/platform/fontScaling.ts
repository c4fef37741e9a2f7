import { Platform } from 'react-native';

/**
 * The size in logical pixels at which Android draws a text of `size` points at the text scale `fontScale`.
 *
 * From Android 14 (API 34) the system scales text on a curve rather than by the factor: large text grows less than
 * small text, so that a heading does not crowd the screen (the platform's `FontScaleConverterFactory`; React
 * Native's `PixelUtil.toPixelFromSP` goes through it). The curve is a table of sizes for a few scales, read linearly
 * between sizes and between scales; below 1.03 and before Android 14 the scale is a plain factor.
 */
export function drawnTextSize(size: number, fontScale: number, apiLevel = androidApiLevel()): number {
  const scale = fontScale > 0 ? fontScale : 1;
  if (apiLevel < 34 || scale < minScaleForCurve || !(size > 0)) return size * scale;
  const table = tableFor(Math.min(scale, maxScale));
  return convert(size, table);
}

const minScaleForCurve = 1.03;
const maxScale = 2;

const spSizes = [8, 10, 12, 14, 18, 20, 24, 30, 100];

/** The platform's tables: what each of `spSizes` is drawn at, for each scale. */
const curves: readonly (readonly [number, readonly number[]])[] = [
  [1, spSizes],
  [1.15, [9.2, 11.5, 13.8, 16.4, 19.8, 21.8, 25.2, 30, 100]],
  [1.3, [10.4, 13, 15.6, 18.8, 21.6, 23.6, 26.4, 30, 100]],
  [1.5, [12, 15, 18, 22, 24, 26, 28, 30, 100]],
  [1.8, [14.4, 18, 21.6, 24.4, 27.6, 30.8, 32.8, 34.8, 100]],
  [2, [16, 20, 24, 26, 30, 34, 36, 38, 100]],
];

function tableFor(scale: number): readonly number[] {
  for (let i = 1; i < curves.length; i += 1) {
    const [high, highTable] = curves[i];
    if (scale > high) continue;
    const [low, lowTable] = curves[i - 1];
    const fraction = (scale - low) / (high - low);
    return lowTable.map((value, j) => value + (highTable[j] - value) * fraction);
  }
  return curves[curves.length - 1][1];
}

function convert(size: number, table: readonly number[]): number {
  const last = spSizes.length - 1;
  // Past the table the size keeps the ratio of the table's last entry, which is drawn at its own size.
  if (size >= spSizes[last]) return size * (table[last] / spSizes[last]);
  let i = 0;
  while (size >= spSizes[i]) i += 1;
  // Below the smallest size the curve starts from nothing.
  const startSp = i === 0 ? 0 : spSizes[i - 1];
  const from = i === 0 ? 0 : table[i - 1];
  return from + ((size - startSp) / (spSizes[i] - startSp)) * (table[i] - from);
}

function androidApiLevel(): number {
  return Platform.OS === 'android' && typeof Platform.Version === 'number' ? Platform.Version : 0;
}
