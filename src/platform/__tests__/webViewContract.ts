// What every implementation of the web view port must do, as the controller relies on it: one suite, run against
// the phone's react-native-webview adapter and the tests' fake under the Android preset, and against the preview's
// iframe web view in Chromium (e2e/webViewContract.e2e.ts), each through a driver that plays the page's part.

import {
  WebViewScriptError,
  type NavigationDelegate,
  type WebViewHandlers,
  type WebViewPort,
} from '../ports';

/** Plays the page and the platform around one implementation. */
export interface WebViewDriver {
  /** Whether the implementation reports a default user agent of its own (the phone's adapter reports none). */
  readonly reportsUserAgent: boolean;
  make(handlers: WebViewHandlers): Promise<WebViewPort>;
  /** Loads `href` and lets its page finish loading, as the platform reports it. */
  open(view: WebViewPort, href: string): Promise<void>;
  /** The page asks to go to `url` in its main frame; whether the web view went. */
  pageNavigates(view: WebViewPort, url: string): boolean;
  /** The page posts `text` on a named script channel; resolves once the app could have heard it. */
  post(view: WebViewPort, channel: string, text: string): void | Promise<void>;
  /** The page answers the oldest script that waits for a result. */
  answerScript(view: WebViewPort, value: unknown): void;
  /** The user agent that the page's requests carry (in a browser frame, which cannot change them, what it reads). */
  sentUserAgent(view: WebViewPort): string;
  /** Releases what one case made. */
  cleanup?(): void;
}

const handlers: WebViewHandlers = { onPermissionRequest: async () => false };
const suffix = ' KelvaraAndroid/1.0';

/** A delegate that records what it heard and answers every request with `decision`. */
function recording(decision: 'navigate' | 'prevent') {
  const heard: string[] = [];
  const delegate: NavigationDelegate = {
    onNavigationRequest: (url) => {
      heard.push(`request ${url}`);
      return decision;
    },
    onPageFinished: (url) => heard.push(`finished ${url}`),
    onProgress: () => undefined,
    onResourceError: (e) => heard.push(`error ${e.url}`),
    onHttpError: (e) => heard.push(`http ${e.status} ${e.url}`),
  };
  return { delegate, heard };
}

export function webViewPortContract(name: string, driver: WebViewDriver, origin: string): void {
  const page = `${origin}/learn?android=1#studio-guide`;
  const other = `${origin}/rewards?android=1`;

  describe(`the web view port: ${name}`, () => {
    afterEach(() => driver.cleanup?.());

    test('the app name appended to the user agent the web view reports is what the requests carry', async () => {
      const view = await driver.make(handlers);
      const own = await view.getUserAgent();
      expect(own === null).toBe(!driver.reportsUserAgent);
      view.setUserAgent((own ?? '') + suffix);
      await driver.open(view, page);
      const sent = driver.sentUserAgent(view);
      expect(sent.endsWith(suffix)).toBe(true);
      if (own !== null) expect(sent).toBe(own + suffix);
    });

    test('before any page there is no address, and a script cannot run', async () => {
      const view = await driver.make(handlers);
      expect(await view.currentUrl()).toBeNull();
      await expect(view.runScriptReturningResult('1')).rejects.toBeInstanceOf(WebViewScriptError);
    });

    test('a loaded page is the current address, and the delegate hears that it finished', async () => {
      const view = await driver.make(handlers);
      const { delegate, heard } = recording('navigate');
      view.setNavigationDelegate(delegate);
      await driver.open(view, page);
      expect(await view.currentUrl()).toBe(page);
      expect(heard).toContain(`finished ${page}`);
    });

    test('a navigation the page starts is for the delegate to answer at once; with none, or a failing one, it is refused', async () => {
      const view = await driver.make(handlers);
      await driver.open(view, page);
      expect(driver.pageNavigates(view, other)).toBe(false);
      const refusing = recording('prevent');
      view.setNavigationDelegate(refusing.delegate);
      expect(driver.pageNavigates(view, other)).toBe(false);
      expect(refusing.heard).toEqual([`request ${other}`]);
      view.setNavigationDelegate({
        ...refusing.delegate,
        onNavigationRequest: () => {
          throw new Error('broken');
        },
      });
      expect(driver.pageNavigates(view, other)).toBe(false);
      view.setNavigationDelegate(recording('navigate').delegate);
      expect(driver.pageNavigates(view, other)).toBe(true);
    });

    test('a message on a named channel reaches the handler of that name, with its text', async () => {
      const view = await driver.make(handlers);
      const got: string[] = [];
      view.addJavaScriptChannel('VaroCoachNavigation', (text) => got.push(`coach ${text}`));
      view.addJavaScriptChannel('VaroWorkspacePanel', (text) => got.push(`panel ${text}`));
      await driver.open(view, page);
      await driver.post(view, 'VaroWorkspacePanel', 'closed:3');
      await driver.post(view, 'VaroCoachNavigation', 'route-created');
      expect(got).toEqual(['panel closed:3', 'coach route-created']);
    });

    test("a script's result is the page's answer", async () => {
      const view = await driver.make(handlers);
      await driver.open(view, page);
      const result = view.runScriptReturningResult("'closed-panel'");
      driver.answerScript(view, 'closed-panel');
      await expect(result).resolves.toBe('closed-panel');
    });
  });
}
