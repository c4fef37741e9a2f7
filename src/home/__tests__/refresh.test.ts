/*
 * Drives the home controller through fakes of the host and checks how its refreshes start,
 * overlap, fail and end. A test calls the controller, answers the pending `snapshot`, `planner` or
 * `launchRoute` call by hand, then awaits `flush` so that the code waiting on that answer can run.
 * The order of those answers is what varies between cases, since an answer may come after a newer
 * refresh, a change of route or `dispose`. The plan is requested after the snapshot has landed, so
 * a snapshot has to be answered and flushed before its plan can be.
 */
import { PlatformError } from '../../platform/MethodChannel';
import { Destination } from '../Destination';
import {
  flush,
  harness,
  plannerText,
  routeA,
  routeB,
  snapshotText,
  started,
  type Harness,
  type RouteFixture,
} from './fakes';

/**
 * Gives undefined while no snapshot has landed, which differs from the empty list of a snapshot
 * without routes.
 */
const ids = (h: Harness) => h.home._snapshot?.routes.map((r) => r.id);
/**
 * Reads the tag that `plannerText` put into the plan, so a test can tell which answer the current
 * day came from; undefined means no day is held.
 */
const dayTag = (h: Harness) => h.home._day?.data['day'];

/** A started controller on today whose snapshot and plan for the daily route A are in. */
async function onTodayWithPlan(routes: readonly RouteFixture[] = [{ id: routeA, daily: true }]) {
  // `started` has already settled the start-up calls, so the switch below asks for a snapshot of
  // its own, which has to be answered here.
  const h = await started(routes);
  h.home._select(Destination.today);
  h.workspace.method('snapshot').next().resolve(snapshotText(routes));
  await flush();
  // This call exists because the first route is daily and today is the destination; with a route
  // that is not daily there would be no plan to answer.
  h.workspace.method('planner').next().resolve(plannerText('plan A'));
  await flush();
  // Rebuilds caused by this set-up must not count towards what a test measures afterwards.
  h.resetRebuilds();
  return h;
}

describe('start and dispose', () => {
  test('start observes the app and the host, then starts the guide load, the launch read and a refresh at once', () => {
    const h = harness();
    const seen: string[] = [];
    // Subscribes before `start`, because the rebuilds of interest happen synchronously inside it.
    h.home.subscribe(() => seen.push(`${h.home._webPath} loading=${h.home._loading}`));
    h.home.start();

    expect(h.lifecycle.listeners.size).toBe(1);
    expect(h.reminders.handler).not.toBeNull();
    // Nothing has been awaited yet, and each of the three already asked for what it waits on.
    expect(h.webViews.creations.count).toBe(1);
    expect(h.reminders.method('launchRoute').count).toBe(1);
    expect(h.workspace.method('snapshot').count).toBe(1);
    // `_loadWeb` sets the path before its first await, so the guide's path is there from the first
    // entry. Loading is already true in that entry too, so the screen never shows an idle state in
    // between.
    expect(seen).toEqual(['/learn#studio-guide loading=true', '/learn#studio-guide loading=true']);
    expect(h.home._destination).toBe(Destination.guide);
  });

  test('dispose stops observing, and an answer that comes later changes nothing', async () => {
    const h = harness();
    h.home.start();
    h.home.dispose();
    // Clears the rebuilds made by `start`, leaving the count to show what the late answers cause.
    h.resetRebuilds();
    h.workspace
      .method('snapshot')
      .next()
      .resolve(snapshotText([{ id: routeA }]));
    // On a live controller this path leads to today, as the start-up cases show, so the guide
    // still being the destination below proves the answer was dropped.
    h.reminders.method('launchRoute').next().resolve('/learn');
    await flush();

    expect(h.lifecycle.listeners.size).toBe(0);
    expect(h.reminders.handler).toBeNull();
    expect(h.rebuilds()).toBe(0);
    expect(h.home._snapshot).toBeUndefined();
    // Still true because a disposed controller changes no state, not even to end its own refresh.
    expect(h.home._loading).toBe(true);
    expect(h.home._destination).toBe(Destination.guide);
  });
});

describe('start-up round trips', () => {
  type Step = 'launch' | 'snapshot' | 'failed snapshot' | 'tap today';
  // The route has to be daily, or no plan would be requested and the plan count below would be
  // zero.
  const daily = [{ id: routeA, daily: true }];
  const play: Record<Step, (h: Harness) => void> = {
    launch: (h) => h.reminders.method('launchRoute').next().resolve('/learn'),
    snapshot: (h) => h.workspace.method('snapshot').next().resolve(snapshotText(daily)),
    'failed snapshot': (h) => h.workspace.method('snapshot').next().reject(new PlatformError('offline')),
    'tap today': (h) => h.home._select(Destination.today),
  };

  // Each case replays the host's answers (and the learner's tap) in one order; afterwards every snapshot and plan
  // still asked for is answered, and the asks are counted.
  test.each<[string, Step[], number]>([
    ['the launch path, then the snapshot', ['launch', 'snapshot'], 1],
    ['the snapshot, then the launch path', ['snapshot', 'launch'], 1],
    ['a tap on today before the snapshot, then the launch path', ['tap today', 'snapshot', 'launch'], 1],
    ['the launch path and a tap before the snapshot', ['launch', 'tap today', 'snapshot'], 1],
    // A switch after start-up refreshes, and a failed first snapshot is asked for again.
    ['the snapshot, then a tap on today', ['snapshot', 'tap today'], 2],
    ['a failed snapshot, then the launch path', ['failed snapshot', 'launch'], 2],
  ])(
    '%s: the snapshot is asked for %s time(s), the plan once, and today shows it',
    async (_name, steps, snapshots) => {
      const h = harness();
      h.home.start();
      for (const step of steps) {
        play[step](h);
        // Flushing after each step lets one answer take full effect before the next, which makes
        // the listed order the real one.
        await flush();
      }
      // A case without a launch step still has that read pending; null ends it without a path, so
      // the tap's destination stands.
      if (!steps.includes('launch')) h.reminders.method('launchRoute').next().resolve(null);
      // Answers whatever snapshots the steps left open. For a failed snapshot followed by the
      // launch path, the switch to today asks again, and this loop answers that second call,
      // giving a count of 2.
      while (h.workspace.method('snapshot').pending.length > 0) {
        play.snapshot(h);
        await flush();
      }
      h.workspace.method('planner').next().resolve(plannerText('plan A'));
      await flush();
      expect(h.workspace.method('snapshot').count).toBe(snapshots);
      // One plan even where two snapshots were requested: the earlier one failed or landed on the
      // guide, which needs no plan.
      expect(h.workspace.method('planner').count).toBe(1);
      expect(h.reminders.method('launchRoute').count).toBe(1);
      expect([h.home._destination, dayTag(h), h.home._loading, h.home._failed]).toEqual([
        Destination.today,
        'plan A',
        false,
        false,
      ]);
    },
  );

  test('a refresh that voids the start one ends its service: the next switch asks again', async () => {
    const h = harness();
    h.home.start();
    // Voids the refresh begun by `start`, whose answer could otherwise have served the switch
    // below.
    void h.home._refresh();
    h.home._select(Destination.today);
    await flush();
    // One from `start`, one from the explicit refresh and one from the switch. The cases above
    // show that a tap during an undisturbed start refresh adds none.
    expect(h.workspace.method('snapshot').count).toBe(3);
  });
});

describe('_refresh', () => {
  test.each(['older first', 'newer first'])(
    'of two overlapping refreshes only the newer one lands, with the %s answer',
    async (order) => {
      // Starts from route A alone, so the old list [A], the older answer [B] and the newer answer
      // [A, B] can all be told apart.
      const h = await started([{ id: routeA }]);
      void h.home._refresh();
      void h.home._refresh();
      // Pending calls are in the order they were made, so the first belongs to the refresh that
      // the second one voided.
      const [older, newer] = h.workspace.method('snapshot').pending;

      if (order === 'older first') {
        older.resolve(snapshotText([{ id: routeB }]));
        await flush();
        // The older answer is void: still the old snapshot, and still loading for the newer refresh.
        expect(ids(h)).toEqual([routeA]);
        expect(h.home._loading).toBe(true);
        newer.resolve(snapshotText([{ id: routeA }, { id: routeB }]));
      } else {
        newer.resolve(snapshotText([{ id: routeA }, { id: routeB }]));
        await flush();
        // The newer answer has landed by now; if this one were taken as well, the list would
        // shrink to route B.
        older.resolve(snapshotText([{ id: routeB }]));
      }
      await flush();
      expect(ids(h)).toEqual([routeA, routeB]);
      expect(h.home._loading).toBe(false);
    },
  );

  test('a refresh keeps the object of every route the host sends unchanged, so that nothing drawn from it redraws', async () => {
    const h = await started([{ id: routeA }, { id: routeB }]);
    // Holds on to the objects themselves, since equal contents alone would not show that a route
    // was reused.
    const [a, b] = h.home._snapshot!.routes;
    void h.home._refresh();
    h.workspace
      .method('snapshot')
      .next()
      .resolve(snapshotText([{ id: routeA }, { id: routeB, status: 'paused' }]));
    await flush();
    const [a2, b2] = h.home._snapshot!.routes;
    // Route A came back the same and keeps its identity; route B changed its status and must be a
    // new object, or views comparing by identity would miss the change.
    expect([a2 === a, b2 === b, b2.status]).toEqual([true, false, 'paused']);
  });

  test('a void refresh that fails sets no failure', async () => {
    const h = await started([{ id: routeA }]);
    void h.home._refresh();
    void h.home._refresh();
    const [older, newer] = h.workspace.method('snapshot').pending;
    newer.resolve(snapshotText([{ id: routeA }]));
    await flush();
    // The newer refresh has already succeeded, so a failure shown now would contradict the good
    // snapshot on screen.
    older.reject(new PlatformError('unavailable'));
    await flush();
    expect(h.home._failed).toBe(false);
  });

  test('one rebuild to start loading, one for the snapshot, one for the plan, one to stop loading', async () => {
    const h = await onTodayWithPlan();
    const states: string[] = [];
    // Each entry holds the loading flag, the number of routes and the day's tag at the moment of
    // that rebuild.
    h.home.subscribe(() => states.push(`${h.home._loading} ${ids(h)?.length ?? 0} ${dayTag(h) ?? '-'}`));
    const done = h.home._refresh();
    h.workspace
      .method('snapshot')
      .next()
      .resolve(snapshotText([{ id: routeA, daily: true }]));
    await flush();
    h.workspace.method('planner').next().resolve(plannerText('plan A2'));
    // Waits for the refresh itself to finish, so the rebuild that ends loading is included.
    await done;
    // The first two entries look alike because the new snapshot also has one route and the old day
    // stays until its replacement arrives.
    expect(states).toEqual(['true 1 plan A', 'true 1 plan A', 'true 1 plan A2', 'false 1 plan A2']);
    // Index 0 is the plan requested during set-up; index 1 is the one from this refresh.
    expect(h.workspace.method('planner').all[1].args).toEqual({ routeId: routeA });
  });

  test.each<[string, RouteFixture[], Destination, boolean, boolean]>([
    // name, new routes, destination, day kept after the snapshot, plan asked for
    ['the same daily route stays current', [{ id: routeA, daily: true }], Destination.today, true, true],
    ['another route becomes current', [{ id: routeB, daily: true }], Destination.today, false, true],
    ['the route is no longer daily', [{ id: routeA }], Destination.today, false, false],
    ['the route is paused', [{ id: routeA, daily: true, status: 'paused' }], Destination.today, false, false],
    ['there is no route any more', [], Destination.today, false, false],
    ['on routes, the same daily route', [{ id: routeA, daily: true }], Destination.routes, true, false],
  ])('when %s', async (_name, routes, destination, kept, planAsked) => {
    const h = await onTodayWithPlan();
    // Leaving today starts a refresh too. It is answered here so that the next pending snapshot is
    // the one under test.
    if (destination !== Destination.today) {
      h.home._select(destination);
      h.workspace
        .method('snapshot')
        .next()
        .resolve(snapshotText([{ id: routeA, daily: true }]));
      await flush();
    }
    const plans = h.workspace.method('planner').count;
    void h.home._refresh();
    h.workspace.method('snapshot').next().resolve(snapshotText(routes));
    await flush();
    // The new plan is left unanswered, so this shows what the snapshot alone did to the old day.
    // When route B replaces A, the day goes at once although a plan for B is on its way.
    expect(dayTag(h)).toBe(kept ? 'plan A' : undefined);
    expect(h.workspace.method('planner').count - plans).toBe(planAsked ? 1 : 0);
  });

  test('a plan that arrives after the learner preferred another route is not taken for it', async () => {
    const h = await onTodayWithPlan([
      { id: routeA, daily: true },
      { id: routeB, daily: true },
    ]);
    void h.home._refresh();
    h.workspace
      .method('snapshot')
      .next()
      .resolve(
        snapshotText([
          { id: routeA, daily: true },
          { id: routeB, daily: true },
        ]),
      );
    await flush();
    // The plan on its way was requested for route A, which stops being the current route here.
    h.home._preferRoute(routeB);
    h.workspace.method('planner').next().resolve(plannerText('late plan A'));
    await flush();
    expect(h.home._day).toBeUndefined();
    // The unwanted plan still ends the refresh; otherwise the screen would stay loading.
    expect(h.home._loading).toBe(false);
  });

  test.each<[string, (h: Harness) => void]>([
    [
      'a platform error',
      (h) => h.workspace.method('snapshot').next().reject(new PlatformError('unavailable')),
    ],
    ['an empty answer', (h) => h.workspace.method('snapshot').next().resolve(null)],
    ['text that is not JSON', (h) => h.workspace.method('snapshot').next().resolve('<html>')],
  ])('%s for the snapshot ends in the failed state and keeps the old snapshot', async (_name, fail) => {
    const h = await started([{ id: routeA }]);
    void h.home._refresh();
    // The three cases fail at different points: the call rejects, it answers with nothing, or it
    // answers with text that cannot be parsed. All must end in the same state.
    fail(h);
    await flush();
    expect(h.home._failed).toBe(true);
    expect(h.home._loading).toBe(false);
    expect(ids(h)).toEqual([routeA]);
  });

  test('a failed plan after a good snapshot shows the new snapshot as failed', async () => {
    const h = await onTodayWithPlan();
    void h.home._refresh();
    h.workspace
      .method('snapshot')
      .next()
      .resolve(snapshotText([{ id: routeA, daily: true }, { id: routeB }]));
    await flush();
    h.workspace.method('planner').next().reject(new PlatformError('unavailable'));
    await flush();
    expect(ids(h)).toEqual([routeA, routeB]);
    // Route A is still current and daily, so its earlier day outlives the failed plan, while the
    // new snapshot with two routes is kept.
    expect(dayTag(h)).toBe('plan A');
    expect(h.home._failed).toBe(true);
    expect(h.home._loading).toBe(false);
  });

  test('disposing while the plan is on its way drops it', async () => {
    const h = await onTodayWithPlan();
    void h.home._refresh();
    h.workspace
      .method('snapshot')
      .next()
      .resolve(snapshotText([{ id: routeA, daily: true }]));
    // Lets the snapshot land so that the plan is requested before `dispose`; without this there
    // would be no plan to answer late.
    await flush();
    h.home.dispose();
    h.resetRebuilds();
    h.workspace.method('planner').next().resolve(plannerText('late'));
    await flush();
    expect(h.rebuilds()).toBe(0);
    // This is the day from the set-up, not the late one.
    expect(dayTag(h)).toBe('plan A');
    expect(h.home._loading).toBe(true);
  });
});

describe('life cycle', () => {
  // A page on top of today shows the web panel: the rules follow what is shown, not the destination.
  const pageOnToday = 'a page on top of today';
  // Resuming refreshes a native panel but runs a script on a web one; pausing matters just for the
  // web panel, where sound may be playing. The remaining states do nothing.
  test.each<
    [Destination | typeof pageOnToday, 'resumed' | 'paused' | 'inactive' | 'hidden' | 'detached', string[]]
  >([
    [Destination.today, 'resumed', ['refresh']],
    [Destination.guide, 'resumed', ['resume']],
    [Destination.guide, 'paused', ['stop']],
    [Destination.today, 'paused', []],
    [pageOnToday, 'resumed', ['resume']],
    [pageOnToday, 'paused', ['stop']],
    [Destination.guide, 'inactive', []],
    [Destination.guide, 'hidden', []],
    [Destination.today, 'detached', []],
  ])('on %s, %s does %j', async (where, state, expected) => {
    const h = await started();
    if (where !== Destination.guide) {
      h.home._select(Destination.today);
      // An empty snapshot settles the switch without a plan being requested.
      h.workspace.method('snapshot').next().resolve(snapshotText([]));
      await flush();
    }
    if (where === pageOnToday) {
      h.home._detail('/learn#library=1', 'کتابخانه');
      await flush();
    }
    // Both counts are taken after the set-up, so the calls it made are not mistaken for effects of
    // the life cycle event.
    const snapshots = h.workspace.method('snapshot').count;
    const scripts = h.view().scripts.count;
    h.lifecycle.emit(state);
    await flush();
    const done: string[] = [];
    if (h.workspace.method('snapshot').count > snapshots) done.push('refresh');
    for (const call of h.view().scripts.all.slice(scripts)) {
      // Scripts are told apart by their text: one with the resume marker counts as a resume, any
      // other as a stop.
      done.push(call.args.includes('varo-library-resume') ? 'resume' : 'stop');
    }
    // Compares the whole list, so an extra refresh or script fails the case as surely as one that
    // did not happen.
    expect(done).toEqual(expected);
  });
});
