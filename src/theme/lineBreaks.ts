// Vazirmatn draws the middle dot like the Persian digit zero: alone at the end or the start of a line it reads as
// "۰". A separator " · " is therefore bound to the words on both sides with no-break spaces, so that a line breaks
// before or after the words it joins and never beside the dot.
const separator = / · /g;

/** The text with every " · " bound to its neighbouring words; it looks the same, it only breaks elsewhere. */
export function bindSeparators(text: string): string {
  return text.includes(' · ') ? text.replace(separator, '\u00a0·\u00a0') : text;
}

/** Marks that take no width of their own: combining marks, joiners, direction marks and isolates. */
const zeroWidth = /[\p{Mn}\p{Me}\p{Cf}]/u;

/**
 * How many letters of `text` one line must hold together once its separators are bound: the longest run between
 * two places where a line may break (spaces other than no-break ones). Marks of no width do not count.
 */
export function longestBound(text: string): number {
  let longest = 0;
  for (const piece of bindSeparators(text).split(/[^\S\u00a0]+/)) {
    let letters = 0;
    for (const ch of piece) if (!zeroWidth.test(ch)) letters += 1;
    longest = Math.max(longest, letters);
  }
  return longest;
}
