// How much of a text can reach the text layout. A text shown in at most a few lines shows only what those lines
// hold, and laying out a long word with nowhere to break costs seconds (the browser's line breaking and Android's
// alike grow faster than the word): so a text is cut where its lines are full however narrow its letters are drawn,
// and what is cut away could never have been seen.

/** How many lines host text is shown in: a title, and a paragraph. */
export const hostLines = { title: 3, heading: 4, paragraph: 8 } as const;

/** No letter of the app's face, at any size, is narrower than this part of the font size (a dot is about 0.2). */
const narrowestLetter = 0.15;

/** Marks that take no width of their own: combining marks, format and control characters. */
const zeroWidth = /[\p{Mn}\p{Me}\p{Cf}\p{Cc}]/u;
const lineBreak = /[\n\r\u2028\u2029]/;
const space = /\s/;

/**
 * The most letters one line of `width` can hold at `fontSize`. Spaces in a row count once: at a line's end they
 * hang past its edge and take no room.
 */
export function lettersPerLine(width: number, fontSize: number): number {
  return Math.ceil(Math.max(width, 1) / (Math.max(fontSize, 1) * narrowestLetter));
}

/**
 * The start of `text` that `lines` lines of `perLine` letters can show, or `text` itself when all of it fits: letters
 * beyond the last line's, and lines beyond the last one, are cut, and marks of no width count towards a bound of
 * their own. A cut never splits a surrogate pair.
 */
export function boundForLines(text: string, lines: number, perLine: number): string {
  const letters = Math.max(1, Math.floor(lines)) * perLine;
  // A fast answer for the texts of every day: no text this short can fill its lines.
  if (text.length <= letters) return text;
  // Marks without width (direction marks, joiners, combining marks) may stand between the letters, but not without end.
  const codeUnits = letters * 8;
  let counted = 0;
  let breaks = 0;
  let inSpace = false;
  let i = 0;
  while (i < text.length) {
    const code = text.codePointAt(i)!;
    const ch = String.fromCodePoint(code);
    if (lineBreak.test(ch)) {
      breaks += 1;
      // The line after the last one is never shown.
      if (breaks >= lines) break;
      // "\r\n" ends one line.
      if (ch === '\r' && text[i + 1] === '\n') i += 1;
      inSpace = false;
    } else if (space.test(ch)) {
      if (!inSpace) counted += 1;
      inSpace = true;
    } else if (!zeroWidth.test(ch)) {
      counted += 1;
      inSpace = false;
    }
    if (counted > letters || i >= codeUnits) break;
    i += ch.length;
  }
  return i >= text.length ? text : text.slice(0, i);
}
