/*
 * Renders the whole panel for a given state and checks which sections appear in what order, what
 * their buttons call, and when the cards are drawn again. A test passes the props it cares about
 * to one helper, which fills in the rest, supplies mock actions and hands back the props for later
 * rerenders. Another helper turns the drawn tree into a list of short names that tables of states
 * compare against. The draw counters and the text scale are shared between tests, so they are
 * reset before use, and fake timers surround each test.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Platform, ScrollView } from 'react-native';
import type { ReactElement } from 'react';

import type { Destination } from '../../home/Destination';
import { sampleLearner } from '../../../preview/learners';
import { DayStage, LearningDay, LearningSnapshot, object, type Json, type JsonObject } from '../../workspace';
import { NativePanel, type NativePanelProps } from '../NativePanel';
import { texts } from '../texts';
import { dailyRoute, day, ids, lessonRoute, snapshot } from './fixtures';
import { renderView, testScreen } from './render';
import { dayAction, dayTitle } from '../dayWording';

// Counts the draws of the two cards drawn from the route and the plan, drawing them as before.
const mockDraws = { today: 0, evidence: 0 };
// The evidence card's module exports the card as the panel draws it, wrapped in React's memo.
function mockCounted(path: string, name: string, count: keyof typeof mockDraws, memoised?: string) {
  // The real module is loaded here because a plain require of the path would return the mock
  // itself. The factories below can run while the imports load, before mockDraws has its value, so
  // the counter is touched inside counted, when a card is drawn, and not here.
  const actual = jest.requireActual(path);
  // Calls the real component as a plain function, so its hooks belong to this wrapper and no extra
  // element appears in the tree.
  const counted = (props: object) => {
    mockDraws[count] += 1;
    return actual[name](props);
  };
  // A ready-made memo export holds on to the component it wrapped, so replacing the inner function
  // would count nothing. With memoised given, that export is therefore rebuilt around the counter;
  // otherwise the named export itself is replaced.
  return memoised === undefined
    ? { ...actual, [name]: counted }
    : { ...actual, [memoised]: jest.requireActual('react').memo(counted) };
}
// Jest lifts jest.mock calls above the imports, and its Babel plugin lets a factory refer to outer
// names of this module when they begin with mock. Renaming mockCounted or mockDraws without that
// prefix would break the file.
jest.mock('../TodayCard', () => mockCounted('../TodayCard', '_TodayCard', 'today'));
jest.mock('../LearningEvidence', () =>
  mockCounted('../LearningEvidence', '_LearningEvidence', 'evidence', 'LearningEvidence'),
);

// The column tests change this shared scale, so it goes back to 1 before each test or a large text
// size would carry over into the next one.
beforeEach(() => {
  testScreen.fontScale = 1;
});

const account = { username: 'sara' };
const paused = lessonRoute({ id: ids.c, adaptation: { status: 'paused' } });
/**
 * The block's title is the heading by which sections() recognises the day card, so the two must be
 * changed together.
 */
const plan = day({
  learning_record: { skills: [] },
  day: { plan: { blocks: [{ id: 'a', title: 'خرید بلیت' }] } },
});

/**
 * Builds new mocks for each rendered panel, so call lists start empty. The refresh mock returns a
 * promise because the pull spinner waits for the refresh to settle.
 */
function actions() {
  return {
    refresh: jest.fn(() => Promise.resolve()),
    select: jest.fn(),
    openRoute: jest.fn(),
    detail: jest.fn(),
    showToday: jest.fn(),
    settings: jest.fn(),
  };
}

/**
 * Leaves the actions out, as state is spread after them in show: a test that passed its own action
 * would otherwise replace the mock that calls still points to.
 */
type State = Partial<Omit<NativePanelProps, keyof ReturnType<typeof actions>>>;

/**
 * Draws the panel with defaults for a panel that has loaded nothing, overridden by state. The
 * clock is fixed at 09:00 UTC on 21 March 2026 (months count from 0 in Date.UTC), the first day of
 * Farvardin, which the header tests look for. The returned props are the starting point for
 * rerenders.
 */
function show(state: State, destination: Destination = 'today') {
  const calls = actions();
  const props: NativePanelProps = {
    destination,
    snapshot: undefined,
    routeId: null,
    day: undefined,
    loading: false,
    failed: false,
    scrollPositions: new Map(),
    now: new Date(Date.UTC(2026, 2, 21, 9)),
    ...calls,
    ...state,
  };
  const view = renderView(<NativePanel {...props} />);
  return { ...view, calls, props };
}

/**
 * Takes the element type from what the query returns, with the null removed.
 */
type ReactTestInstance = NonNullable<ReturnType<typeof screen.queryByText>>;

/** The panel's sections, top to bottom as drawn, as short names. */
function sections(): string[] {
  // The two entries count as one section: it is reported when both titles are found, and its place
  // is that of the first.
  const entries = [screen.queryByText(texts.privateClassTitle), screen.queryByText(texts.libraryTitle)];
  // The pattern accepts hexadecimal digits and dashes after the prefix, so it matches cards named
  // by route id but not the route-card-open button, whose "o" falls outside the set.
  const cards = screen.queryAllByTestId(/^route-card-[0-9a-f-]+$/);
  // These queries give null for a section that is missing and throw when several elements match,
  // so a section drawn twice fails the test instead of being listed once. The route cards are
  // reported for exactly three cards, the number of routes in the table's snapshots that have
  // routes.
  const found: [string, ReactTestInstance | null][] = [
    ['header', screen.queryByRole('header', { name: texts.todayHeading })],
    ['refresh', screen.queryByLabelText(texts.refreshing)],
    ['failure: no snapshot', screen.queryByText(texts.failedNoSnapshot)],
    ['failure: earlier snapshot', screen.queryByText(texts.failedWithSnapshot)],
    ['goal card', screen.queryByText(texts.goalHeading)],
    ['account button', screen.queryByText(texts.signIn)],
    ['saved card', screen.queryByText(texts.savedHeading)],
    ['loading card', screen.queryByText(texts.loadingDay)],
    ['day card', screen.queryByRole('header', { name: 'خرید بلیت' })],
    ['lesson card', screen.queryByRole('header', { name: 'معرفی خود' })],
    ['evidence', screen.queryByTestId('learning-evidence')],
    ['entries', entries.every((e) => e !== null) ? entries[0] : null],
    ['route cards', cards.length === 3 ? cards[0] : null],
    ['new route', screen.queryByText(texts.newRoute)],
    ['reminder', screen.queryByText(texts.reminderMessage)],
  ];
  // Top to bottom as drawn: the order of the elements in the tree, depth first.
  const order = new Map<ReactTestInstance, number>();
  // Numbers the elements as they are reached. The size is read before the element is added, so the
  // root gets 0, its first child 1, that child's own descendants the next numbers, and only then
  // comes the second child. Text children are plain strings and get no number.
  const walk = (node: ReactTestInstance) => {
    order.set(node, order.size);
    for (const child of node.children) if (typeof child !== 'string') walk(child);
  };
  walk(screen.UNSAFE_root);
  // Missing sections are dropped before the sort, because the comparison looks up a number for
  // both elements and null has none.
  return found
    .filter((entry): entry is [string, ReactTestInstance] => entry[1] !== null)
    .sort((x, y) => order.get(x[1])! - order.get(y[1])!)
    .map(([name]) => name);
}

/**
 * The extra fields are spread last, so a test can replace the three routes as well as add to the
 * snapshot.
 */
const three = (extra: JsonObject = {}) =>
  snapshot({ account, routes: [dailyRoute(), lessonRoute(), paused], ...extra });
const none = (acc: JsonObject) => snapshot({ account: acc, routes: [] });
/**
 * Completed, abandoned and paused: none of the three is active, which is what brings up the saved
 * card in place of a current route. An empty account object stands for a signed-out learner.
 */
const saved = (acc: JsonObject) =>
  snapshot({
    account: acc,
    routes: [
      dailyRoute({ outcome: { status: 'completed' } }),
      lessonRoute({ outcome: { status: 'abandoned' } }),
      paused,
    ],
  });
/**
 * The paused route comes first and the daily one last, so the lesson card appears only if the
 * panel passes over the paused route and takes the next active one. The goal gives this route
 * something for its evidence card to show.
 */
const lessonFirst = snapshot({
  account,
  routes: [paused, lessonRoute({ goal: 'کار در برلین' }), dailyRoute()],
});

// The list draws its further rows in a batch after a timer of its own; each test runs that batch, as the phone would,
// inside act before its view is taken down, rather than leaving it to fire outside any test.
beforeEach(() => jest.useFakeTimers({ doNotFake: ['nextTick', 'queueMicrotask', 'setImmediate'] }));
// Runs the timers that are waiting now, not those they start in turn, so a batch that schedules
// another cannot loop. This has to happen before the real timers return, since the fake ones can
// no longer be run after that.
afterEach(() => {
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

describe('native panel sections for each state', () => {
  // Each row holds a name, a state, the sections expected on today and those expected on routes.
  // Both lists are compared in full, so an extra section or a changed order fails as well as a
  // missing one.
  it.each<[string, State, string[], string[]]>([
    ['refresh running, no snapshot', { loading: true }, ['header', 'refresh', 'entries'], ['refresh']],
    [
      'refresh failed, no snapshot',
      { failed: true },
      ['header', 'failure: no snapshot', 'entries'],
      ['failure: no snapshot'],
    ],
    [
      'no routes, signed out',
      { snapshot: none({}) },
      ['header', 'goal card', 'account button', 'entries'],
      ['goal card'],
    ],
    [
      'no routes, signed in',
      { snapshot: none(account) },
      ['header', 'goal card', 'entries', 'reminder'],
      ['goal card'],
    ],
    [
      'routes, none active, signed out',
      { snapshot: saved({}) },
      ['header', 'saved card', 'entries'],
      ['route cards', 'new route'],
    ],
    [
      'routes, none active, signed in',
      { snapshot: saved(account) },
      ['header', 'saved card', 'entries', 'reminder'],
      ['route cards', 'new route'],
    ],
    [
      'daily route, plan being fetched',
      { snapshot: three(), loading: true },
      ['header', 'refresh', 'loading card', 'entries', 'reminder'],
      ['refresh', 'route cards', 'new route'],
    ],
    [
      'daily route with its day',
      { snapshot: three(), day: plan },
      ['header', 'day card', 'evidence', 'entries', 'reminder'],
      ['route cards', 'new route'],
    ],
    [
      // A refresh with today's plan in hand keeps the plan's heading; only a missing plan reads as loading.
      'daily route with its day, refresh running',
      { snapshot: three(), day: plan, loading: true },
      ['header', 'refresh', 'day card', 'evidence', 'entries', 'reminder'],
      ['refresh', 'route cards', 'new route'],
    ],
    [
      'route that is not daily',
      { snapshot: lessonFirst },
      ['header', 'lesson card', 'evidence', 'entries', 'reminder'],
      ['route cards', 'new route'],
    ],
    [
      'later refresh failed',
      { snapshot: three(), day: plan, failed: true },
      ['header', 'failure: earlier snapshot', 'day card', 'evidence', 'entries', 'reminder'],
      ['failure: earlier snapshot', 'route cards', 'new route'],
    ],
  ])('%s', (_, state, today, routes) => {
    const first = show(state, 'today');
    expect(sections()).toEqual(today);
    // The screen object follows the latest render, so the today sections are read first and that
    // view is taken down before the same state is drawn as the routes list.
    first.unmount();
    show(state, 'routes');
    expect(sections()).toEqual(routes);
  });

  it('shows no evidence for a daily route whose plan is missing', () => {
    // The route has a goal, which is enough for evidence on a route that is not daily. The card
    // must therefore be absent because the plan is missing, not because there is nothing to say.
    show({ snapshot: three({ routes: [dailyRoute({ goal: 'هدف' })] }) });
    expect(screen.getByText(texts.seeRoutePlan)).toBeTruthy();
    expect(screen.queryByTestId('learning-evidence')).toBeNull();
  });

  it('gives an evidence card with nothing to show no row, so no second gap stands in its place', () => {
    // A route that is not daily, with neither goal nor criterion: its evidence card would be empty.
    const bare = { id: ids.b, plan: { title: 'آلمانی برای کار', steps: [{ title: 'معرفی خود' }] } };
    show({ snapshot: snapshot({ account, routes: [bare] }) });
    expect(sections()).toEqual(['header', 'lesson card', 'entries', 'reminder']);
    // A column of a few sections is drawn whole: one child for each row, a gap before every row but the first.
    const column = screen.UNSAFE_getByType(ScrollView);
    // Reads the row keys because sections() would not notice an empty row: a card that draws
    // nothing is not found there, yet its row would still bring a gap.
    const keys = (column.props.children as ReactElement[]).map((row) => row.key);
    expect(keys).toEqual(['header', 'today-card', 'entries', 'reminder']);
  });

  it('shows the current route for the preferred identifier', () => {
    // Without a preferred id the daily route, first in the list, would be current, so the lesson
    // heading proves that the id was followed.
    show({ snapshot: three(), routeId: ids.b });
    expect(screen.getByRole('header', { name: 'معرفی خود' })).toBeTruthy();
  });
});

describe('drawing again', () => {
  it('draws the cards again only when their route or plan changes, and their actions act on the route shown', () => {
    const view = show({ snapshot: three(), day: plan });
    let shown = view.props.snapshot ?? undefined;
    // Sets both counters to zero, rerenders and returns the draws of that one rerender as [today,
    // evidence]. Nothing is carried over from the call before except the last decoded snapshot:
    // the props start from the first ones again, which is why newPlan is passed anew in the later
    // calls.
    const again = (state: State) => {
      mockDraws.today = 0;
      mockDraws.evidence = 0;
      // Each refresh decodes the host's answer with the snapshot it replaces, as the controller does.
      const next = state.snapshot
        ? { snapshot: (shown = new LearningSnapshot(state.snapshot.data, shown)) }
        : {};
      // The decoded snapshot is spread last, so it takes the place of the one in state.
      view.rerender(<NativePanel {...view.props} {...state} {...next} />);
      return [mockDraws.today, mockDraws.evidence];
    };
    // A refresh that brings the same routes again, while loading and after.
    expect(again({ loading: true })).toEqual([0, 0]);
    // Here three() is called again, so its routes arrive in a new snapshot with the same content.
    // No draws are expected, which requires unchanged routes to be recognised across snapshots.
    expect(again({ loading: true, snapshot: three() })).toEqual([0, 0]);
    expect(again({ loading: false, snapshot: three() })).toEqual([0, 0]);
    // A new plan, then a route whose content changed.
    const newPlan = day({ learning_record: { skills: [] }, day: plan.data['day'] as JsonObject });
    // The content equals that of plan, but it comes from another call of day(), and one draw of
    // each card is expected. A plan counts as changed when it is another object, even with equal
    // content.
    expect(again({ day: newPlan })).toEqual([1, 1]);
    const renamed = snapshot({
      account,
      routes: [dailyRoute({ plan: { title: 'سفر به هامبورگ' } }), lessonRoute(), paused],
    });
    // The plan is the one from the step before, so the new title is the change being tested, and
    // each card is drawn once for it.
    expect(again({ snapshot: renamed, day: newPlan })).toEqual([1, 1]);
    const other = snapshot({ account, routes: [dailyRoute({ id: ids.b }), lessonRoute(), paused] });
    again({ snapshot: other, day: newPlan });
    // The label can be taken from plan while newPlan is shown, because both hold the same day. An
    // action still tied to the earlier route would send ids.a instead of ids.b.
    fireEvent.press(screen.getByRole('button', { name: dayAction(plan) }));
    fireEvent.press(screen.getByRole('button', { name: texts.openRecord }));
    expect(view.calls.openRoute.mock.calls).toEqual([[ids.b]]);
    expect(view.calls.detail.mock.calls).toEqual([
      [`/learn#route=${ids.b}&lesson=0&record=1`, 'پروندهٔ یادگیری'],
    ]);
  });
});

describe('native panel actions', () => {
  it('opens the current route, its record, the entries and the reminder settings', () => {
    const { calls } = show({ snapshot: three(), day: plan });
    fireEvent.press(screen.getByRole('button', { name: dayAction(plan) }));
    // Comparing the whole call list checks the arguments and also that the action ran exactly
    // once.
    expect(calls.openRoute.mock.calls).toEqual([[ids.a]]);
    fireEvent.press(screen.getByRole('button', { name: texts.openRecord }));
    fireEvent.press(screen.getByText(texts.privateClassTitle));
    fireEvent.press(screen.getByText(texts.libraryTitle));
    expect(calls.detail.mock.calls).toEqual([
      [`/learn#route=${ids.a}&lesson=0&record=1`, 'پروندهٔ یادگیری'],
      ['/learn#courses=1', 'کلاس خصوصی آنلاین'],
      ['/learn#library=1', 'کتابخانه'],
    ]);
    fireEvent.press(screen.getByRole('button', { name: texts.reminderButton }));
    expect(calls.settings).toHaveBeenCalledTimes(1);
  });

  it('signs in from the goal card and tells the coach a goal or opens the sample conversation', () => {
    const { calls } = show({ snapshot: none({}) });
    fireEvent.press(screen.getByRole('button', { name: texts.signIn }));
    expect(calls.detail.mock.calls).toEqual([['/learn#account=1', 'حساب کلوارا']]);
    fireEvent.press(screen.getByRole('button', { name: texts.goalButton }));
    fireEvent.press(screen.getByRole('button', { name: texts.sampleConversation }));
    // The goal button passes no second argument, while the sample conversation asks for the tour,
    // so the two calls to the same action stay distinguishable.
    expect(calls.select.mock.calls).toEqual([['coach'], ['coach', { tour: true }]]);
  });

  it('sends the saved-routes card to the routes list', () => {
    const { calls } = show({ snapshot: saved({}) });
    fireEvent.press(screen.getByRole('button', { name: texts.savedButton }));
    expect(calls.select.mock.calls).toEqual([['routes']]);
  });

  it('offers the goal card on an empty routes list without the account button', () => {
    const { calls } = show({ snapshot: none({}) }, 'routes');
    expect(screen.queryByText(texts.signIn)).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: texts.sampleConversation }));
    expect(calls.select.mock.calls).toEqual([['coach', { tour: true }]]);
  });

  it.each([
    ['an active route without a level opens as a lesson', lessonRoute(), true],
    [
      'an active route with a level opens its details',
      lessonRoute({ goal: 'کار', profile: { target_level: 'B1' } }),
      false,
    ],
    ['a paused route opens its details', paused, false],
    ['a completed route opens its details', dailyRoute({ outcome: { status: 'completed' } }), false],
  ])('%s', (_, json, lesson) => {
    const { calls } = show({ snapshot: snapshot({ routes: [json] }) }, 'routes');
    fireEvent.press(screen.getByTestId('route-card-open'));
    expect(calls.openRoute.mock.calls).toEqual([[json.id, lesson]]);
  });

  it('shows the plan for today only on active daily routes, and talks to the coach about any route', () => {
    const { calls } = show({ snapshot: three() }, 'routes');
    const today = screen.getAllByRole('button', { name: texts.todayPlan });
    // Of the three routes one is daily, one is a lesson and one is paused, so a single button is
    // right.
    expect(today).toHaveLength(1);
    fireEvent.press(today[0]);
    // One operation for one intent: the controller prefers the route and shows today.
    expect(calls.showToday.mock.calls).toEqual([[ids.a]]);
    expect(calls.select).not.toHaveBeenCalled();
    const coach = screen.getAllByRole('button', { name: texts.coachTitle });
    expect(coach).toHaveLength(3);
    // Buttons come in the order of the routes, so index 2 is the paused one, whose id must appear
    // in the link.
    fireEvent.press(coach[2]);
    expect(calls.detail.mock.calls).toEqual([[`/learn#route=${ids.c}&lesson=0&coach=1`, texts.coachTitle]]);
    fireEvent.press(screen.getByRole('button', { name: texts.newRoute }));
    expect(calls.select.mock.calls.at(-1)).toEqual(['coach']);
  });

  it('disables retry while a refresh runs and enables it when it ends', () => {
    const view = show({ failed: true, loading: true });
    expect(screen.getByRole('button', { name: texts.retry })).toBeDisabled();
    // The failure stays while loading ends, so the button changes state because of loading alone.
    view.rerender(<NativePanel {...view.props} loading={false} />);
    const retry = screen.getByRole('button', { name: texts.retry });
    expect(retry).toBeEnabled();
    fireEvent.press(retry);
    expect(view.calls.refresh).toHaveBeenCalledTimes(1);
  });

  it('announces the failure and reminder notices', () => {
    show({ snapshot: three(), failed: true });
    // A polite live region makes Android's screen reader announce the notice once it has finished
    // what it is saying.
    expect(screen.getByText(texts.failedWithSnapshot).props.accessibilityLiveRegion).toBe('polite');
    expect(screen.getByText(texts.reminderMessage).props.accessibilityLiveRegion).toBe('polite');
  });
});

describe('native panel column', () => {
  // The limit is a heading 34 high, from a size of 23: at 1.47 it comes to 33.81 and the picture
  // stays, at 34 / 23 it reaches 34 and the picture goes.
  it.each([
    [1, true],
    [1.47, true],
    [34 / 23, false],
    [2, false],
  ])('at text scale %d shows the header picture: %s', (scale, shown) => {
    testScreen.fontScale = scale;
    show({});
    expect(screen.queryByTestId('header-picture') !== null).toBe(shown);
    expect(screen.getByRole('header', { name: texts.todayHeading })).toBeTruthy();
    expect(screen.getByText(/فروردین/)).toBeTruthy();
  });

  // From Android 14 text grows on the system's curve: a 23-point heading at 148 % is drawn about 27 high, not 34.
  it.each([
    [1.48, true],
    [1.8, true],
    [2, false],
  ])('on Android 14, at text scale %d, shows the header picture: %s', (scale, shown) => {
    // Version 34 is the API level of Android 14. It has to be in place before show draws the
    // panel. Straight multiplication would give 23 × 1.48 = 34.04 and hide the picture, so the
    // first case tells the curve from the plain scale.
    const version = jest.spyOn(Platform, 'Version', 'get').mockReturnValue(34);
    testScreen.fontScale = scale;
    show({});
    expect(screen.queryByTestId('header-picture') !== null).toBe(shown);
    version.mockRestore();
  });

  it('keeps the pull spinner until the refresh it started has completed, failed or not', async () => {
    // Filled in when the mocked refresh is called, so the pull has to start before finish can be
    // used.
    let finish!: (ok: boolean) => void;
    const view = show({ snapshot: three() });
    view.calls.refresh.mockImplementation(
      () =>
        new Promise<void>((resolve, reject) => (finish = (ok) => (ok ? resolve() : reject(new Error('x'))))),
    );
    // A function, not a value, because the refresh control gets new props with each draw and an
    // element kept from before would show the old state.
    const control = () => screen.getByTestId('native-panel').props.refreshControl.props;
    expect(control().refreshing).toBe(false);
    act(() => control().onRefresh());
    expect(control().refreshing).toBe(true);
    // Draws the panel with loading false while the promise is still open: the spinner must follow
    // the promise and not this flag.
    view.rerender(<NativePanel {...view.props} loading={false} />);
    expect(control().refreshing).toBe(true);
    // Rejects the refresh. The awaited act lets the rejection reach the panel and its state update
    // be drawn before the next check.
    await act(async () => finish(false));
    expect(control().refreshing).toBe(false);
    expect(view.calls.refresh).toHaveBeenCalledTimes(1);
  });

  it('keeps a scroll position per destination and per current route', () => {
    const store = new Map<string, number>();
    const view = show({ snapshot: three(), scrollPositions: store });
    const scroll = (y: number) =>
      fireEvent.scroll(screen.getByTestId('native-panel'), {
        nativeEvent: {
          contentOffset: { x: 0, y },
          contentSize: { width: 411, height: 2000 },
          layoutMeasurement: { width: 411, height: 700 },
        },
      });
    scroll(320);
    // The first position is stored under ids.a although routeId was null, so the key uses the
    // route in effect, not the preferred id. The routes list has a key without a route, and all
    // three positions must survive side by side.
    view.rerender(<NativePanel {...view.props} routeId={ids.b} />);
    scroll(40);
    view.rerender(<NativePanel {...view.props} destination="routes" />);
    scroll(75);
    expect(Object.fromEntries(store)).toEqual({
      [`today/${ids.a}`]: 320,
      [`today/${ids.b}`]: 40,
      routes: 75,
    });
  });
});

describe('native panel for the sample learners', () => {
  // Builds the panel's state from a sample learner as decoded data. A plan is looked up by route
  // id when the current route is daily; with no current route, another kind of route or no stored
  // answer, day stays undefined.
  function learnerState(id: string, loading = false): State {
    const learner = sampleLearner(id);
    const snap = new LearningSnapshot(object(learner.snapshot));
    const current = snap.current(null);
    const answer = current && current.daily ? learner.planners[current.id] : undefined;
    const plan =
      answer === undefined ? undefined : LearningDay.fromAnswer(object(answer), snap.pronunciationAssessment);
    return { snapshot: snap, day: plan, loading };
  }

  it.each(Object.values(DayStage))('daily-%s shows its stage on the today card', (stage) => {
    const state = learnerState(`daily-${stage}`);
    // Checks the sample first, so that one that decodes to another stage fails here and not in the
    // lookups of the card below.
    expect(state.day?.stage).toBe(stage);
    show(state);
    expect(screen.getByRole('header', { name: dayTitle(state.day!) })).toBeTruthy();
    expect(screen.getByRole('button', { name: dayAction(state.day!) })).toBeEnabled();
    expect(screen.queryByTestId('today-band-finished') !== null).toBe(stage === 'finished');
    expect(screen.queryByText(texts.reminderMessage)).toBeTruthy();
  });

  it.each([
    ['lesson-route', ['header', 'lesson card', 'evidence', 'entries', 'reminder']],
    ['saved-routes', ['header', 'saved card', 'entries', 'reminder']],
    ['no-route', ['header', 'goal card', 'entries', 'reminder']],
    ['signed-out', ['header', 'goal card', 'account button', 'entries']],
    ['bad-ids', ['header', 'goal card', 'entries', 'reminder']],
  ])('%s on today', (id, expected) => {
    const state = learnerState(id);
    show(state);
    const names = sections();
    if (id === 'lesson-route') {
      const heading = state.snapshot!.current(null)!.nextTitle || texts.seeRoutePlan;
      expect(screen.getByRole('header', { name: heading })).toBeTruthy();
      // sections() knows the lesson card by the heading of the fixtures, which a sample learner
      // need not share. The card is checked by its own heading above, and its name is left out of
      // both lists.
      expect(names.filter((n) => n !== 'lesson card')).toEqual(expected.filter((n) => n !== 'lesson card'));
    } else {
      expect(names).toEqual(expected);
    }
  });

  it('lists every route of many-routes with the plan for today on active daily routes only', () => {
    const state = learnerState('many-routes');
    show(state, 'routes');
    const routes = state.snapshot!.routes;
    expect(screen.getAllByTestId('route-card-open')).toHaveLength(routes.length);
    // The expected number is counted from the decoded routes, so it follows the sample if routes
    // are added to it.
    expect(screen.queryAllByRole('button', { name: texts.todayPlan })).toHaveLength(
      routes.filter((r) => r.active && r.daily).length,
    );
    expect(screen.getAllByRole('button', { name: texts.coachTitle })).toHaveLength(routes.length);
  });
});

describe('a route that nests deep', () => {
  it('draws again from a new snapshot of the same route without failing', () => {
    // Each snapshot decodes its own copy of the host's text.
    const nested = (): Json => {
      // Builds 30,000 levels with a loop. Code that called itself once for each level could run
      // out of stack on such a value.
      let deep: Json = 'end';
      for (let i = 0; i < 30_000; i += 1) deep = { next: deep };
      return deep;
    };
    const routeWith = () => snapshot({ routes: [dailyRoute({ goal: { criterion: nested() } })] });
    const view = show({ snapshot: routeWith(), routeId: ids.a, day: plan });
    // Calls routeWith again, so the goal is equal in content but shares no objects with the first,
    // and an identity check cannot cut the comparison short.
    view.rerender(<NativePanel {...view.props} snapshot={routeWith()} />);
    expect(screen.getByTestId('today-card')).toBeTruthy();
  });
});
