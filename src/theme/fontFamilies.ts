export type FontWeight = 400 | 500 | 600 | 700;

// One family per weight: Android and the browser both pick a face by family name, and a weight on top of a
// single-face family would be drawn as a synthetic bold.
export const fontFamilies = {
  400: 'Vazirmatn-Regular',
  500: 'Vazirmatn-Medium',
  600: 'Vazirmatn-SemiBold',
  700: 'Vazirmatn-Bold',
} as const satisfies Record<FontWeight, string>;
