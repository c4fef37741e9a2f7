import { checkServiceOrigin, resolveServiceOrigin, serviceHost, serviceOrigin, servicePort } from '../origin';

describe('checkServiceOrigin', () => {
  test.each([
    ['https://desk.kelvara.example', 'https://desk.kelvara.example'],
    ['https://desk.kelvara.example/', 'https://desk.kelvara.example'],
    ['  HTTPS://Desk.Kelvara.EXAMPLE:443  ', 'https://desk.kelvara.example'],
  ])('accepts %j as %j', (text, origin) => {
    expect(checkServiceOrigin(text)).toBe(origin);
  });

  test.each([
    ['', /is not an address/],
    ['desk.kelvara.example', /is not an address/],
    ['http://desk.kelvara.example', /must use https/],
    ['wss://desk.kelvara.example', /must use https/],
    ['javascript:alert(1)', /must use https/],
    ['https://desk.kelvara.example:8443', /port 443/],
    ['https://learner@desk.kelvara.example', /user information/],
    ['https://learner:secret@desk.kelvara.example', /user information/],
    ['https://desk.kelvara.example/learn', /path, query or fragment/],
    ['https://desk.kelvara.example?android=1', /path, query or fragment/],
    ['https://desk.kelvara.example#studio-guide', /path, query or fragment/],
    ['https://desk.kelvara.example/?', /path, query or fragment/],
    // Near misses that a browser reads as another origin, or as this origin with a path.
    ['https://evil.example\\@desk.kelvara.example', /backslash/],
    ['https://evil.example\\.desk.kelvara.example', /backslash/],
    ['https://desk.kelvara.example\\learn', /backslash/],
    ['https://desk.kelvara.example\\', /backslash/],
    ['https:\\\\desk.kelvara.example', /backslash/],
    ['https://desk.kel\tvara.example', /tab or line break/],
    ['https://desk.kelvara.example\n/learn', /tab or line break/],
    ['https://desk.kelvara.example/.', /path, query or fragment/],
    ['https://desk.kelvara.example//', /path, query or fragment/],
    ['https://desk.kelvara.example/%2e%2e', /path, query or fragment/],
    ['https://desk.kelvara.example#', /path, query or fragment/],
    ['https://desk.kelvara.example@evil.example', /user information/],
    ['https://desk.kelvara.example:443@evil.example', /user information/],
  ])('refuses %j, saying why', (text, why) => {
    expect(() => checkServiceOrigin(text)).toThrow(why);
    expect(() => checkServiceOrigin(text)).toThrow(/^Kelvara cannot start: the service origin /);
  });
});

describe('resolveServiceOrigin', () => {
  test.each([
    ['nothing configured', undefined, undefined, undefined, 'https://desk.kelvara.example'],
    ['an empty setting', '', undefined, undefined, 'https://desk.kelvara.example'],
    [
      'another https origin',
      'https://learn.kelvara.example',
      undefined,
      undefined,
      'https://learn.kelvara.example',
    ],
    [
      'a page origin outside the preview',
      undefined,
      undefined,
      'http://127.0.0.1:8081',
      'https://desk.kelvara.example',
    ],
    [
      'the preview on 127.0.0.1',
      'https://learn.kelvara.example',
      '1',
      'http://127.0.0.1:8081',
      'http://127.0.0.1:8081',
    ],
    ['the preview on localhost', undefined, '1', 'http://localhost:19006', 'http://localhost:19006'],
    ['the preview on [::1]', undefined, '1', 'http://[::1]:8080', 'http://[::1]:8080'],
  ])('uses %s', (_case, configured, preview, page, origin) => {
    expect(resolveServiceOrigin(configured, preview, page)).toBe(origin);
  });

  test.each([
    [
      'a phone build with an http origin',
      'http://desk.kelvara.example',
      undefined,
      undefined,
      /must use https/,
    ],
    ['the preview outside a browser', undefined, '1', undefined, /runs only in a browser/],
    ['the preview on a host that is not loopback', undefined, '1', 'http://192.168.1.20:8081', /loopback/],
    ['the preview on a look-alike of localhost', undefined, '1', 'http://localhost.evil.example', /loopback/],
    ['the preview behind user information', undefined, '1', 'http://evil@127.0.0.1:8081', /loopback/],
  ])('stops for %s', (_case, configured, preview, page, why) => {
    expect(() => resolveServiceOrigin(configured, preview, page)).toThrow(why);
  });
});

describe('the build setting', () => {
  const saved = process.env.EXPO_PUBLIC_KELVARA_SERVICE_ORIGIN;
  afterEach(() => {
    if (saved === undefined) delete process.env.EXPO_PUBLIC_KELVARA_SERVICE_ORIGIN;
    else process.env.EXPO_PUBLIC_KELVARA_SERVICE_ORIGIN = saved;
  });

  test('defaults to the phone origin', () => {
    expect([serviceOrigin, serviceHost, servicePort]).toEqual([
      'https://desk.kelvara.example',
      'desk.kelvara.example',
      443,
    ]);
  });

  // A fresh copy of the module reads the setting again, as a new build would.
  /* eslint-disable @typescript-eslint/no-require-imports */
  test('is read when the module loads, which stops on an origin a phone may not use', () => {
    process.env.EXPO_PUBLIC_KELVARA_SERVICE_ORIGIN = 'https://learn.kelvara.example:443';
    jest.isolateModules(() => {
      expect(require('../origin').serviceOrigin).toBe('https://learn.kelvara.example');
    });
    process.env.EXPO_PUBLIC_KELVARA_SERVICE_ORIGIN = 'https://learn.kelvara.example:8443';
    jest.isolateModules(() => {
      expect(() => require('../origin')).toThrow(/must use port 443/);
    });
  });
  /* eslint-enable @typescript-eslint/no-require-imports */
});
