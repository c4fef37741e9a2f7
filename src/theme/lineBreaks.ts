// Vazirmatn draws the middle dot like the Persian digit zero: alone at the end or the start of a line it reads as
// "۰". A separator " · " is therefore bound to the words on both sides with no-break spaces, so that a line breaks
// before or after the words it joins and never beside the dot.
const separator = / · /g;

/** The text with every " · " bound to its neighbouring words; it looks the same, it only breaks elsewhere. */
export function bindSeparators(text: string): string {
  return text.includes(' · ') ? text.replace(separator, '\u00a0·\u00a0') : text;
}
