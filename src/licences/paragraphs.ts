/**
 * Splits a licence text into paragraphs: blank lines separate them, and the hard-wrapped lines inside one are
 * joined into a single line so that the text reflows on a narrow screen; separator lines and headings stand
 * alone.
 * scripts/collect-licences.mjs splits the package licences with this same function.
 */
export function licenceParagraphs(text: string): string[] {
  const paragraphs: string[] = [];
  for (const chunk of text.replace(/\r\n?/g, '\n').split(/\n[ \t]*\n/)) {
    const lines = chunk.split('\n').map((line) => line.trim());
    let current: string[] = [];
    const end = () => {
      if (current.length > 0) paragraphs.push(current.join(' ').replace(/\s+/g, ' '));
      current = [];
    };
    lines.forEach((line, i) => {
      if (!line) return;
      const separator = /^[-=_*~]{3,}$/.test(line);
      // A short line in capitals above ordinary text is a heading ("PREAMBLE"), not the start of a paragraph.
      const heading = line.length <= 40 && !/[a-z]/.test(line) && /[a-z]/.test(lines[i + 1] ?? '');
      if (separator || heading) {
        end();
        paragraphs.push(line);
      } else {
        current.push(line);
      }
    });
    end();
  }
  return paragraphs;
}
