import { FontDisplay, loadAsync } from 'expo-font';
import { Platform, type TextStyle } from 'react-native';

import { fontFamilies, type FontWeight } from './fontFamilies';

export { fontFamilies, type FontWeight };

/** The font files, keyed by the family names above, for expo-font's `useFonts`. */
export const fontSources = {
  [fontFamilies[400]]: require('vazirmatn/fonts/ttf/Vazirmatn-Regular.ttf'),
  [fontFamilies[500]]: require('vazirmatn/fonts/ttf/Vazirmatn-Medium.ttf'),
  [fontFamilies[600]]: require('vazirmatn/fonts/ttf/Vazirmatn-SemiBold.ttf'),
  [fontFamilies[700]]: require('vazirmatn/fonts/ttf/Vazirmatn-Bold.ttf'),
} as const;

/**
 * Starts reading the typeface before the first frame. On the web this writes the faces' rules at once, so the screen
 * is drawn straight away and each text waits unseen (the faces' block period) until its face has arrived, never
 * showing in a fallback font; on Android the screen waits for `useFonts`, which joins this load.
 */
export function preloadTypeface(): void {
  const faces = Object.fromEntries(
    Object.entries(fontSources).map(([family, uri]) => [family, { uri, display: FontDisplay.BLOCK }]),
  );
  // A face that fails to load falls back to the system's; `useFonts` reports the failure to the app.
  loadAsync(faces).catch(() => undefined);
  // The browser fetches a face only once some text is laid out in it; all four are fetched now, while the app starts,
  // so that no text of the first screen waits unseen for its face.
  if (Platform.OS === 'web' && typeof document !== 'undefined' && document.fonts !== undefined) {
    for (const family of Object.values(fontFamilies)) {
      document.fonts.load(`16px "${family}"`).catch(() => undefined);
    }
  }
}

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
