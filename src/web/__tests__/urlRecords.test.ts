/*
 * Checks the app's address parsing against two references. The first group expects the records,
 * serialised addresses and hosts of `urlRecords` to equal those of whatwg-url, on fixed addresses
 * and on random ones from fast-check. The second compares `parseAddress` with Node's own URL
 * class, where one difference is intended: a host that is not plain ASCII must fail to parse here.
 */
import * as fc from 'fast-check';
import { URL as NodeURL } from 'node:url';
import * as whatwg from 'whatwg-url';

import { parseAddress } from '../address';
import { basicURLParse, serializeHost, serializeURL } from '../urlRecords';

/** What the library itself gives, as the app reads it. */
function libraryView(text: string) {
  const record = whatwg.basicURLParse(text);
  return record === null ? null : { record, href: whatwg.serializeURL(record) };
}

/**
 * Has the same shape as `libraryView`, so one toEqual compares the record's fields and the text
 * written from it. Null on both sides counts as agreement.
 */
function ownView(text: string) {
  const record = basicURLParse(text);
  return record === null ? null : { record, href: serializeURL(record) };
}

describe('records of addresses read without the library', () => {
  // Several rows turn on the standard's number rules: port 0443 is 443, the default for https, and
  // is dropped; 99999 is above 65535 and fails; 0x7f.1 stands for 127, 0, 0 and 1; a first part of
  // 256 does not fit a byte and fails.
  test.each([
    'https://desk.kelvara.example',
    'https://desk.kelvara.example/',
    'https://desk.kelvara.example:443/learn?android=1&visit=12#route=abc&lesson=1',
    'https://desk.kelvara.example:0443/learn',
    'http://127.0.0.1:8360/app?learner=daily-practice',
    'http://localhost:80//a//b/',
    'https://a-b.c9/x/.../y;z=1/@:!$&()*+,=~',
    "https://desk.kelvara.example/it's?a=b/c?d#e'f?g",
    // Left to the library; the results must still agree.
    'https://desk.kelvara.example/a/../b/./c',
    'https://xn--mller-kva.example/',
    'https://1.2.3/',
    'https://0x7f.1/',
    'https://01.2.3.4/',
    'http://256.1.1.1/',
    'https://[::1]:8443/',
    'https://desk.kelvara.example:99999/',
    "https://desk.kelvara.example/?it's",
    'https://desk.kelvara.example/%2e%2E/a',
    'https://desk..example/',
    'HTTPS://Desk.Example/',
    'https:\\\\desk.example\\learn',
    ' https://desk.example/ ',
  ])('%j gives the library record', (text) => {
    expect(ownView(text)).toEqual(libraryView(text));
  });

  test('any text built from address pieces gives the library record and serialisation', () => {
    // Single letters and digits are the ends of their ranges, where a wrong bound in a pattern
    // would show. Longer pieces such as "xn--" and "0x" would seldom arise from single characters.
    const piece = fc.constantFrom(
      ...[
        'a',
        'z',
        'A',
        'Z',
        '0',
        '9',
        '-',
        '.',
        '/',
        '?',
        '#',
        ':',
        '@',
        '%',
        "'",
        '~',
        '&',
        '=',
        '..',
        'xn--',
        'XN--',
        '0x',
        '0X',
      ],
    );
    // Starts that stop after the slashes let the pieces form the host. For example "a", ".", "0x"
    // and "9" give the host a.0x9: its last label is a number, so it is read as IPv4 and fails at
    // "a".
    const text = fc.tuple(
      fc.constantFrom(
        'http://',
        'https://',
        'https://desk.example',
        'HTTPS://Desk.Example',
        'Http://127.0.0.1',
        'ftp://',
      ),
      fc.array(piece, { maxLength: 12 }),
    );
    fc.assert(
      fc.property(text, ([start, rest]) => {
        const address = start + rest.join('');
        expect(ownView(address)).toEqual(libraryView(address));
      }),
      { numRuns: 3000 },
    );
  });

  test('relative references parse against their base as the library reads them', () => {
    const piece = fc.constantFrom(
      ...['a', '/', '\\', '?', '#', ':', '@', '%', '.', '..', '\t', 'route=1', ' '],
    );
    const bases = [
      'https://desk.kelvara.example/learn',
      'http://127.0.0.1:8360/app',
      'https://u@desk.example/',
    ];
    fc.assert(
      fc.property(fc.constantFrom(...bases), fc.array(piece, { maxLength: 8 }), (baseText, rest) => {
        // Both parsers get this same base record, so a difference can come only from reading the
        // reference.
        const base = basicURLParse(baseText)!;
        // The leading slash does not confine the reference to a path: a second slash, or a
        // backslash under these schemes, starts a new host in place of the base's.
        const text = `/${rest.join('')}`;
        expect(basicURLParse(text, { baseURL: base })).toEqual(whatwg.basicURLParse(text, { baseURL: base }));
      }),
      { numRuns: 2000 },
    );
  });

  test('hosts serialise as the library writes them, IPv6 included', () => {
    for (const text of ['http://10.0.0.255/', 'http://[::1]/', 'https://desk.example/']) {
      // The library holds an IPv4 host as one number, an IPv6 host as eight and a domain as text.
      // The first host here is 10 × 2^24 + 255 = 167772415.
      const host = whatwg.basicURLParse(text)!.host!;
      expect(serializeHost(host)).toBe(whatwg.serializeHost(host));
    }
  });
});

describe('hosts outside ASCII', () => {
  // Node's own parser carries the full international domain-name tables: the reading the app's parser departs from.
  const reference = (text: string) => {
    // The constructor throws on text it cannot parse; undefined makes its failures comparable with
    // those of `parseAddress`.
    try {
      return new NodeURL(text);
    } catch {
      return undefined;
    }
  };

  test.each([
    // Each of these the full tables read as the service's own host.
    'https://\uff44esk.kelvara.example/learn',
    'https://desk\u3002kelvara.example/learn',
    'https://desk\uff0ekelvara.example/learn',
    'https://de\u00adsk.kelvara.example/learn',
    'https://desk.kelvara.exampl%C3%A9/learn',
    'https://desk.kelvara.example%E3%80%82/learn',
    // And these an international host of its own.
    'https://m\u00fcller.example/',
    'https://xn--mller-kva.example/',
    'https://XN--MLLER-KVA.example/',
    'https://m%C3%BCller.example/',
  ])('%j parses under the full tables but not here', (text) => {
    // Shows that the address is well formed, so the failure below comes from the host rule and not
    // from a slip in the row.
    expect(reference(text)).toBeDefined();
    expect(parseAddress(text)).toBeUndefined();
  });

  test('an ASCII host reads as under the full tables, letter case and percent-encoding included', () => {
    // "xn-" followed by "-" makes the reserved prefix, and the percent-encoded pieces are decoded
    // before the host is read: "Z" and "%41" give "za".
    const piece = fc.constantFrom(
      ...['a', 'Z', '0', '9', '-', '.', '%41', '%2e', '%7a', 'x', 'n', 'xn-', '_', '~'],
    );
    fc.assert(
      fc.property(fc.array(piece, { minLength: 1, maxLength: 10 }), (pieces) => {
        const text = `https://${pieces.join('')}/learn`;
        const expected = reference(text);
        const got = parseAddress(text);
        // What Node refuses must fail here as well: "a%2e9" decodes to a.9, ends in a number and
        // is no IPv4 address.
        if (expected === undefined) return got === undefined;
        // A label "xn--" the full tables accept stands for a host outside ASCII: it fails here.
        if (expected.hostname.split('.').some((label) => label.startsWith('xn--'))) return got === undefined;
        return got !== undefined && got.host === expected.hostname && got.href === expected.href;
      }),
      { numRuns: 3000 },
    );
  });
});
