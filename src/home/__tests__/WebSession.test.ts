/*
 * Exercises the web side of the controller: creating the web view, loading pages, deciding
 * navigations, and handling script messages, permissions, file requests, outside links and audio.
 * Tests usually begin with `started`, which leaves the guide loaded and the rebuild count at zero,
 * and then call the delegate, a channel or a handler as a web view would. Much of it is about
 * timing: `hold`, or clearing `auto`, keeps an answer back while the screen changes, and `flush`
 * then lets the promise chains finish. The decision tables call `decideNavigation` directly, since
 * it needs just a context, an address and the frame flag.
 */
import { MissingPluginError, PlatformError } from '../../platform/MethodChannel';
import { parseAddress } from '../../web/address';
import { serviceOrigin } from '../../web/origin';
import { closeListenerScript } from '../../web/scripts';
import {
  decideNavigation,
  navigationRules,
  type NavigationContext,
  type NavigationRule,
} from '../navigationDecision';
import { Destination } from '../Destination';
import { WebViewScriptError, type FileChooserMode, type PermissionRecord } from '../../platform/ports';
import { flush, harness, started, type Harness } from './fakes';

const O = serviceOrigin;
/**
 * The guide's path `/learn#studio-guide` with `android=1` placed before the hash, which is the
 * address the first load requests. Callback tests reuse it to report on the page a freshly started
 * screen is showing.
 */
const guideHref = `${O}/learn?android=1#studio-guide`;

describe('_initBrowser', () => {
  test('applies the settings in order; the phone reports no user agent, so the app name alone is given', async () => {
    const h = await started();
    // The fake adds a name whenever a setter is called, so comparing the whole list catches a
    // setting that is missing, repeated or out of order.
    expect(h.view().settings).toEqual([
      'channel:VaroCoachNavigation',
      'channel:VaroWorkspacePanel',
      'background:#FAF8F3',
      'userAgent',
      'fileChooser',
      'navigation',
    ]);
    // The fake answers null for its own user agent. The base is then empty and the separating
    // space stays in front of the app name.
    expect(h.view().userAgent).toBe(' KelvaraAndroid/1.0');
  });

  test('a web view that reports its own user agent, as the preview frame does, gets the app name appended', async () => {
    const h = harness();
    h.webViews.hold();
    h.home.start();
    const view = h.webViews.release();
    // `release` only resolves the creation promise, and the controller continues in a later
    // microtask. This answer is therefore in place before the user agent is asked for; an await
    // between the two lines would let the controller read the default null.
    view.userAgents.auto = () => 'Mozilla/5.0 (X11; Linux x86_64) Chrome/140';
    await flush();
    expect(view.userAgent).toBe('Mozilla/5.0 (X11; Linux x86_64) Chrome/140 KelvaraAndroid/1.0');
  });
});

describe('_loadWeb', () => {
  test('the first load creates the web view, keeps it and loads the page', async () => {
    const h = await started();
    expect(h.home._controller).toBe(h.view());
    expect(h.view().loads.all.map((c) => c.args)).toEqual([guideHref]);
    expect(h.home._controllerFuture).toBeUndefined();
  });

  test('a refused path fails at once and requests nothing', async () => {
    const h = await started();
    h.home._detail('/learn', 'x');
    await flush();
    expect(h.home).toMatchObject({ _webFailed: true, _webUri: undefined, _webPath: '/learn', _progress: 0 });
    // The one load counted is the guide's from the start, so the refused path added none.
    expect(h.view().loads.count).toBe(1);
  });

  test('two loads before the web view exists share one creation, and only the newer one loads', async () => {
    const h = harness();
    h.webViews.hold();
    h.home.start();
    // This second load begins while the first still waits for the held creation. Were it to create
    // its own web view, the count below would be 2.
    h.home._select(Destination.leitner);
    expect(h.webViews.creations.count).toBe(1);
    const view = h.webViews.release();
    await flush();
    expect(h.home._controller).toBe(view);
    expect(view.loads.all.map((c) => c.args)).toEqual([`${O}/learn?android=1#studio-leitner`]);
    // The older load drops it first; the newer one still takes it.
    expect(view.disposed).toBe(false);
  });

  test('a web view made after the learner chose today loads nothing, and the next load makes a new one', async () => {
    const h = harness();
    h.webViews.hold();
    h.home.start();
    h.home._select(Destination.today);
    // The web view arrives when the native panel is showing and no load wants it any more. It has
    // to be disposed here, because `_controller` never receives it and nothing later could release
    // it.
    const dropped = h.webViews.release();
    await flush();
    expect(h.home._controller).toBeUndefined();
    expect(dropped.loads.count).toBe(0);
    expect(dropped.disposed).toBe(true);

    h.home._select(Destination.guide);
    // Checked before the release: choosing the guide must start a second creation at once and not
    // wait on the one that was dropped.
    expect(h.webViews.creations.count).toBe(2);
    const kept = h.webViews.release();
    await flush();
    expect(h.home._controller).toBe(kept);
    expect(kept.loads.all.map((c) => c.args)).toEqual([expect.stringContaining('studio-guide')]);
    expect(kept.disposed).toBe(false);
  });

  /** A started screen whose first web view could not be made; later creations wait for the test. */
  async function afterFailedCreation() {
    const h = harness();
    h.webViews.hold();
    h.home.start();
    h.webViews.creations.next().reject(new Error('no web view'));
    await flush();
    return h;
  }

  test('a failed creation marks the page failed, and the retry creates again', async () => {
    const h = await afterFailedCreation();
    expect(h.home._webFailed).toBe(true);
    expect(h.home._controllerFuture).toBeUndefined();

    // The load is not awaited because it waits for a creation that is released two lines further
    // down; awaiting it here would never end. The failed mark must already be gone when the call
    // returns, as the next line checks without a flush.
    void h.home._loadWeb(h.home._webPath);
    expect(h.home._webFailed).toBe(false);
    h.webViews.release();
    await flush();
    expect(h.home._webFailed).toBe(false);
    expect(h.home._controller).toBeDefined();
  });

  test('a web view is released when its load is dropped after an earlier creation failed, or by dispose', async () => {
    const h = await afterFailedCreation();
    void h.home._loadWeb(h.home._webPath);
    // Choosing today overtakes the retry while its creation is still held, so this checks that an
    // earlier failure does not upset the release of an unwanted web view.
    h.home._select(Destination.today);
    const dropped = h.webViews.release();
    await flush();
    expect(h.home._controller).toBeUndefined();
    expect(dropped.disposed).toBe(true);

    const again = harness();
    again.webViews.hold();
    again.home.start();
    // At this moment there is no web view for `dispose` to release. The pending creation has to
    // notice on arrival that the screen is gone and dispose its own result.
    again.home.dispose();
    const orphan = again.webViews.release();
    await flush();
    expect(orphan.loads.count).toBe(0);
    expect(orphan.disposed).toBe(true);
  });

  test('a load request that fails marks only the current page failed', async () => {
    const h = await started();
    // Keeps later load requests unanswered. The guide's load has already settled, so `pending`
    // below holds exactly the two made here, oldest first.
    h.view().loads.auto = undefined;
    h.home._select(Destination.free);
    h.home._select(Destination.leitner);
    await flush();
    const [older, newer] = h.view().loads.pending;
    // The older request belongs to the free page, which the second selection has replaced. Its
    // failure must not put an error over the page that is now loading.
    older.reject(new Error('gone'));
    await flush();
    expect(h.home._webFailed).toBe(false);
    newer.reject(new Error('gone'));
    await flush();
    expect(h.home._webFailed).toBe(true);
  });
});

describe('navigation decision', () => {
  // The other three contexts each change one fact of this one: `onRewards` the path, `onNative`
  // whether the web page shows, and `gone` whether the screen is still there. A different outcome
  // for the same address can thus be traced to that fact.
  const onGuide: NavigationContext = { shown: true, showWeb: true, webPath: '/learn#studio-guide' };
  const onRewards: NavigationContext = { shown: true, showWeb: true, webPath: '/rewards' };
  const onNative: NavigationContext = { shown: true, showWeb: false, webPath: '/learn#studio-guide' };
  const gone: NavigationContext = { shown: false, showWeb: true, webPath: '/learn#studio-guide' };
  const download = `${O}/api/studio/download/handout/notes-1`;

  // Neighbouring rows differ in one detail of the address. From rewards, `/learn` closes the page
  // on top, but `/learn#` and `/learn?#account=1` are simply followed, so an empty hash or query
  // counts as present. In the same way, a library file is saved only without a query; `?x=1` sends
  // it outside.
  test.each<[string, NavigationContext, string, string, string]>([
    // name, state, address, decision, effect
    ['the desk, inside the desk', onGuide, `${O}/learn#studio-leitner`, 'navigate', 'follow'],
    ['the desk with a query', onGuide, `${O}/learn?x=1#a`, 'navigate', 'follow'],
    ['the desk while the native panel shows', onNative, `${O}/learn`, 'navigate', 'none'],
    ['rewards while the native panel shows', onNative, `${O}/rewards`, 'navigate', 'none'],
    ['the desk after the screen went away', gone, `${O}/learn`, 'navigate', 'none'],
    ['rewards from the desk', onGuide, `${O}/rewards`, 'prevent', 'detail /rewards'],
    ['rewards from rewards', onRewards, `${O}/rewards?tab=2`, 'navigate', 'follow'],
    ['the bare desk from rewards', onRewards, `${O}/learn`, 'prevent', 'closeDetail'],
    ['the account from rewards', onRewards, `${O}/learn#account=1`, 'prevent', 'detail /learn#account=1'],
    ['another hash from rewards', onRewards, `${O}/learn#library=1`, 'navigate', 'follow'],
    ['an empty hash from rewards', onRewards, `${O}/learn#`, 'navigate', 'follow'],
    ['a query from rewards', onRewards, `${O}/learn?a=1`, 'navigate', 'follow'],
    ['an empty query from rewards', onRewards, `${O}/learn?#account=1`, 'navigate', 'follow'],
    ['the host in capitals', onGuide, O.toUpperCase() + '/learn', 'navigate', 'follow'],
    ['a library file', onGuide, download, 'prevent', 'save'],
    ['a library file with a query', onGuide, `${download}?x=1`, 'prevent', 'external'],
    ['a library file over http', onGuide, download.replace('https:', 'http:'), 'prevent', 'none'],
    ['the desk with a trailing slash', onGuide, `${O}/learn/`, 'prevent', 'external'],
    ['the desk on another port', onGuide, `${O}:8443/learn`, 'prevent', 'external'],
    ['a masqueraded host', onGuide, `${O}@evil.example/learn`, 'prevent', 'external'],
    [
      'the desk with user information',
      onGuide,
      O.replace('https://', 'https://me@') + '/learn',
      'prevent',
      'external',
    ],
    ['another https site', onGuide, 'https://other.example/page', 'prevent', 'external'],
    ['an http site', onGuide, 'http://other.example/', 'prevent', 'none'],
    ['a mail link', onGuide, 'mailto:help@other.example', 'prevent', 'none'],
    ['a telephone link', onGuide, 'tel:+4930123', 'prevent', 'none'],
    ['a script address', onGuide, 'javascript:alert(1)', 'prevent', 'none'],
    ['a data address', onGuide, 'data:text/html,<p>x</p>', 'prevent', 'none'],
    ['https without a host', onGuide, 'https:', 'prevent', 'none'],
    ['text that is no address', onGuide, 'not an address', 'prevent', 'none'],
  ])('%s', (_name, context, url, decision, effect) => {
    const outcome = decideNavigation(context, url, true);
    // Folds the path into the text for `detail`, giving for example `detail /rewards`, so that one
    // string column can describe the effect of each row.
    const shown =
      outcome.effect.kind === 'detail' ? `detail ${outcome.effect.path}` : (outcome.effect.kind as string);
    expect([outcome.decision, shown]).toEqual([decision, effect]);
  });

  // Passing false marks a request from a frame. The download address, which starts a save from the
  // main frame, is merely refused here, and `/rewards` loads inside the frame without opening on
  // top.
  test.each<[string, string]>([
    [`${O}/learn#x`, 'navigate'],
    [`${O}/rewards`, 'navigate'],
    ['https://video.example/embed/1', 'prevent'],
    [download, 'prevent'],
  ])('a frame inside the page going to %s: %s, and nothing else happens', (url, decision) => {
    expect(decideNavigation(onGuide, url, false)).toMatchObject({ decision, effect: { kind: 'none' } });
  });

  // Different rules can lead to the same outcome: `not an address` and a mail link are both
  // prevented with no effect. The rule name is what tells `unreadable` from `notHttps`, so it
  // needs a table of its own.
  test.each<[NavigationRule, NavigationContext, string, boolean]>([
    ['frameServicePage', onGuide, `${O}/rewards`, false],
    ['frameElsewhere', onGuide, 'https://video.example/embed/1', false],
    ['unreadable', onGuide, 'not an address', true],
    ['webPageNotShown', onNative, `${O}/learn`, true],
    ['rewardsOnTop', onGuide, `${O}/rewards`, true],
    ['accountFromRewards', onRewards, `${O}/learn#account=1`, true],
    ['rewardsClosed', onRewards, `${O}/learn`, true],
    ['servicePage', onRewards, `${O}/learn#library=1`, true],
    ['libraryFile', onGuide, download, true],
    ['otherSite', onGuide, `${download}?x=1`, true],
    ['notHttps', onGuide, 'mailto:help@other.example', true],
  ])('names the rule that decided it: %s', (rule, context, url, isMainFrame) => {
    expect(decideNavigation(context, url, isMainFrame).rule).toBe(rule);
    expect(navigationRules[rule]).not.toBe('');
  });

  test('tells the web view of each decision as it answers, with the rule', async () => {
    const h = await started();
    h.view().delegate!.onNavigationRequest(`${O}/rewards`, true);
    // The frame check comes before the scheme check, which is why a telephone link in a frame is
    // recorded as `frameElsewhere` and not as `notHttps`.
    h.view().delegate!.onNavigationRequest('tel:+4930123', false);
    // There is no flush before this, so both records must be made during the handler calls
    // themselves, before any effect has run.
    expect(h.view().decisions).toEqual([
      {
        url: `${O}/rewards`,
        isMainFrame: true,
        decision: 'prevent',
        effect: 'detail',
        title: 'پاداش‌ها و دستاوردهای من',
        rule: 'rewardsOnTop',
      },
      {
        url: 'tel:+4930123',
        isMainFrame: false,
        decision: 'prevent',
        effect: 'none',
        title: undefined,
        rule: 'frameElsewhere',
      },
    ]);
  });

  test('the handler answers at once and starts what the decision names only afterwards', async () => {
    const h = await started();
    expect(h.view().delegate!.onNavigationRequest(`${O}/rewards`, true)).toBe('prevent');
    // The web view needs its answer synchronously, while opening the rewards page changes state
    // and loads. The title must still be unset here and appear only after the flush.
    expect(h.home._detailTitle).toBeUndefined();
    await flush();
    expect(h.home._detailTitle).toBe('پاداش‌ها و دستاوردهای من');

    // Opening the rewards page has already caused rebuilds; the reset leaves only those of the
    // next request to be counted.
    h.resetRebuilds();
    expect(h.view().delegate!.onNavigationRequest(`${O}/rewards?tab=1`, true)).toBe('navigate');
    // Following a link inside the page moves the current page without a rebuild.
    expect(h.home._webUri?.href).toBe(`${O}/rewards?tab=1`);
    expect(h.rebuilds()).toBe(0);
  });
});

/** A started controller with a panel page opened on top and loaded. */
async function onPanelPage(path: string, title: string) {
  const h = await started();
  h.home._detail(path, title);
  // Lets the panel's load settle, which also sets the fake's `url`. The channel tests depend on
  // that, since a message is checked against the address the web view reports.
  await flush();
  return h;
}

describe('page callbacks', () => {
  const onAccount = () => onPanelPage('/learn#account=1', 'حساب کلوارا');

  test('a panel page on top gets the close listener when it finishes', async () => {
    const h = await onAccount();
    // The reported address has a different hash and still gets the listener, so a finished page is
    // matched to the current load without its fragment. The script carries the generation that the
    // page later sends back in `closed:`.
    h.view().delegate!.onPageFinished(h.home._webUri!.href.replace('#account=1', '#elsewhere'));
    expect(h.view().scripts.all.at(-1)?.args).toBe(
      closeListenerScript('studio-account-dialog', h.home._webGeneration),
    );
  });

  // A panel's address carries a `panel=` number that sets one load apart from another. Rewriting
  // it to 1 gives an address that differs from the current load in that number alone.
  test.each<[string, (h: Harness) => string]>([
    ['an older load of the panel', (h) => h.home._webUri!.href.replace(/panel=\d+/, 'panel=1')],
    ['another page', () => `${O}/rewards`],
  ])('%s finishing gets no listener', async (_name, url) => {
    const h = await onAccount();
    // Opening the panel may itself have run scripts, so the count is taken now and compared, not
    // expected to be zero.
    const scripts = h.view().scripts.count;
    h.view().delegate!.onPageFinished(url(h));
    expect(h.view().scripts.count).toBe(scripts);
  });

  test('a destination page finishing gets no listener', async () => {
    const h = await started();
    const scripts = h.view().scripts.count;
    h.view().delegate!.onPageFinished(guideHref);
    expect(h.view().scripts.count).toBe(scripts);
  });

  test('progress is shown while the screen is there', async () => {
    const h = await started();
    h.view().delegate!.onProgress(40);
    expect([h.home._progress, h.rebuilds()]).toEqual([40, 1]);
    h.home.dispose();
    // A web view can still report after the screen is disposed; the value stays at 40 because such
    // a report is ignored.
    h.view().delegate!.onProgress(80);
    expect(h.home._progress).toBe(40);
  });

  // A resource error says whether it concerns the main frame, but an HTTP error gives just an
  // address and a status. For HTTP errors, comparing the address with the current page is what
  // keeps a missing image from failing the whole page.
  test.each<[string, (h: Harness) => void, boolean]>([
    [
      'a main-frame error of the page',
      (h) =>
        h.view().delegate!.onResourceError({ url: guideHref, isMainFrame: true, description: 'offline' }),
      true,
    ],
    [
      'an error of a resource in it',
      (h) =>
        h.view().delegate!.onResourceError({ url: guideHref, isMainFrame: false, description: 'offline' }),
      false,
    ],
    [
      'a main-frame error of another page',
      (h) => h.view().delegate!.onResourceError({ url: `${O}/rewards`, isMainFrame: true, description: 'x' }),
      false,
    ],
    [
      'an HTTP error of the page',
      (h) => h.view().delegate!.onHttpError({ url: guideHref, status: 503 }),
      true,
    ],
    [
      'an HTTP error of an image',
      (h) => h.view().delegate!.onHttpError({ url: `${O}/static/a.png`, status: 404 }),
      false,
    ],
  ])('%s', async (_name, report, failed) => {
    const h = await started();
    report(h);
    expect(h.home._webFailed).toBe(failed);
  });
});

describe('script channels', () => {
  const onLibrary = () => onPanelPage('/learn#library=1', 'کتابخانه');

  test('"closed:" with the current generation closes the panel page', async () => {
    const h = await onLibrary();
    h.view().post('VaroWorkspacePanel', `closed:${h.home._webGeneration}`);
    await flush();
    expect(h.home._detailTitle).toBeUndefined();
  });

  const onPage = () => undefined;
  test.each<[string, (h: Harness) => string, (h: Harness) => void]>([
    ['with an older generation', (h) => `closed:${h.home._webGeneration - 1}`, onPage],
    ['with another text', () => 'closed', onPage],
    // The page's own address names the current load; any other page, even on the desk, may not close it.
    [
      'from another desk document',
      (h) => `closed:${h.home._webGeneration}`,
      (h) => (h.view().url = `${O}/learn`),
    ],
    [
      'from the rewards page',
      (h) => `closed:${h.home._webGeneration}`,
      (h) => (h.view().url = `${O}/rewards`),
    ],
    [
      'from another origin',
      (h) => `closed:${h.home._webGeneration}`,
      (h) => (h.view().url = 'https://elsewhere.example/learn?android=1#library=1'),
    ],
  ])('"closed:" %s is ignored', async (_name, text, from) => {
    const h = await onLibrary();
    // Has to follow `onLibrary`, because the load's own answer writes `url` and would undo the
    // change. The text may carry the right generation, leaving the reported address as the reason
    // to refuse.
    from(h);
    h.view().post('VaroWorkspacePanel', text(h));
    await flush();
    expect(h.home._detailTitle).toBe('کتابخانه');
  });

  test('"closed:" that arrives while no page is on top is ignored', async () => {
    const h = await started();
    // The generation is the current one, so what makes the message void is that no page is on top.
    // A load count still at 1 shows the guide was not loaded again either.
    h.view().post('VaroWorkspacePanel', `closed:${h.home._webGeneration}`);
    await flush();
    expect(h.home._destination).toBe(Destination.guide);
    expect(h.view().loads.count).toBe(1);
  });

  test('a late "closed:" after the learner moved on is ignored', async () => {
    const h = await onLibrary();
    // Holds back the address lookup that the message handler waits for. The message is current
    // when posted, but the account page opens before the lookup is answered, so the handler has to
    // judge by the state after its wait. Otherwise it would close the account page the learner has
    // just opened.
    h.view().urls.auto = undefined;
    h.view().post('VaroWorkspacePanel', `closed:${h.home._webGeneration}`);
    h.home._detail('/learn#account=1', 'حساب کلوارا');
    h.view().urls.next().resolve(h.view().url);
    await flush();
    expect(h.home._detailTitle).toBe('حساب کلوارا');
    expect(h.home._detailStack.map((p) => p.path)).toEqual(['/learn#library=1']);
  });

  test.each<[string, (h: Harness) => void, string | undefined]>([
    ['on the coach', (h) => h.home._select(Destination.coach), 'routes'],
    ['on the new-route page', (h) => h.home._detail('/learn#new=1', 'ساخت مسیر تازه'), 'routes'],
    ['on the guide', () => undefined, undefined],
  ])('"route-created" %s', async (_name, go, expected) => {
    const h = await started();
    go(h);
    await flush();
    h.view().post('VaroCoachNavigation', 'route-created');
    await flush();
    // Compares two booleans, so the guide row only requires that the destination did not become
    // routes.
    expect(h.home._destination === Destination.routes).toBe(expected === 'routes');
  });

  test('"route-created" from a page that is not the desk is ignored', async () => {
    const h = await started();
    h.home._select(Destination.coach);
    await flush();
    // The destination is still the coach, where the same message would be obeyed; only the
    // reported address differs.
    h.view().url = `${O}/rewards`;
    h.view().post('VaroCoachNavigation', 'route-created');
    await flush();
    expect(h.home._destination).toBe(Destination.coach);
  });
});

describe('microphone', () => {
  const ask = (h: Harness, resources: readonly string[]) => h.view().handlers.onPermissionRequest(resources);

  // Nothing but the boolean `true` grants: the text `"true"` and a host error both end as
  // `permissionRefused`. Asking for the camera along with the microphone is refused as a whole,
  // not granted in part.
  test.each<[string, readonly string[], unknown, boolean, PermissionRecord['rule']]>([
    ['the microphone, allowed by the host', ['microphone'], true, true, 'permissionGranted'],
    ['the microphone, refused by the host', ['microphone'], false, false, 'permissionRefused'],
    ['the microphone, answered "true"', ['microphone'], 'true', false, 'permissionRefused'],
    [
      'the microphone, the host failing',
      ['microphone'],
      new PlatformError('denied'),
      false,
      'permissionRefused',
    ],
    ['the microphone and the camera', ['microphone', 'camera'], true, false, 'permissionKinds'],
    ['the camera', ['camera'], true, false, 'permissionKinds'],
    ['nothing', [], true, false, 'permissionKinds'],
  ])('%s', async (_name, resources, answer, granted, rule) => {
    const h = await started();
    const request = ask(h, resources);
    await flush();
    // Reads `pending[0]` instead of calling `next`, which would throw in the rows where the host
    // must not be asked.
    const call = h.workspace.method('microphone').pending[0];
    if (call !== undefined) {
      if (answer instanceof Error) call.reject(answer);
      else call.resolve(answer);
    }
    expect(await request).toBe(granted);
    if (resources.length !== 1 || resources[0] !== 'microphone') expect(call).toBeUndefined();
    // The web view is told of the answer and of what decided it, once.
    expect(h.view().permissions).toEqual([{ resources, granted, rule }]);
  });

  test.each<[string, (h: Harness) => void]>([
    ['a page other than the desk', (h) => (h.view().url = `${O}/rewards`)],
    ['the native panel', (h) => h.home._select(Destination.today)],
  ])('is denied to %s without asking the host', async (_name, setUp) => {
    const h = await started();
    setUp(h);
    // Awaited with no host answer released, so the denial has to come before the channel is used.
    // The rule is then `permissionPage`, as opposed to `permissionRefused` once the host has been
    // asked.
    expect(await ask(h, ['microphone'])).toBe(false);
    expect(h.workspace.method('microphone').count).toBe(0);
    expect(h.view().permissions.map((p) => p.rule)).toEqual(['permissionPage']);
  });

  // Each change happens between the host being asked and its `true` arriving, and each alone turns
  // the grant into a denial. The page that moved on differs from the guide in its hash only, so
  // here, unlike for a finished page, the fragment counts.
  test.each<[string, (h: Harness) => void]>([
    ['the learner switched destination', (h) => h.home._select(Destination.leitner)],
    ['page audio was stopped', (h) => void h.home._stopWebAudio()],
    ['the page moved on', (h) => (h.view().url = `${O}/learn?android=1#studio-free-chat`)],
    ['the screen went away', (h) => h.home.dispose()],
  ])('granted by the host after %s is denied', async (_name, change) => {
    const h = await started();
    const request = ask(h, ['microphone']);
    await flush();
    change(h);
    h.workspace.method('microphone').next().resolve(true);
    expect(await request).toBe(false);
    expect(h.view().permissions.map((p) => p.rule)).toEqual(['permissionRefused']);
  });

  test('a web view that cannot tell its address denies', async () => {
    const h = await started();
    // The fake turns a throw in `auto` into a rejected `currentUrl`, which must become a plain
    // false and not a rejected request.
    h.view().urls.auto = () => {
      throw new WebViewScriptError();
    };
    expect(await ask(h, ['microphone'])).toBe(false);
  });
});

describe('file chooser', () => {
  test.each<[string, FileChooserMode, string, unknown, string[]]>([
    ['one file on the desk', 'open', '/learn', 'content://picked/1', ['content://picked/1']],
    ['one file, none picked', 'open', '/learn', null, []],
    ['one file, the host failing', 'open', '/learn', new PlatformError('cancelled'), []],
    ['several files', 'openMultiple', '/learn', 'content://picked/1', []],
    ['saving', 'save', '/learn', 'content://picked/1', []],
    ['one file on the rewards page', 'open', '/rewards', 'content://picked/1', []],
  ])('%s', async (_name, mode, path, answer, files) => {
    const h = await started();
    h.view().url = `${O}${path}?android=1`;
    h.workspace.method('chooseSource').auto = () => {
      if (answer instanceof Error) throw answer;
      return answer;
    };
    expect(await h.view().fileChooser!(mode)).toEqual(files);
    // The host is asked in the first three rows alone. For the others, a count of 0 shows that the
    // mode and the page are checked beforehand, and not that a picked file is thrown away
    // afterwards.
    const asked = mode === 'open' && path === '/learn';
    expect(h.workspace.method('chooseSource').count).toBe(asked ? 1 : 0);
  });

  test('a host without the method is passed on', async () => {
    const h = await started();
    h.workspace.method('chooseSource').auto = () => {
      // A `PlatformError` is an answer from the host and yields an empty list, as in the table
      // above. A missing method is no answer at all, so it reaches the caller.
      throw new MissingPluginError();
    };
    await expect(h.view().fileChooser!('open')).rejects.toBeInstanceOf(MissingPluginError);
  });
});

describe('outside addresses, audio and resume', () => {
  test.each<[string, (h: Harness) => void, string[]]>([
    ['opened', () => undefined, []],
    [
      'no app can open it',
      (h) => (h.launcher.opens.auto = () => false),
      ['باز کردن مرورگر روی این دستگاه ممکن نشد.'],
    ],
    [
      'the launcher fails',
      (h) =>
        (h.launcher.opens.auto = () => {
          // Becomes a rejected promise in the fake, so a launcher that fails and one that answers
          // false must lead to the same single message.
          throw new Error('no launcher');
        }),
      ['باز کردن مرورگر روی این دستگاه ممکن نشد.'],
    ],
  ])('an https link that is %s', async (_name, setUp, messages) => {
    const h = await started();
    setUp(h);
    h.view().delegate!.onNavigationRequest('https://other.example/a?b=1', true);
    await flush();
    expect(h.launcher.opens.all.map((c) => c.args)).toEqual(['https://other.example/a?b=1']);
    expect(h.ui.messages).toEqual(messages);
  });

  test('_external opens only https addresses with a host', async () => {
    const h = await started();
    // Calls `_external` directly, past the navigation decision, so these addresses have to be
    // stopped by its own check.
    for (const text of ['http://other.example/', 'file:///etc/hosts', 'intent://x#Intent;end']) {
      await h.home._external(parseAddress(text)!);
    }
    expect(h.launcher.opens.count).toBe(0);
  });

  test('the failure message is not shown once the screen has gone', async () => {
    const h = await started();
    h.launcher.opens.auto = undefined;
    h.view().delegate!.onNavigationRequest('https://other.example/', true);
    // Needed before `dispose`: the launcher is called only after the navigation handler has
    // returned, and `next` below would throw if no call were waiting.
    await flush();
    h.home.dispose();
    h.launcher.opens.next().resolve(false);
    await flush();
    expect(h.ui.messages).toEqual([]);
  });

  test('stopping audio counts up even without a web view and ignores a failing script', async () => {
    const h = harness();
    h.webViews.hold();
    h.home.start();
    await h.home._stopWebAudio();
    // The count must rise even with no page to run a script in, because a microphone request still
    // waiting for the host is denied when audio has been stopped meanwhile.
    expect(h.home._audioGeneration).toBe(1);

    const s = await started();
    s.view().scripts.auto = () => {
      throw new WebViewScriptError();
    };
    await expect(s.home._stopWebAudio()).resolves.toBeUndefined();
  });

  test('resume ignores a failure in the web view and passes on any other', async () => {
    const h = await started();
    h.view().scripts.auto = () => {
      throw new WebViewScriptError();
    };
    await expect(h.home._resumeLibrary()).resolves.toBeUndefined();
    h.view().scripts.auto = () => {
      // Only the web view's own script error is swallowed. Any other type passes through, so a
      // programming mistake in resuming is not hidden as a page that could not run a script.
      throw new TypeError('bug');
    };
    await expect(h.home._resumeLibrary()).rejects.toBeInstanceOf(TypeError);
  });
});
