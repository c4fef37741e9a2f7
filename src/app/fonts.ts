import type { TextStyle } from 'react-native';

export type FontWeight = 400 | 500 | 600 | 700;

// One family per weight: Android and the browser both pick a face by family name, and a weight on top of a
// single-face family would be drawn as a synthetic bold.
export const fontFamilies = {
  400: 'Vazirmatn-Regular',
  500: 'Vazirmatn-Medium',
  600: 'Vazirmatn-SemiBold',
  700: 'Vazirmatn-Bold',
} as const satisfies Record<FontWeight, string>;

/** The font files, keyed by the family names above, for expo-font's `useFonts`. */
export const fontSources = {
  [fontFamilies[400]]: require('vazirmatn/fonts/ttf/Vazirmatn-Regular.ttf'),
  [fontFamilies[500]]: require('vazirmatn/fonts/ttf/Vazirmatn-Medium.ttf'),
  [fontFamilies[600]]: require('vazirmatn/fonts/ttf/Vazirmatn-SemiBold.ttf'),
  [fontFamilies[700]]: require('vazirmatn/fonts/ttf/Vazirmatn-Bold.ttf'),
} as const;

/** Text style for Vazirmatn at the given weight. */
export function font(weight: FontWeight): TextStyle {
  return { fontFamily: fontFamilies[weight], fontWeight: 'normal' };
}

/** The weight a numeric or named CSS weight falls to among the four bundled faces. */
export function bundledWeight(weight: TextStyle['fontWeight'] | number | undefined): FontWeight {
  const n =
    weight === undefined || weight === 'normal' ? 400 : weight === 'bold' ? 700 : Number(weight) || 400;
  if (n >= 700) return 700;
  if (n >= 600) return 600;
  if (n >= 500) return 500;
  return 400;
}
