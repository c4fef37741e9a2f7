import { basicURLParse, serializeHost, serializePath, serializeURL, type URLRecord } from './urlRecords';

/** A parsed address, read the way a browser reads it. */
export type Address = {
  /** Lower case, without the ":". */
  readonly scheme: string;
  readonly username: string;
  readonly password: string;
  /** Lower case; "" when the address has none. */
  readonly host: string;
  /** The scheme's default when none is written; -1 when there is neither. */
  readonly port: number;
  readonly path: string;
  /** null when there is no "?", "" when nothing follows it. */
  readonly query: string | null;
  /** null when there is no "#", "" when nothing follows it. */
  readonly fragment: string | null;
  readonly href: string;
};

const defaultPorts: Readonly<Record<string, number>> = { http: 80, https: 443, ws: 80, wss: 443, ftp: 21 };

function fromRecord(record: URLRecord): Address {
  return Object.freeze({
    scheme: record.scheme,
    username: record.username,
    password: record.password,
    host: record.host === null ? '' : serializeHost(record.host).toLowerCase(),
    port: record.port ?? defaultPorts[record.scheme] ?? -1,
    path: serializePath(record),
    query: record.query,
    fragment: record.fragment,
    href: serializeURL(record),
  });
}

/**
 * Parses an address leniently: text that does not parse gives undefined, never a throw. A relative reference
 * parses only against `base`.
 */
export function parseAddress(text: string, base?: string): Address | undefined {
  if (typeof text !== 'string') return undefined;
  try {
    let baseRecord: URLRecord | undefined;
    if (base !== undefined) {
      baseRecord = basicURLParse(base) ?? undefined;
      if (baseRecord === undefined) return undefined;
    }
    const record = basicURLParse(text, baseRecord === undefined ? undefined : { baseURL: baseRecord });
    return record === null ? undefined : fromRecord(record);
  } catch {
    return undefined;
  }
}

/** Re-serialises a record after changing its query, keeping everything else. */
export function withQuery(address: Address, query: string | null): Address | undefined {
  const record = basicURLParse(address.href);
  if (record === null) return undefined;
  record.query = query;
  return fromRecord(record);
}

/** Equal in scheme, user information, host, port, path and query; the fragment is not looked at. */
export function sameDocument(a: Address, b: Address): boolean {
  return (
    a.scheme === b.scheme &&
    a.username === b.username &&
    a.password === b.password &&
    a.host === b.host &&
    a.port === b.port &&
    a.path === b.path &&
    a.query === b.query
  );
}
