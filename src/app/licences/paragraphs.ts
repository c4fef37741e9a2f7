/**
 * Splits a licence text into paragraphs: blank lines separate them, and the hard-wrapped lines inside one are
 * joined into a single line so that the text reflows on a narrow screen. scripts/collect-licences.mjs splits
 * package licences the same way.
 */
export function licenceParagraphs(text: string): string[] {
  return text
    .replace(/\r\n?/g, '\n')
    .split(/\n[ \t]*\n/)
    .map((paragraph) => paragraph.replace(/\s+/g, ' ').trim())
    .filter((paragraph) => paragraph.length > 0);
}
