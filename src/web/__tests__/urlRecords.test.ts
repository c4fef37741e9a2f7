/*
 * Checks that the parser and serialisers of urlRecords give what whatwg-url gives, which serves as
 * the reference. Both views bring a text into the same shape, the record with its href, or null
 * where parsing fails, so one comparison covers everything. Fixed addresses pin down chosen edge
 * cases and generated ones try combinations of them.
 */
import * as fc from 'fast-check';
import * as whatwg from 'whatwg-url';

import { basicURLParse, serializeHost, serializeURL } from '../urlRecords';

/** What the library itself gives, as the app reads it. */
function libraryView(text: string) {
  const record = whatwg.basicURLParse(text);
  return record === null ? null : { record, href: whatwg.serializeURL(record) };
}

function ownView(text: string) {
  const record = basicURLParse(text);
  return record === null ? null : { record, href: serializeURL(record) };
}

describe('records of addresses read without the library', () => {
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
    // Failures must agree too: port 99999 is above 65535, so both views give null for that
    // address.
    expect(ownView(text)).toEqual(libraryView(text));
  });

  test('any text built from address pieces gives the library record and serialisation', () => {
    const piece = fc.constantFrom(
      ...['a', 'z', '0', '9', '-', '.', '/', '?', '#', ':', '@', '%', "'", '~', '&', '=', '..', 'xn--', '0x'],
    );
    const text = fc.tuple(
      fc.constantFrom('http://', 'https://', 'https://desk.example', 'http://127.0.0.1', 'ftp://'),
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
    // The library gets this record as its base as well, so it must be one that the library can
    // work with.
    const base = basicURLParse('https://desk.kelvara.example/learn')!;
    expect(basicURLParse('/learn#route=1', { baseURL: base })).toEqual(
      whatwg.basicURLParse('/learn#route=1', { baseURL: base }),
    );
  });

  test('hosts serialise as the library writes them, IPv6 included', () => {
    for (const text of ['http://10.0.0.255/', 'http://[::1]/', 'https://desk.example/']) {
      const host = whatwg.basicURLParse(text)!.host!;
      expect(serializeHost(host)).toBe(whatwg.serializeHost(host));
    }
  });
});
