import { URL as NodeURL } from 'node:url';

import * as fc from 'fast-check';

import { type Address, parseAddress } from '../address';
import {
  _isCurrentPage,
  _rewardsPage,
  _trusted,
  isLibraryDownload,
  libraryDownloadPattern,
  panelDialogs,
  type RouteLinks,
  workspacePageUri,
  workspacePaths,
} from '../pages';

const service = 'https://desk.kelvara.example';
const id = '3f2b8c1e-9d4a-4b6f-8e2d-1a2b3c4d5e6f';
const other = 'a0b1c2d3-e4f5-4a6b-9c7d-8e9f0a1b2c3d';

/** A route of the snapshot as the allow-list sees it: only the links it builds. */
function route(routeId: string, practice = '&step=2&tile=listen'): RouteLinks {
  return {
    link: (lesson, options = {}) =>
      `/learn#route=${routeId}&lesson=${lesson ? 1 : 0}` +
      (options.record ? '&record=1' : '') +
      (options.coach ? '&coach=1' : '') +
      (lesson ? practice : ''),
  };
}

const href = (path: string, routes: readonly RouteLinks[] = [], generation = 1) =>
  workspacePageUri(path, routes, generation)?.href;

describe('workspacePageUri', () => {
  test.each([
    ['/learn#studio-guide', 1, '/learn?android=1#studio-guide'],
    ['/learn?tour=1#studio-start', 4, '/learn?android=1&tour=1#studio-start'],
    ['/learn#account=1', 7, '/learn?android=1&panel=7#account=1'],
    [`/learn#route=${id}&lesson=1`, 12, `/learn?android=1&visit=12#route=${id}&lesson=1`],
    ['/rewards', 3, '/rewards?android=1'],
    ['/learn#studio-start', 2, '/learn?android=1#studio-start'],
    ['/learn#new=1', 2, '/learn?android=1#new=1'],
    ['/learn#studio-free-chat', 2, '/learn?android=1#studio-free-chat'],
    ['/learn#studio-leitner', 2, '/learn?android=1#studio-leitner'],
    ['/learn#courses=1', 0, '/learn?android=1&panel=0#courses=1'],
    ['/learn#library=1', 30, '/learn?android=1&panel=30#library=1'],
    [`/learn#route=${id}&lesson=0`, 5, `/learn?android=1&visit=5#route=${id}&lesson=0`],
  ])('%s at generation %i loads %s', (path, generation, address) => {
    expect(href(path, [], generation)).toBe(service + address);
  });

  test.each([
    ['/learn'],
    ['/learn#'],
    ['/learn?android=1#studio-guide'],
    ['/learn?tour=1#studio-guide'],
    ['/learn#studio-guide-words'],
    ['/learn#studio-guide '],
    ['/LEARN#studio-guide'],
    ['/learn/#studio-guide'],
    ['/rewards/'],
    ['/rewards#x'],
    ['/learn#account=2'],
    [''],
    ['learn#studio-guide'],
    ['//evil.example/learn#studio-guide'],
    ['@evil.example/learn#studio-guide'],
    [`/learn#route=${id}&lesson=2`],
    [`/learn#route=${id}&lesson=1&step=2`],
    [`/learn#route=${id.toUpperCase()}&lesson=1`],
    [`/learn#route=${id.replace('-4b6f', '-1b6f')}&lesson=1`],
    [`/learn#route=${id.replace('-8e2d', '-ce2d')}&lesson=1`],
    [`/learn#route=${id}x&lesson=1`],
    [`/learn#route=${id}&lesson=1&`],
    [`/learn#lesson=1&route=${id}`],
    [`/learn?x=1#route=${id}&lesson=1`],
    [`/learn#route=${id}&lesson=0&coach=1`],
    [`/learn#route=${id}&lesson=0&record=1`],
  ])('refuses %j while there is no snapshot', (path) => {
    expect(workspacePageUri(path, [], 1)).toBeUndefined();
  });

  test('admits the lesson, record and coach links that a snapshot route builds, and only those', () => {
    const routes = [route(other), route(id)];
    expect(href(`/learn#route=${id}&lesson=1&step=2&tile=listen`, routes, 9)).toBe(
      `${service}/learn?android=1&visit=9#route=${id}&lesson=1&step=2&tile=listen`,
    );
    expect(href(`/learn#route=${id}&lesson=0&record=1`, routes)).toBeDefined();
    expect(href(`/learn#route=${id}&lesson=0&coach=1`, routes)).toBeDefined();
    expect(href(`/learn#route=${id}&lesson=0&record=1&coach=1`, routes)).toBeUndefined();
    expect(href(`/learn#route=${id}&lesson=1&step=3&tile=listen`, routes)).toBeUndefined();
    expect(href(`/learn#route=${id}&lesson=0&step=2&tile=listen`, routes)).toBeUndefined();
  });

  test('admits an unusual link only when a route builds exactly it', () => {
    const upper = id.toUpperCase();
    expect(href(`/learn#route=${upper}&lesson=1`, [route(upper, '')])).toBeDefined();
    expect(href(`/learn#route=${id}&lesson=2`, [route(id, '&lesson=2')])).toBeUndefined();
  });

  test('never leaves the service, even for a link that a route builds', () => {
    const stray: RouteLinks = { link: () => '@evil.example/learn#route=x' };
    expect(workspacePageUri('@evil.example/learn#route=x', [stray], 1)).toBeUndefined();
  });

  test('looks at the routes only when the fixed paths do not decide', () => {
    const broken: RouteLinks = {
      link: () => {
        throw new Error('not asked');
      },
    };
    expect(href('/learn#library=1', [broken])).toBeDefined();
    expect(href(`/learn#route=${id}&lesson=1`, [broken])).toBeDefined();
  });

  test('keeps a fragment the way the page will read it and gives every address "android" first', () => {
    const routes = [route(id, '&step=0&tile=%D8%B4%D9%86%DB%8C%D8%AF%D9%86+%D9%88+%DA%AF%D9%81%D8%AA%D9%86')];
    const address = workspacePageUri(routes[0].link(true), routes, 4)!;
    expect(address.query).toBe('android=1&visit=4');
    expect(address.fragment).toBe(routes[0].link(true).slice('/learn#'.length));
    for (const path of [...workspacePaths, ...panelDialogs.keys()]) {
      expect(workspacePageUri(path, [], 1)!.query).toMatch(/^android=1(&|$)/);
    }
  });

  test('refuses a generation that is not a whole number', () => {
    expect(() => workspacePageUri('/learn#studio-guide', [], 1.5)).toThrow(RangeError);
  });
});

type Verdict = 'trusted' | 'rewards' | 'download' | 'none' | 'unparsed';

function verdict(text: string): Verdict {
  const address = parseAddress(text);
  if (address === undefined) return 'unparsed';
  const found = [
    _trusted(address) && 'trusted',
    _rewardsPage(address) && 'rewards',
    isLibraryDownload(address) && 'download',
  ].filter(Boolean);
  if (found.length > 1) throw new Error(`${text} is admitted as ${found.join(' and ')}`);
  return (found[0] as Verdict | undefined) ?? 'none';
}

const handout = '/api/studio/download/handout/a1-grammar';

describe('_trusted, _rewardsPage and isLibraryDownload', () => {
  test.each<[string, Verdict]>([
    // The pages themselves, with any query and fragment.
    [`${service}/learn`, 'trusted'],
    [`${service}/learn?android=1&panel=3#account=1`, 'trusted'],
    [`${service}/learn?#`, 'trusted'],
    [`${service}/rewards`, 'rewards'],
    [`${service}/rewards?android=1#badges`, 'rewards'],
    [`${service}${handout}`, 'download'],
    [`${service}/api/studio/download/media/podcast-01`, 'download'],
    // Paths that only look like them.
    [`${service}/learn/`, 'none'],
    [service, 'none'],
    [`${service}/`, 'none'],
    [`${service}/Learn`, 'none'],
    [`${service}/learn;x`, 'none'],
    [`${service}/learn/index.html`, 'none'],
    [`${service}/rewards/`, 'none'],
    [`${service}/%6Cearn`, 'none'],
    [`${service}/learn%2F`, 'none'],
    [`${service}/learn%00`, 'none'],
    // Dot segments are resolved before the path is compared, as the page's own address would be.
    [`${service}/api/studio/download/handout/../../learn`, 'none'],
    [`${service}/x/../learn`, 'trusted'],
    [`${service}/%2e%2e/learn`, 'trusted'],
    [`${service}/learn/.`, 'none'],
    [`${service}/api/studio/download/handout/../media/podcast-01`, 'download'],
    // Ports: only 443, however it is written.
    [`${service}:443/learn`, 'trusted'],
    [`${service}:0443/learn`, 'trusted'],
    [`${service}:8443/learn`, 'none'],
    [`${service}:80/learn`, 'none'],
    [`${service}:/learn`, 'trusted'],
    // Case: scheme and host compare in lower case, the path does not.
    ['HTTPS://DESK.KELVARA.EXAMPLE/learn', 'trusted'],
    [`HTTPS://Desk.Kelvara.Example${handout}`, 'download'],
    [`${service}/REWARDS`, 'none'],
    // User information, however empty it looks.
    ['https://host@desk.kelvara.example/learn', 'none'],
    ['https://desk.kelvara.example@evil.example/learn', 'none'],
    ['https://:secret@desk.kelvara.example/learn', 'none'],
    ['https://learner:@desk.kelvara.example/rewards', 'none'],
    [`https://learner@desk.kelvara.example${handout}`, 'none'],
    ['https://:@desk.kelvara.example/learn', 'trusted'],
    // Hosts that only start or end like ours.
    ['https://desk.kelvara.example.evil.example/learn', 'none'],
    ['https://evil-desk.kelvara.example/learn', 'none'],
    ['https://xdesk.kelvara.example/learn', 'none'],
    ['https://sub.desk.kelvara.example/learn', 'none'],
    ['https://kelvara.example/learn', 'none'],
    ['https://desk.kelvara.example./learn', 'none'],
    ['https://desk.kelvara.example../learn', 'none'],
    ['https://desk.kelvara.exampl/learn', 'none'],
    ['https://desk.kelvara.example%2F.evil.example/learn', 'unparsed'],
    // Percent-encoded host characters: decoded as the browser does, so the same host.
    ['https://desk%2Ekelvara.example/learn', 'trusted'],
    // A host with a character outside ASCII is never ours, even where the international tables map it onto ours.
    ['https://desk.kel\u00advara.example/learn', 'unparsed'],
    ['https://\uff44esk.kelvara.example/learn', 'unparsed'],
    ['https://desk.kelvara%E3%80%82example/learn', 'unparsed'],
    ['https://desk%2Dkelvara.example/learn', 'none'],
    // Backslashes count as slashes in https addresses.
    ['https:\\\\desk.kelvara.example\\learn', 'trusted'],
    ['https://desk.kelvara.example\\@evil.example/learn', 'none'],
    ['https://evil.example\\@desk.kelvara.example/learn', 'none'],
    // Tabs, newlines and leading or trailing controls are dropped; other controls stay in the path.
    ['https://desk.kelvara.example/le\tarn', 'trusted'],
    ['https://desk.kelvara.\nexample/learn', 'trusted'],
    ['\u0001 https://desk.kelvara.example/learn \u001f', 'trusted'],
    [`${service}/learn\u0000`, 'trusted'],
    ['https://desk.kelvara.example/le\u0007arn', 'none'],
    // Other schemes.
    ['http://desk.kelvara.example/learn', 'none'],
    [`http://desk.kelvara.example${handout}`, 'none'],
    ['wss://desk.kelvara.example/learn', 'none'],
    ['javascript:alert(1)//desk.kelvara.example/learn', 'none'],
    ['javascript://desk.kelvara.example/learn', 'none'],
    ['data:text/html,<a href="https://desk.kelvara.example/learn">', 'none'],
    ['blob:https://desk.kelvara.example/learn', 'none'],
    ['file:///learn', 'none'],
    ['file://desk.kelvara.example/learn', 'none'],
    ['intent://desk.kelvara.example/learn#Intent;scheme=https;end', 'none'],
    ['mailto:learner@desk.kelvara.example', 'none'],
    ['tel:+4930123456', 'none'],
    // Host-less and triple-slash addresses; an https address always gets a host from what follows.
    ['/learn', 'unparsed'],
    ['//desk.kelvara.example/learn', 'unparsed'],
    ['https://', 'unparsed'],
    ['https:/learn', 'none'],
    ['https:///learn', 'none'],
    ['https:///desk.kelvara.example/learn', 'trusted'],
    ['', 'unparsed'],
  ])('%j is %s', (text, expected) => {
    expect(verdict(text)).toBe(expected);
  });

  test.each<[string, boolean]>([
    [`/api/studio/download/handout/${'a'.repeat(80)}`, true],
    [`/api/studio/download/handout/${'a'.repeat(81)}`, false],
    ['/api/studio/download/media/0', true],
    ['/api/studio/download/media/-podcast', false],
    ['/api/studio/download/media/Podcast-01', false],
    ['/api/studio/download/video/podcast-01', false],
    ['/api/studio/download/handouts/a1', false],
    ['/api/studio/download/handout/', false],
    ['/api/studio/download/handout/a1-grammar/', false],
    ['/api/studio/download/handout/a1_grammar', false],
    ['/api/studio/download/handout/a1%2Dgrammar', false],
    ['/api/studio/download/handout/a1-grammar%0A', false],
    ['/api/studio/download/handout/a1-grammar?', false],
    ['/api/studio/download/handout/a1-grammar#', false],
    ['/api/studio/download/handout/a1-grammar?edition=2', false],
    ['/api/studio/download/handout/a1-grammar#page=2', false],
    ['/API/studio/download/handout/a1-grammar', false],
  ])('the library download %s is admitted: %s', (path, admitted) => {
    expect(isLibraryDownload(parseAddress(service + path)!)).toBe(admitted);
  });

  test('the download pattern matches the whole path only', () => {
    expect(libraryDownloadPattern.test(`${handout}\n`)).toBe(false);
    expect(libraryDownloadPattern.test(`${handout}\nx`)).toBe(false);
    expect(libraryDownloadPattern.test(`x${handout}`)).toBe(false);
  });
});

describe('_isCurrentPage', () => {
  const asked = workspacePageUri('/learn#account=1', [], 7)!;
  const at = (text: string) => parseAddress(text);

  test.each<[string, Address | undefined, Address | undefined, boolean, boolean, boolean]>([
    ['the page itself', at(asked.href), asked, true, true, true],
    [
      'the page after a hash change',
      at(`${service}/learn?android=1&panel=7#studio-guide`),
      asked,
      true,
      true,
      true,
    ],
    ['the page without a hash', at(`${service}/learn?android=1&panel=7`), asked, true, true, true],
    [
      'the page written with its port and capitals',
      at('HTTPS://DESK.kelvara.example:443/learn?android=1&panel=7'),
      asked,
      true,
      true,
      true,
    ],
    [
      'the page at another generation',
      at(`${service}/learn?android=1&panel=8#account=1`),
      asked,
      true,
      true,
      false,
    ],
    [
      'the page with an empty query added',
      at(`${service}/rewards?android=1`),
      workspacePageUri('/rewards', [], 1),
      true,
      true,
      true,
    ],
    [
      'the page with a query that only differs by a trailing "&"',
      at(`${service}/rewards?android=1&`),
      workspacePageUri('/rewards', [], 1),
      true,
      true,
      false,
    ],
    [
      'the page with user information',
      at('https://x@desk.kelvara.example/learn?android=1&panel=7'),
      asked,
      true,
      true,
      false,
    ],
    ['the page while the native panel shows', at(asked.href), asked, false, true, false],
    ['the page after the home screen went', at(asked.href), asked, true, false, false],
    ['no address', undefined, asked, true, true, false],
    ['any page before the app asked for one', at(asked.href), undefined, true, true, false],
  ])('%s', (_case, address, webUri, showWeb, shown, current) => {
    expect(_isCurrentPage(address, webUri, showWeb, shown)).toBe(current);
  });
});

describe('parseAddress', () => {
  test('tells an empty query or fragment apart from none and fills in the default port', () => {
    expect(parseAddress(`${service}/learn?#`)).toMatchObject({ query: '', fragment: '', port: 443 });
    expect(parseAddress(`${service}/learn`)).toMatchObject({ query: null, fragment: null, port: 443 });
    expect(parseAddress('mailto:learner@desk.kelvara.example')).toMatchObject({ host: '', port: -1 });
  });

  test('reads a relative reference only against a base', () => {
    expect(parseAddress(`/learn#route=${id}`)).toBeUndefined();
    expect(parseAddress(`/learn#route=${id}`, service)).toMatchObject({
      path: '/learn',
      fragment: `route=${id}`,
    });
  });

  test('never throws', () => {
    fc.assert(
      fc.property(fc.string({ unit: 'binary', maxLength: 60 }), (text) => {
        parseAddress(text);
        parseAddress(`https://${text}`);
      }),
      { seed: 20261220, numRuns: 2000 },
    );
  });
});

// A reference built on Node's own WHATWG parser, written only from what the pages must be.
function reference(text: string): { trusted: boolean; rewards: boolean; download: boolean } {
  let url: NodeURL;
  try {
    url = new NodeURL(text);
  } catch {
    return { trusted: false, rewards: false, download: false };
  }
  const ours = url.origin === service && url.username === '' && url.password === '';
  // Node's `search` and `hash` are "" for both none and an empty one; only the serialisation keeps the marks.
  const bare = !url.href.includes('?') && !url.href.includes('#');
  return {
    trusted: ours && url.pathname === '/learn',
    rewards: ours && url.pathname === '/rewards',
    download:
      ours &&
      bare &&
      /^\/api\/studio\/download\/(handout|media)\/[a-z0-9][a-z0-9-]{0,79}$/.test(url.pathname),
  };
}

describe('mutations of allowed addresses', () => {
  const seeds = [
    `${service}/learn`,
    `${service}/learn?android=1#studio-guide`,
    `${service}/rewards?android=1`,
    `${service}${handout}`,
    `${service}/api/studio/download/media/podcast-01`,
  ];
  const pieces = [
    '@',
    ':',
    '/',
    '//',
    '\\',
    '.',
    '..',
    '%',
    '%2e',
    '%2E',
    '%40',
    '%2f',
    '#',
    '?',
    '&',
    ';',
    ' ',
    '\t',
    '\n',
    '\u0000',
    '\u0007',
    '\u00ad',
    '\u200b',
    '\uff0e',
    '\u3002',
    'A',
    'E',
    'x',
    '-',
    '0',
    '443',
    ':443',
    ':8443',
    'evil.example',
    'desk.kelvara.example',
    'learn',
    'rewards',
    'xn--',
    'ß',
    'İ',
    'ｄ',
    'https:',
    'http:',
    'javascript:',
    'blob:',
    'file:',
    'intent:',
    'data:',
    'user@',
    ':@',
    '[::1]',
    '127.0.0.1',
  ];
  const mutation = fc.oneof(
    fc.record({ kind: fc.constant('insert' as const), at: fc.nat(), piece: fc.constantFrom(...pieces) }),
    fc.record({ kind: fc.constant('replace' as const), at: fc.nat(), piece: fc.constantFrom(...pieces) }),
    fc.record({ kind: fc.constant('delete' as const), at: fc.nat(), piece: fc.constant('') }),
  );
  const address = fc
    .tuple(fc.constantFrom(...seeds), fc.array(mutation, { minLength: 1, maxLength: 4 }))
    .map(([seed, steps]) =>
      steps.reduce((text, { kind, at, piece }) => {
        const i = at % (text.length + 1);
        const rest = kind === 'insert' ? text.slice(i) : text.slice(i + 1);
        return text.slice(0, i) + piece + rest;
      }, seed),
    );

  test('admits nothing that a plain WHATWG reading of the address would not admit', () => {
    fc.assert(
      fc.property(address, (text) => {
        const parsed = parseAddress(text);
        const expected = reference(text);
        const got = {
          trusted: parsed !== undefined && _trusted(parsed),
          rewards: parsed !== undefined && _rewardsPage(parsed),
          download: parsed !== undefined && isLibraryDownload(parsed),
        };
        return (
          (!got.trusted || expected.trusted) &&
          (!got.rewards || expected.rewards) &&
          (!got.download || expected.download)
        );
      }),
      { seed: 20261220, numRuns: 10_000 },
    );
  });
});

describe('workspacePageUri with many routes', () => {
  const many = (count: number) =>
    Array.from({ length: count }, (_, i) =>
      route(`0000abcd-0000-4000-8000-${i.toString(16).padStart(12, '0')}`),
    );

  test('a route link is found among 20,000 routes, in a frozen list and in one that may change', () => {
    const routes = many(20000);
    const last = routes[19999].link(true);
    for (const list of [Object.freeze([...routes]), routes]) {
      expect(href(last, list)).toBe(`${service}/learn?android=1&visit=1${last.slice('/learn'.length)}`);
      expect(href(routes[5].link(false, { coach: true }), list)).toBeDefined();
      expect(href(last.replace('&step=2', '&step=3'), list)).toBeUndefined();
    }
  });

  test('routes that share an identifier are all asked for their links', () => {
    const routes = Object.freeze([route(id, '&step=1'), route(id, '&step=4')]);
    expect(href(`/learn#route=${id}&lesson=1&step=4`, routes)).toBeDefined();
    expect(href(`/learn#route=${id}&lesson=1&step=2`, routes)).toBeUndefined();
  });
});
