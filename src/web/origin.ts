import { basicURLParse, serializeHost } from './urlRecords';

/** The service's own web app; a made-up host under a reserved domain unless the build names another. */
export const defaultServiceOrigin = 'https://desk.kelvara.example';

/**
 * Checks an origin for a phone build: https, port 443, a host, and nothing else (no user information, path, query
 * or fragment). Returns it in its normal form ("https://host"); throws an Error that says what is wrong otherwise.
 */
export function checkServiceOrigin(text: string): string {
  const problem = (why: string) =>
    new Error(`Kelvara cannot start: the service origin ${JSON.stringify(text)} ${why}.`);
  const trimmed = text.trim();
  // URL parsing reads "\\" as "/" and drops tabs and line breaks, so such text would name another origin than it shows.
  if (/[\\\t\n\r]/.test(trimmed)) throw problem('must not hold a backslash, tab or line break');
  const record = trimmed === '' ? null : basicURLParse(trimmed);
  if (record === null) throw problem('is not an address');
  if (record.scheme !== 'https') throw problem('must use https');
  if (record.host === null || serializeHost(record.host) === '') throw problem('has no host');
  if (record.username !== '' || record.password !== '') throw problem('must not carry user information');
  if (record.port !== null) throw problem('must use port 443');
  // Only "https://host" and "https://host/" describe an origin; anything after the host is a path of some page.
  const afterHost = trimmed.replace(/^https:\/\/[^/?#]*/i, '');
  if (afterHost !== '' && afterHost !== '/') throw problem('must not have a path, query or fragment');
  const path = record.path;
  const rootPath = Array.isArray(path) ? path.length === 1 && path[0] === '' : path === '';
  if (!rootPath || record.query !== null || record.fragment !== null)
    throw problem('must not have a path, query or fragment');
  return `https://${serializeHost(record.host)}`;
}

const loopbackHosts = new Set(['127.0.0.1', 'localhost', '[::1]']);

/**
 * Checks the preview server's own origin, which the preview build uses in place of the service so that the app page
 * and the stand-in pages share one origin. Only a loopback host is accepted.
 */
export function checkPreviewOrigin(text: string): string {
  const record = basicURLParse(text);
  if (record === null || (record.scheme !== 'http' && record.scheme !== 'https') || record.host === null) {
    throw new Error(`Kelvara preview cannot start: ${JSON.stringify(text)} is not a web origin.`);
  }
  const host = serializeHost(record.host);
  if (!loopbackHosts.has(host) || record.username !== '' || record.password !== '') {
    throw new Error(
      `Kelvara preview cannot start: ${JSON.stringify(text)} is not a loopback origin (127.0.0.1, localhost or [::1]).`,
    );
  }
  return `${record.scheme}://${host}${record.port === null ? '' : `:${record.port}`}`;
}

/** The origin this build talks to, from the build-time settings and, for the preview only, the page's own origin. */
export function resolveServiceOrigin(
  configured: string | undefined,
  preview: string | undefined,
  pageOrigin: string | undefined,
): string {
  if (preview === '1') {
    if (pageOrigin === undefined) {
      throw new Error('Kelvara preview cannot start: the preview build runs only in a browser.');
    }
    return checkPreviewOrigin(pageOrigin);
  }
  return checkServiceOrigin(
    configured === undefined || configured === '' ? defaultServiceOrigin : configured,
  );
}

function browserPageOrigin(): string | undefined {
  // React Native defines `window` but has neither a document nor a location.
  if (typeof document === 'undefined' || typeof window === 'undefined') return undefined;
  const origin = window.location?.origin;
  return typeof origin === 'string' ? origin : undefined;
}

// Written out in full so that the bundler inlines the build-time values.
export const serviceOrigin: string = resolveServiceOrigin(
  process.env.EXPO_PUBLIC_KELVARA_SERVICE_ORIGIN,
  process.env.EXPO_PUBLIC_KELVARA_PREVIEW,
  browserPageOrigin(),
);

const serviceRecord = basicURLParse(serviceOrigin)!;

/** The service origin's parts, as `parseAddress` gives them. */
export const serviceScheme: string = serviceRecord.scheme;
export const serviceHost: string = serializeHost(serviceRecord.host!);
export const servicePort: number = serviceRecord.port ?? (serviceScheme === 'https' ? 443 : 80);
