// The WHATWG URL parser's records, with the library loaded only for an address that needs it: the plain
// http(s) addresses the app makes itself (its origin, its own pages) are read here, giving the same record the
// library would, and the library's host mapping tables stay out of the app's start.
import type * as WhatwgUrl from 'whatwg-url';

export type URLRecord = WhatwgUrl.URLRecord;

/** The parts of the URL library the app uses: the standard's parser, host writer and form-data parser. */
export type UrlLibrary = Pick<typeof WhatwgUrl, 'basicURLParse' | 'serializeHost'> & {
  /** The name-value pairs of "application/x-www-form-urlencoded" text, as `URLSearchParams` reads them. */
  parseUrlencodedString(input: string): [string, string][];
};

let library: UrlLibrary | undefined;

/**
 * The URL library, loaded on first use. Its two modules of the standard's algorithms are taken without the package's
 * index, which also builds the `URL` and `URLSearchParams` classes and their argument conversions: code the app never
 * runs, and about a fifth of the library's weight in the bundle. The package's version is pinned for these paths.
 */
export function whatwgUrl(): UrlLibrary {
  if (library === undefined) {
    /* eslint-disable @typescript-eslint/no-require-imports -- loaded on first use, off the start-up path */
    const machine = require('whatwg-url/lib/url-state-machine') as Pick<
      typeof WhatwgUrl,
      'basicURLParse' | 'serializeHost'
    >;
    const { parseUrlencodedString } = require('whatwg-url/lib/urlencoded') as Pick<
      UrlLibrary,
      'parseUrlencodedString'
    >;
    /* eslint-enable @typescript-eslint/no-require-imports */
    library = {
      basicURLParse: machine.basicURLParse,
      serializeHost: machine.serializeHost,
      parseUrlencodedString,
    };
  }
  return library;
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
// dot segments (checked apart), no "'" in the query (encoded for special schemes).
const plainAddress =
  /^(https?):\/\/([a-z0-9.-]+)(?::([0-9]{1,5}))?(\/[A-Za-z0-9\-._~!$&'()*+,;=:@/]*)?(?:\?([A-Za-z0-9\-._~!$&()*+,;=:@/?]*))?(?:#([A-Za-z0-9\-._~!$&'()*+,;=:@/?]*))?$/;

/** The record of a plain absolute http(s) address, or undefined when the library must read it. */
function plainRecord(text: string): URLRecord | undefined {
  const match = plainAddress.exec(text);
  if (match === null) return undefined;
  const [, scheme, hostText, portText, pathText, query, fragment] = match;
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

/** The library's `basicURLParse`, with plain absolute addresses read without it. */
export function basicURLParse(text: string, options?: { baseURL?: URLRecord }): URLRecord | null {
  if (options?.baseURL === undefined) {
    const plain = plainRecord(text);
    if (plain !== undefined) return plain;
  }
  return whatwgUrl().basicURLParse(text, options);
}

/** The library's `serializeHost`; domains and IPv4 addresses are written without it. */
export function serializeHost(host: URLRecord['host'] & {}): string {
  if (typeof host === 'string') return host;
  if (typeof host === 'number') return [24, 16, 8, 0].map((shift) => (host >>> shift) & 255).join('.');
  return whatwgUrl().serializeHost(host);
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
