// What the URL parser's host step gets in place of the international domain-name tables: hosts written in ASCII
// only. The service's own origin is an ASCII host, so a host with any other character (written so, percent-encoded,
// or as an "xn--" label that stands for one) can never be it, and such a host fails to parse. Every ASCII host gets
// what the tables would give it: its letters in lower case, and nothing else changed.

/** The host parser's domain-to-ASCII step for ASCII hosts; null (a failure) for any international host. */
export function toASCII(domain: string): string | null {
  if (/[^\u0000-\u007f]/.test(domain)) return null;
  const lower = domain.toLowerCase();
  return lower.split('.').some((label) => label.startsWith('xn--')) ? null : lower;
}
