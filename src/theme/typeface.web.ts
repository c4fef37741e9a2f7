// The typeface in the browser: the four faces as web fonts, loaded while the app starts.
import { FontDisplay, loadAsync, useFonts } from 'expo-font';

import { fontFamilies } from './fontFamilies';

// The web format of the same faces: about two fifths of the bytes of the TrueType files the phone embeds.
/* eslint-disable @typescript-eslint/no-require-imports -- the asset system resolves modules by require */
const fontSources = {
  [fontFamilies[400]]: require('vazirmatn/fonts/webfonts/Vazirmatn-Regular.woff2'),
  [fontFamilies[500]]: require('vazirmatn/fonts/webfonts/Vazirmatn-Medium.woff2'),
  [fontFamilies[600]]: require('vazirmatn/fonts/webfonts/Vazirmatn-SemiBold.woff2'),
  [fontFamilies[700]]: require('vazirmatn/fonts/webfonts/Vazirmatn-Bold.woff2'),
} as const;
/* eslint-enable @typescript-eslint/no-require-imports */

let started = false;

/**
 * Starts reading the typeface, once. This writes the faces' rules at once, so the screen is drawn straight away and
 * each text waits unseen (the faces' block period) until its face has arrived, never showing in a fallback font.
 */
export function preloadTypeface(): void {
  if (started) return;
  started = true;
  const faces = Object.fromEntries(
    Object.entries(fontSources).map(([family, uri]) => [family, { uri, display: FontDisplay.BLOCK }]),
  );
  // A face that fails to load falls back to the system's; `useTypefaceReady` reports the failure to the app.
  loadAsync(faces).catch(() => undefined);
  // The browser fetches a face only once some text is laid out in it; all four are fetched now, while the app starts,
  // so that no text of the first screen waits unseen for its face.
  if (typeof document !== 'undefined' && document.fonts !== undefined) {
    for (const family of Object.values(fontFamilies)) {
      document.fonts.load(`16px "${family}"`).catch(() => undefined);
    }
  }
}

/**
 * Whether the screen may draw its texts: once the faces' rules are written (which `preloadTypeface` does before the
 * first frame), or once a face has failed, when the app goes on in the system's font.
 */
export function useTypefaceReady(): boolean {
  const [loaded, error] = useFonts(fontSources);
  return loaded || error != null;
}
