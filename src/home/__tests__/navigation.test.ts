/*
 * Drives the controller on fake ports through destination changes, pages stacked on top, routes
 * named by the host, back presses and the settings sheet. Host calls, back scripts and the sheet
 * wait in the fakes until a test takes them with next() and answers them, which lets a test put
 * another tap or a dispose between question and answer. After flush has let the promise
 * continuations run, the tests compare the destination, title, stack and path left on the
 * controller. Many cases check that a late answer changes nothing.
 */
import { MissingPluginError, PlatformError } from '../../platform/MethodChannel';
import { serviceOrigin } from '../../web/origin';
import { backScript } from '../../web/scripts';
import { Destination } from '../Destination';
import { LearningSnapshot, type Json } from '../../workspace';
import { WebViewScriptError } from '../../platform/ports';
import { flush, harness, routeA, routeB, routeC, snapshotText, started, type Harness } from './fakes';

/**
 * The stack holds the pages below the one on top, and the top page itself shows in title and path.
 * After opening A and then B, the title is B, the path is B's and the stack holds A's path alone.
 * An undefined title means no page is on top of the destination.
 */
const navigation = (h: Harness) => ({
  destination: h.home._destination,
  title: h.home._detailTitle,
  stack: h.home._detailStack.map((page) => page.path),
  path: h.home._webPath,
});

/**
 * The full address given to the web view, with origin and android=1, unlike _webPath, which has
 * neither. It is undefined before the first load.
 */
const lastLoad = (h: Harness) => h.view().loads.all.at(-1)?.args;

/**
 * A refresh must already have been started by the caller, since this takes a waiting snapshot call
 * and answers it. The flush then lets the controller take in the new routes.
 */
async function answerRefresh(h: Harness, routes = [{ id: routeA }]) {
  h.workspace.method('snapshot').next().resolve(snapshotText(routes));
  await flush();
}

describe('_select', () => {
  test.each<[Destination, boolean, string]>([
    [Destination.leitner, false, '/learn?android=1#studio-leitner'],
    [Destination.free, false, '/learn?android=1#studio-free-chat'],
    [Destination.coach, false, '/learn?android=1#studio-start'],
    [Destination.coach, true, '/learn?android=1&tour=1#studio-start'],
  ])('%s (tour %s) loads %s', async (destination, tour, address) => {
    const h = await started();
    h.home._select(destination, { tour });
    await flush();
    expect(h.home._destination).toBe(destination);
    // The parameters go in front of the fragment: /learn#studio-start is loaded as
    // /learn?android=1#studio-start, and a tour adds &tour=1 before the #.
    expect(lastLoad(h)).toBe(serviceOrigin + address);
  });

  test('leaving a web page for today stops its audio, hides the keyboard, clears the failure and refreshes', async () => {
    // Built with harness instead of started because the first snapshot has to fail here, which is
    // what sets the failure that the switch must clear.
    const h = harness();
    const { home } = h;
    home.start();
    h.reminders.method('launchRoute').next().resolve(null);
    h.workspace.method('snapshot').next().reject(new PlatformError('offline'));
    await flush();
    expect(home._failed).toBe(true);
    // Rebuilds made by the failed start are dropped, so the count below covers the switch alone.
    h.resetRebuilds();
    const generation = home._webGeneration;

    home._select(Destination.today);
    // No script ran before the switch, so the one counted is the stop of the page's audio.
    expect(h.view().scripts.count).toBe(1);
    expect(h.ui.unfocused).toBe(1);
    expect(home._webGeneration).toBe(generation + 1);
    // One rebuild for the switch, one for the refresh that starts.
    expect(h.rebuilds()).toBe(2);
    expect(home._failed).toBe(false);
    expect(h.workspace.method('snapshot').pending).toHaveLength(1);
  });

  test('the destination already shown with no page on top does nothing', async () => {
    const h = await started();
    const loads = h.view().loads.count;
    // The guide is what a started controller shows, so this selects the destination already on
    // screen.
    h.home._select(Destination.guide);
    await flush();
    expect(h.rebuilds()).toBe(0);
    expect(h.view().loads.count).toBe(loads);
  });

  /** On the coach reached before any route existed, and routes arriving since. */
  async function onCoachThenRoutes(pageOnTop: boolean): Promise<Harness> {
    // Starting without routes matters: with routes, selecting the coach would put the new-route
    // page over the guide and the destination would not become the coach.
    const h = await started([]);
    h.home._select(Destination.coach);
    if (pageOnTop) h.home._detail('/learn#library=1', 'کتابخانه');
    void h.home._refresh();
    await answerRefresh(h);
    return h;
  }

  // The set-ups are functions so that each case builds its own controller when it runs. A page on
  // top of the coach decides first: it is closed even though routes exist. With no page on top,
  // having routes leads to the new-route page, and having none leads to the coach itself.
  test.each<[string, () => Promise<Harness>, ReturnType<typeof navigation>]>([
    [
      'with routes opens the new-route page on top and keeps the destination',
      () => started([{ id: routeA }]),
      { destination: Destination.guide, title: 'ساخت مسیر تازه', stack: [], path: '/learn#new=1' },
    ],
    [
      'without routes is selected',
      () => started([]),
      { destination: Destination.coach, title: undefined, stack: [], path: '/learn#studio-start' },
    ],
    [
      'while on the coach with no page on top, and routes now, opens the new-route page',
      () => onCoachThenRoutes(false),
      { destination: Destination.coach, title: 'ساخت مسیر تازه', stack: [], path: '/learn#new=1' },
    ],
    [
      'while on the coach under a page on top, and routes now, closes the page and shows the coach again',
      () => onCoachThenRoutes(true),
      { destination: Destination.coach, title: undefined, stack: [], path: '/learn#studio-start' },
    ],
  ])('the coach %s', async (_name, setUp, expected) => {
    const h = await setUp();
    h.home._select(Destination.coach);
    await flush();
    expect(navigation(h)).toEqual(expected);
  });
});

describe('pages on top', () => {
  test('opening A, B, then A again goes back to A instead of stacking a copy', async () => {
    const h = await started();
    h.home._detail('/learn#account=1', 'A');
    h.home._detail('/learn#library=1', 'B');
    expect(navigation(h).stack).toEqual(['/learn#account=1']);
    // A is found in the stack, so B above it is dropped and A becomes the top page again, leaving
    // the stack empty. The title comes from this latest call, not from the first opening.
    h.home._detail('/learn#account=1', 'A again');
    expect(navigation(h)).toMatchObject({ title: 'A again', stack: [], path: '/learn#account=1' });
  });

  test('opening the page already on top pushes nothing and loads it again', async () => {
    const h = await started();
    h.home._detail('/learn#library=1', 'B');
    h.home._detail('/learn#library=1', 'B');
    await flush();
    expect(navigation(h).stack).toEqual([]);
    // One load comes from the first opening and one from the repeat, so opening the same page
    // again works as a reload.
    expect(h.view().loads.all.filter((c) => c.args.includes('#library=1'))).toHaveLength(2);
  });

  test('each _detail is one rebuild besides its page load', async () => {
    const h = await started();
    h.home._detail('/learn#library=1', 'B');
    // The stack change, then the page load's own.
    expect(h.rebuilds()).toBe(2);
  });

  test('closing goes down the stack, then back to the destination page', async () => {
    const h = await started();
    h.home._detail('/learn#courses=1', 'A');
    h.home._detail('/learn#library=1', 'B');
    // The stack holds A at this point. Closing B takes A off the stack and makes it the top page,
    // with its own title and path.
    h.home._closeDetail();
    await flush();
    expect(navigation(h)).toEqual({
      destination: Destination.guide,
      title: 'A',
      stack: [],
      path: '/learn#courses=1',
    });
    // The stack is empty now, so this close removes the last page and the guide's own page is
    // loaded again.
    h.home._closeDetail();
    await flush();
    expect(navigation(h)).toMatchObject({ title: undefined, path: '/learn#studio-guide' });
    expect(lastLoad(h)).toBe(`${serviceOrigin}/learn?android=1#studio-guide`);
  });

  test.each<[string, Destination, boolean]>([
    ['on the guide', Destination.guide, false],
    ['on today', Destination.today, false],
    ['over another page', Destination.guide, true],
  ])(
    'closing the account %s clears the learner and starts exactly one refresh',
    async (_name, destination, stacked) => {
      const h = await started([{ id: routeA }]);
      if (destination !== Destination.guide) {
        h.home._select(destination);
        // Selecting today starts a refresh of its own. It is answered here so that it is not still
        // waiting when the later snapshot calls are taken and counted.
        await answerRefresh(h);
      }
      // Sets a preferred route, so that finding _routeId undefined after the close shows it was
      // cleared.
      h.home._preferRoute(routeA);
      if (stacked) h.home._detail('/learn#library=1', 'کتابخانه');
      h.home._detail('/learn#account=1', 'حساب کلوارا');
      // A refresh still on its way belongs to the account that may just have changed.
      void h.home._refresh();
      const voided = h.workspace.method('snapshot').next();
      // Taken after the refresh above was asked for, so the difference of one below is the refresh
      // that closing starts.
      const before = h.workspace.method('snapshot').count;

      h.home._closeDetail();
      expect(h.home._snapshot).toBeUndefined();
      expect(h.home._routeId).toBeUndefined();
      expect(h.workspace.method('snapshot').count - before).toBe(1);
      // The old refresh is answered late, with a different route. Its answer must be dropped: the
      // snapshot stays empty, and loading stays true because the new refresh is still unanswered.
      voided.resolve(snapshotText([{ id: routeB }]));
      await flush();
      expect(h.home._snapshot).toBeUndefined();
      expect(h.home._loading).toBe(true);
    },
  );
});

describe('opening routes', () => {
  // The third column is either a literal path or a marker, since a route's own link can be read
  // only once the snapshot exists inside the test. A paused route gives its details even when
  // practice is asked for. For an unknown route the request is kept in the path, as lesson=1 or
  // lesson=0.
  test.each<[string, boolean, string, string]>([
    ['an active route, practice', true, 'link:1', 'تمرین مسیر'],
    ['an active route, details', false, 'link:0', 'جزئیات مسیر'],
    ['a paused route, practice asked', true, 'paused link:0', 'جزئیات مسیر'],
    ['a route not in the snapshot, practice', true, `/learn#route=${routeC}&lesson=1`, 'تمرین مسیر'],
    ['a route not in the snapshot, details', false, `/learn#route=${routeC}&lesson=0`, 'جزئیات مسیر'],
  ])('%s', async (name, lesson, expected, title) => {
    const h = await started([{ id: routeA }, { id: routeB, status: 'paused' }]);
    // The start of the case name picks the route, so rewording a name in the table can change what
    // its case tests.
    const id = name.startsWith('an active') ? routeA : name.startsWith('a paused') ? routeB : routeC;
    const route = h.home._snapshot?.routes.find((r) => r.id === id);
    const path = expected.endsWith('link:1')
      ? route!.link(true)
      : expected.endsWith('link:0')
        ? route!.link(false)
        : expected;
    h.home._openRoute(id, lesson);
    expect(h.home._webPath).toBe(path);
    expect(h.home._detailTitle).toBe(title);
    // Only an active route becomes the preferred one.
    expect(h.home._routeId).toBe(id === routeA ? routeA : undefined);
  });

  // The columns are the argument, what opens and whether the screen is still shown. The identifier
  // must be in the fragment, in lower case, and the path must be /learn with its slash. The origin
  // and other fragment parameters do not matter: #lesson=1&route=… still opens the route. Values
  // that are not text are ignored.
  test.each<[string, unknown, string | undefined, boolean]>([
    ['"/learn"', '/learn', 'today', true],
    ['a route path', `/learn#route=${routeA}`, 'route', true],
    ['a route among other parameters', `/learn#lesson=1&route=${routeA}`, 'route', true],
    ['a route path on any origin', `https://elsewhere.example/learn#route=${routeA}`, 'route', true],
    ['an identifier in capitals', `/learn#route=${routeA.toUpperCase()}`, undefined, true],
    ['a route in the query', `/learn?route=${routeA}`, undefined, true],
    ['another path', `/learn/x#route=${routeA}`, undefined, true],
    ['a path without its leading slash', `learn#route=${routeA}`, undefined, true],
    ['a number', 42, undefined, true],
    ['null', null, undefined, true],
    // The screen went away before the host's call was handled: nothing may change on it.
    ['"/learn" after the screen went away', '/learn', undefined, false],
    ['a route path after the screen went away', `/learn#route=${routeA}`, undefined, false],
  ])('the host naming %s', async (_name, argument, opens, shown) => {
    const h = await started([{ id: routeA }]);
    if (!shown) h.home.dispose();
    h.home._openNotification(argument);
    // What the host opens is for the learner to see: an open settings sheet is asked to close.
    expect(h.ui.sheetsClosed).toBe(opens === undefined ? 0 : 1);
    if (opens === 'today') expect(h.home._destination).toBe(Destination.today);
    else if (opens === 'route') expect(h.home._detailTitle).toBe('تمرین مسیر');
    else expect(navigation(h)).toMatchObject({ destination: Destination.guide, title: undefined });
  });

  test('"openRoute" from the host opens the route and is answered with null, like every call', async () => {
    const h = await started([{ id: routeA }]);
    const handler = h.reminders.handler!;
    // The argument would open today under openRoute, so this shows that the method name is checked
    // as well.
    expect(await handler({ method: 'somethingElse', arguments: '/learn' })).toBeNull();
    expect(h.home._destination).toBe(Destination.guide);
    expect(await handler({ method: 'openRoute', arguments: '/learn' })).toBeNull();
    expect(h.home._destination).toBe(Destination.today);
  });

  test.each<[string, (h: Harness) => void]>([
    ['a platform error', (h) => h.reminders.method('launchRoute').next().reject(new PlatformError('none'))],
    ['a missing handler', (h) => h.reminders.method('launchRoute').next().reject(new MissingPluginError())],
    ['no route', (h) => h.reminders.method('launchRoute').next().resolve(null)],
  ])('a launch read answered with %s opens nothing', async (_name, answer) => {
    const h = harness();
    h.home.start();
    const read = h.home._readLaunch();
    // start has already asked for the launch route, and next() takes calls in the order they came.
    // This answers that first call, so that the case's answer goes to the second read, the one
    // being tested.
    h.reminders.method('launchRoute').next().resolve(null);
    answer(h);
    // The read settles normally in all three cases, so a failing host does not reach the caller as
    // an error.
    await expect(read).resolves.toBeUndefined();
    expect(h.home._destination).toBe(Destination.guide);
  });

  test('the launch route opens, unless the screen went away first', async () => {
    const shown = harness();
    shown.home.start();
    shown.reminders.method('launchRoute').next().resolve('/learn');
    await flush();
    expect(shown.home._destination).toBe(Destination.today);

    const gone = harness();
    gone.home.start();
    // The route has been asked for but not answered yet, so the answer below reaches a controller
    // that is already disposed.
    gone.home.dispose();
    gone.reminders.method('launchRoute').next().resolve('/learn');
    await flush();
    expect(gone.home._destination).toBe(Destination.guide);
  });
});

describe('_goBack', () => {
  // true means the page dealt with the press itself, so it stays open. closed-panel closes it at
  // once, while false, null and a script error fall through to the native back action, which also
  // closes the top page. Text forms count like the plain values, so "true" works as true does.
  test.each<[string, unknown, string]>([
    ['"closed-panel"', 'closed-panel', 'closed'],
    ['"closed-panel" in JSON quotes', '"closed-panel"', 'closed'],
    ['true', true, 'stays'],
    ['"true"', 'true', 'stays'],
    ['false', false, 'closed'],
    ['"false"', 'false', 'closed'],
    ['null', null, 'closed'],
    ['a script error', new WebViewScriptError(), 'closed'],
  ])('the back script answering %s on a panel page on top', async (_name, result, expected) => {
    const h = await started();
    h.home._detail('/learn#account=1', 'حساب کلوارا');
    await flush();
    // Not awaited yet, because _goBack waits for the script's result, which is handed in below.
    const back = h.home._goBack();
    const script = h.view().results.next();
    // The first argument is false although the destination is the guide, because a page lies on
    // top of it. The second names the dialog that belongs to the account page.
    expect(script.args).toBe(backScript(false, 'studio-account-dialog'));
    if (result instanceof Error) script.reject(result);
    else script.resolve(result);
    await back;
    expect(h.home._detailTitle).toBe(expected === 'closed' ? undefined : 'حساب کلوارا');
  });

  test.each<[string, Destination, string]>([
    ['on today, goes to the guide', Destination.today, 'guide'],
    ['on the Leitner box, goes to the guide', Destination.leitner, 'guide'],
    ['at the guide root, leaves the app', Destination.guide, 'leave'],
  ])('with nothing left in the page, back %s', async (_name, destination, expected) => {
    const h = await started();
    h.home._select(destination);
    if (destination === Destination.today) await answerRefresh(h);
    await flush();
    // Kept from before the press, because back moves today to the guide. Testing the destination
    // afterwards would make the today case wait for a script that is not run there.
    const selected = h.home._destination;
    const back = h.home._goBack();
    await flush();
    if (selected !== Destination.today) {
      const script = h.view().results.next();
      // With no page on top there is no dialog to name, and the first argument is true just for
      // the guide, where back has nowhere left to go and leaves the app.
      expect(script.args).toBe(backScript(destination === Destination.guide, ''));
      script.resolve(false);
    }
    await back;
    expect(h.home._destination).toBe(Destination.guide);
    expect(h.ui.leaves.count).toBe(expected === 'leave' ? 1 : 0);
  });

  test('a failed page skips the script and goes straight to the native back action', async () => {
    const h = await started();
    h.home._detail('/not-allowed', 'x');
    // Awaited directly, since no script is asked for and so there is no result to hand in.
    await h.home._goBack();
    expect(h.view().results.count).toBe(0);
    expect(h.home._detailTitle).toBeUndefined();
  });

  test.each<[string, unknown]>([
    ['closes the dialog', 'closed-panel'],
    ['has nothing to do', false],
  ])(
    'when the page %s after the learner tapped another destination, nothing more happens',
    async (_n, result) => {
      const h = await started();
      h.home._detail('/learn#library=1', 'کتابخانه');
      await flush();
      const back = h.home._goBack();
      // The tap comes while the script's answer is still open, so the answer belongs to a page the
      // learner has left. Acting on false here would move the Leitner box on to the guide.
      h.home._select(Destination.leitner);
      await flush();
      h.view().results.next().resolve(result);
      await back;
      expect(navigation(h)).toMatchObject({ destination: Destination.leitner, title: undefined });
      expect(h.ui.leaves.count).toBe(0);
    },
  );

  test('when the screen goes away while the script runs, nothing more happens', async () => {
    const h = await started();
    h.home._select(Destination.free);
    await flush();
    const back = h.home._goBack();
    // Without the dispose, false would take the free chat to the guide, as it does for other
    // destinations, so staying put shows that the answer was ignored.
    h.home.dispose();
    h.view().results.next().resolve(false);
    await back;
    expect(h.home._destination).toBe(Destination.free);
  });
});

describe('_settings', () => {
  // The account alone decides the sign-in state: an empty one counts as nobody, and one with just
  // an email as signed in without a name. A numeric name reaches the sheet as text, so 1403
  // becomes '1403'.
  test.each<[string, object | undefined, boolean, string | undefined]>([
    ['no snapshot', undefined, false, undefined],
    ['nobody signed in', {}, false, undefined],
    ['a signed-in learner', { username: 'sara' }, true, 'sara'],
    ['a number as the user name', { username: 1403 }, true, '1403'],
    ['no user name', { email: 'x' }, true, undefined],
  ])('with %s the sheet gets its sign-in state and user name', async (_n, account, signedIn, username) => {
    const h = await started();
    if (account === undefined) h.home._snapshot = undefined;
    else {
      void h.home._refresh();
      h.workspace.method('snapshot').next().resolve(snapshotText([], account));
      await flush();
    }
    void h.home._settings();
    expect(h.ui.sheets.next().args).toEqual({ signedIn, username });
  });

  test('a user name nested deeper than any reader recurses still opens the sheet for a signed-in learner', async () => {
    const h = await started();
    let name: Json = 'sara';
    // Wraps the name in 200,000 arrays, one inside the other. Turning that into text recurses once
    // per level and would exhaust the call stack, and such an error must not keep the sheet from
    // opening.
    for (let i = 0; i < 200_000; i += 1) name = [name];
    h.home._snapshot = new LearningSnapshot({ account: { username: name } });
    const done = h.home._settings();
    const sheet = h.ui.sheets.next();
    // The username is left out of the comparison; what counts is that the learner still appears
    // signed in.
    expect(sheet.args).toMatchObject({ signedIn: true });
    sheet.resolve(undefined);
    await expect(done).resolves.toBeUndefined();
  });

  // The sheet closes with the name of the page to open. No result, or a name with no page such as
  // licences, leaves the guide as it was.
  test.each<[string | undefined, string | undefined, string | undefined]>([
    ['account', '/learn#account=1', 'حساب کلوارا'],
    ['rewards', '/rewards', 'پاداش‌ها و دستاوردهای من'],
    ['library', '/learn#library=1', 'کتابخانه'],
    [undefined, undefined, undefined],
    ['licences', undefined, undefined],
  ])('the sheet closing with %s', async (result, path, title) => {
    const h = await started();
    const done = h.home._settings();
    h.ui.sheets.next().resolve(result);
    await done;
    expect(h.home._detailTitle).toBe(title);
    expect(h.home._webPath).toBe(path ?? '/learn#studio-guide');
  });

  test('a sheet that closes after the screen went away is ignored', async () => {
    const h = await started();
    const done = h.home._settings();
    // The sheet is still open at this point, so its answer comes after the dispose and must not
    // open the account page.
    h.home.dispose();
    h.ui.sheets.next().resolve('account');
    await done;
    expect(h.home._detailTitle).toBeUndefined();
  });
});
