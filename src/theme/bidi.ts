import { Platform } from 'react-native';

/** Host text inside a sentence of the app's own, kept in its own order whatever its script (first-strong isolate). */
export function isolate(text: string): string {
  return text === '' ? text : `\u2068${text}\u2069`;
}

// Hebrew, Arabic, Syriac, Thaana, N'Ko and their presentation forms; Latin letters and digits of other scripts count
// as left to right.
const rightToLeftLetter = /[\u0590-\u08FF\uFB1D-\uFDFF\uFE70-\uFEFF]/u;
const strongLetter = /[\p{L}]/u;

/**
 * A paragraph of the right-to-left screen. The browser takes a paragraph's direction from its style; Android's text
 * layout takes it from the first strong letter, so there a paragraph that starts in German gets a right-to-left mark.
 */
export function rightToLeftParagraph(text: string): string {
  if (Platform.OS === 'web') return text;
  const first = strongLetter.exec(text);
  return first === null || rightToLeftLetter.test(first[0]) ? text : `\u200F${text}`;
}
