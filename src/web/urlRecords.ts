// The WHATWG URL parser's records, with the parser loaded only for an address that needs it: the plain http(s)
// addresses the app makes itself (its origin, its own pages) are read here, giving the same record the parser
// would, and the parser stays out of the app's start.
import type * as WhatwgUrl from 'whatwg-url';

import { urlParser } from './urlParser';

export type URLRecord = WhatwgUrl.URLRecord;

/** The name-value pairs of "application/x-www-form-urlencoded" text, as `URLSearchParams` reads them. */
export function parseUrlencodedString(input: string): [string, string][] {
  // The standard's form-data parser alone, without the package's index; required on first use.
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- a path of the package without type declarations
  const urlencoded = require('whatwg-url/lib/urlencoded') as {
    parseUrlencodedString(input: string): [string, string][];
  };
  return urlencoded.parseUrlencodedString(input);
}

const defaultPorts: Readonly<Record<string, number>> = { http: 80, https: 443 };

// Lower-case DNS labels the host parser keeps as they are: no "xn--" label (the IDNA step would check it) and a
// last label that is no number (which would make the host an IPv4 address).
const domain = /^(?!xn--)[a-z0-9-]+(?:\.(?!xn--)[a-z0-9-]+)*$/;
const numberLabel = /(?:^|\.)(?:[0-9]+|0x[0-9a-f]*)$/;
// An IPv4 address in its serialised form: four decimal parts without leading zeros.
const ipv4 =
  /^(?:(?:25[0-5]|2[0-4][0-9]|1[0-9]{2}|[1-9]?[0-9])\.){3}(?:25[0-5]|2[0-4][0-9]|1[0-9]{2}|[1-9]?[0-9])$/;
// Path, query and fragment code points that the parser neither encodes nor reads specially; no "%", no "\", no
// dot segments (checked apart), no "'" in the query (encoded for special schemes). Scheme and host in either case:
// the parser writes both in lower case.
const plainAddress =
  /^([Hh][Tt][Tt][Pp][Ss]?):\/\/([A-Za-z0-9.-]+)(?::([0-9]{1,5}))?(\/[A-Za-z0-9\-._~!$&'()*+,;=:@/]*)?(?:\?([A-Za-z0-9\-._~!$&()*+,;=:@/?]*))?(?:#([A-Za-z0-9\-._~!$&'()*+,;=:@/?]*))?$/;

/** The record of a plain absolute http(s) address, or undefined when the library must read it. */
function plainRecord(text: string): URLRecord | undefined {
  const match = plainAddress.exec(text);
  if (match === null) return undefined;
  const [, schemeText, hostWritten, portText, pathText, query, fragment] = match;
  const scheme = schemeText.toLowerCase();
  const hostText = hostWritten.toLowerCase();
  let host: string | number;
  if (ipv4.test(hostText)) {
    host = hostText.split('.').reduce((n, part) => n * 256 + Number(part), 0);
  } else if (domain.test(hostText) && !numberLabel.test(hostText)) {
    host = hostText;
  } else {
    return undefined;
  }
  let port: number | null = null;
  if (portText !== undefined) {
    const n = Number(portText);
    if (n > 65535) return undefined;
    port = n === defaultPorts[scheme] ? null : n;
  }
  const path = pathText === undefined ? [''] : pathText.slice(1).split('/');
  if (path.some((segment) => segment === '.' || segment === '..')) return undefined;
  return {
    scheme,
    username: '',
    password: '',
    host,
    port,
    path,
    query: query ?? null,
    fragment: fragment ?? null,
  } as URLRecord;
}

/** An http(s) base with a domain or IPv4 host and no user information. */
function plainBase(base: URLRecord): boolean {
  return (
    (base.scheme === 'http' || base.scheme === 'https') &&
    (typeof base.host === 'string' || typeof base.host === 'number') &&
    base.username === '' &&
    base.password === ''
  );
}

/**
 * The standard's `basicURLParse`, with plain absolute addresses read without the parser. Any other text gives null
 * (does not parse) while the parser is not there yet, which happens only on the web, shortly after start.
 */
export function basicURLParse(text: string, options?: { baseURL?: URLRecord }): URLRecord | null {
  const base = options?.baseURL;
  if (base === undefined) {
    const plain = plainRecord(text);
    if (plain !== undefined) return plain;
  } else if (/^\/(?![/\\])/.test(text) && plainBase(base)) {
    // A path from the root keeps the base's scheme, host and port, and is read as written after them.
    const port = base.port === null ? '' : `:${base.port}`;
    const plain = plainRecord(`${base.scheme}://${serializeHost(base.host!)}${port}${text}`);
    if (plain !== undefined) return plain;
  }
  const parser = urlParser();
  return parser === undefined ? null : parser.basicURLParse(text, options);
}

/** The library's `serializeHost`; domains and IPv4 addresses are written without it. */
export function serializeHost(host: URLRecord['host'] & {}): string {
  if (typeof host === 'string') return host;
  if (typeof host === 'number') return [24, 16, 8, 0].map((shift) => (host >>> shift) & 255).join('.');
  // An IPv6 host comes only from the parser's own records, so the parser is there.
  return urlParser()!.serializeHost(host);
}

/** The library's `serializePath`. */
export function serializePath(record: URLRecord): string {
  return typeof record.path === 'string' ? record.path : record.path.map((s) => `/${s}`).join('');
}

/** The library's `serializeURL`, by the same steps. */
export function serializeURL(record: URLRecord, excludeFragment = false): string {
  let output = `${record.scheme}:`;
  if (record.host !== null) {
    output += '//';
    if (record.username !== '' || record.password !== '') {
      output += record.username;
      if (record.password !== '') output += `:${record.password}`;
      output += '@';
    }
    output += serializeHost(record.host);
    if (record.port !== null) output += `:${record.port}`;
  } else if (typeof record.path !== 'string' && record.path.length > 1 && record.path[0] === '') {
    output += '/.';
  }
  output += serializePath(record);
  if (record.query !== null) output += `?${record.query}`;
  if (!excludeFragment && record.fragment !== null) output += `#${record.fragment}`;
  return output;
}
