// The typeface Vazirmatn, one family per weight. No app code loads it: on Android, expo-font's plugin in app.json
// embeds the four faces in the app's "assets/fonts", where React Native finds each family by the file's name; in
// the browser preview, the page (public/index.html) declares them as web fonts and asks for all four at once.
import { type TextStyle } from 'react-native';

import { fontFamilies, type FontWeight } from './fontFamilies';

/** Vazirmatn at the given weight, for the app's texts and the toolkit's own type scale. */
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
