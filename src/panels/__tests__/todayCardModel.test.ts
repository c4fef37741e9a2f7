/*
 * Checks the rules that turn a route, a day and the card's flags into headings, body, minutes,
 * buttons and progress, without rendering anything. Most cases go through `card`, which fills in
 * the common props and lets each test override them; the variants without a route call
 * `todayCardModel` directly. The last table covers `activitySegments`, which works out the filled
 * parts of the activity bar from two counts.
 */
import { texts } from '../texts';
import { activitySegments, todayCardModel, type TodayCardProps } from '../todayCardModel';
import { dailyRoute, day, lessonRoute, route, stagePlanners } from './fixtures';
import { dayAction, dayTitle } from '../dayWording';

/**
 * One shared function, so that `toBe(open)` can prove the model hands on the very callback it was
 * given.
 */
const open = () => undefined;

/**
 * The overrides are spread last and win over the defaults. There is no default route, so a test
 * that wants the route variant must pass one.
 */
function card(props: Partial<TodayCardProps>) {
  return todayCardModel({ hasRoutes: true, loadingDay: false, onOpen: open, ...props });
}

describe('today card with a daily route and its day', () => {
  // body: the day's context, the plan's objective in its place, or nothing.
  it.each([
    ['recommended', false, 'چند واژه منتظر مرورند.', '۰ از ۱ فعالیت این نوبت انجام شده'],
    [
      'review',
      false,
      '۲ پرسش از نوبت قبل مانده است. پاسخ‌ها به چیدن برنامهٔ امروز کمک می‌کنند.',
      '۰ از ۱ فعالیت این نوبت انجام شده',
    ],
    ['saved', false, 'این جای تمرینت ذخیره شده است.', '۰ از ۱ فعالیت این نوبت انجام شده'],
    ['prepare', false, '', undefined],
    ['replan', false, 'تمرین‌های انجام‌شده در برنامهٔ تازه حفظ می‌شوند.', undefined],
    ['practice', false, 'گفت‌وگو در ایستگاه', '۰ از ۲ فعالیت این نوبت انجام شده'],
    ['check', false, '۳ پرسش هنوز پاسخ ندارد.', '۱ از ۱ فعالیت این نوبت انجام شده'],
    ['skill', false, 'متن را بخوان.', '۱ از ۱ فعالیت این نوبت انجام شده'],
    ['finished', true, '', '۲ از ۲ فعالیت این نوبت انجام شده'],
  ])('%s: green band %s, body %j, activity line %j', (stage, finished, body, activity) => {
    // `stage` is both the fixture's key and the expected result. Checking it first makes a planner
    // that no longer leads to its stage fail here, before the less direct checks on wording.
    const today = day(stagePlanners[stage]);
    expect(today.stage).toBe(stage);
    const model = card({ route: route(dailyRoute()), day: today });
    expect(model.variant).toBe('route');
    expect(model.band).toEqual({ title: 'سفر به برلین', finished });
    expect(model.heading).toBe(dayTitle(today));
    expect(model.headingLive).toBe(true);
    expect(model.body).toBe(body);
    // Without an activity the optional chain gives undefined, as expected for 'prepare' and
    // 'replan'. The count is of activities, not questions: 'check' reads 1 of 1 while three
    // questions still wait for answers.
    expect(model.activity?.line).toBe(activity);
    expect(model.buttonLabel).toBe(dayAction(today));
    expect(model.action).toBe(open);
  });

  it('leaves out a body that repeats the heading', () => {
    const today = day({ next_step: { target: 'leitner', title: 'مرور', reason: 'مرور' } });
    expect(card({ route: route(dailyRoute()), day: today }).body).toBe('');
  });

  it('shows no activity line for a plan of breaks only', () => {
    // Breaks do not count as activities, so this plan has a total of zero and the line is dropped
    // instead of reading 0 of 0.
    const today = day({ day: { plan: { blocks: [{ id: 'a', kind: 'break' }] } } });
    expect(card({ route: route(dailyRoute()), day: today }).activity).toBeUndefined();
  });

  // The block's own minutes come first, then the day's target: 8 and 25 give two items. A block of
  // 12.5 shows as 12, and `carryover` words the 25 as the previous session's time. A target that
  // is zero, negative or a string gives no item.
  it.each([
    [{ day: { plan: { blocks: [{ id: 'a', minutes: 12.5 }] } } }, ['این تمرین ۱۲ دقیقه']],
    [{ target_minutes: 25, carryover: true }, ['وقت نوبت قبلی ۲۵ دقیقه']],
    [
      { target_minutes: 25, day: { plan: { blocks: [{ id: 'a', minutes: 8 }] } } },
      ['این تمرین ۸ دقیقه', 'وقت برنامه‌ریزی‌شدهٔ امروز ۲۵ دقیقه'],
    ],
    [{ target_minutes: 0 }, []],
    [{ target_minutes: -5 }, []],
    [{ target_minutes: '25' }, []],
    [{}, []],
  ])('minutes row of %j', (planner, items) => {
    expect(card({ route: route(dailyRoute()), day: day(planner) }).minutes).toEqual(items);
  });
});

describe('today card in its other states', () => {
  // None of these cases passes a day. In the last one the objective is the number 7, which is not
  // text, so the body is empty; the missing title falls back to the general heading, and the empty
  // adaptation leaves no minutes.
  it.each([
    ['daily, day loading', dailyRoute(), true, texts.loadingDay, '', texts.seePlan, []],
    ['daily, no day', dailyRoute(), false, texts.seeRoutePlan, '', texts.seePlan, []],
    [
      'lesson route',
      lessonRoute(),
      false,
      'معرفی خود',
      'خودت را در سه جمله معرفی کن.',
      texts.openLesson,
      ['این تمرین ۱۵ دقیقه'],
    ],
    [
      'lesson route without a title or minutes',
      lessonRoute({ plan: { steps: [{ objective: 7 }] }, adaptation: {} }),
      false,
      texts.seeRoutePlan,
      '',
      texts.openLesson,
      [],
    ],
  ])('%s', (_, json, loadingDay, heading, body, label, minutes) => {
    const model = card({ route: route(json), loadingDay });
    expect(model).toMatchObject({ heading, body, buttonLabel: label, minutes, action: open });
    // Also proves that the band exists, since a missing one would give undefined, not false.
    expect(model.band?.finished).toBe(false);
    expect(model.activity).toBeUndefined();
    expect(model.tour).toBeUndefined();
  });

  it('announces the heading only for a daily route', () => {
    expect(card({ route: route(lessonRoute()) }).headingLive).toBe(false);
    expect(card({ route: route(dailyRoute()) }).headingLive).toBe(true);
  });

  it('takes a lesson route body from the next lesson even when a day is given', () => {
    // The 'recommended' day has a body text of its own, so a model that preferred the day would be
    // caught here.
    const model = card({ route: route(lessonRoute()), day: day(stagePlanners.recommended) });
    expect(model.body).toBe('خودت را در سه جمله معرفی کن.');
  });

  it('offers the goal and saved-routes variants without a route', () => {
    const onCoach = jest.fn();
    const onRoutes = jest.fn();
    const onTour = jest.fn();
    const onAccount = jest.fn();
    // All four callbacks are given, so the check on `action` shows that this variant picks
    // `onCoach` even with `onRoutes` at hand.
    const goal = todayCardModel({
      hasRoutes: false,
      loadingDay: false,
      onCoach,
      onRoutes,
      onTour,
      onAccount,
    });
    expect(goal).toMatchObject({
      variant: 'goal',
      heading: texts.goalHeading,
      body: texts.goalBody,
      buttonLabel: texts.goalButton,
      action: onCoach,
      tour: { onPress: onTour },
      account: onAccount,
      minutes: [],
    });
    expect(goal.band).toBeUndefined();
    // `onTour` is passed again but must be dropped here, whereas `account` is undefined simply
    // because no `onAccount` is given.
    const saved = todayCardModel({ hasRoutes: true, loadingDay: false, onCoach, onRoutes, onTour });
    expect(saved).toMatchObject({ variant: 'saved', heading: texts.savedHeading, action: onRoutes });
    expect(saved.tour).toBeUndefined();
    expect(saved.account).toBeUndefined();
  });
});

describe('activity bar segments', () => {
  // Up to 12 activities get a segment each, 1 when finished and 0 when not. From 13 on there is a
  // single segment holding the finished share, so 5 of 13 gives 5 / 13, about 0.38. That share is
  // held between 0 and 1: 20 of 13 gives 1 and -3 of 13 gives 0. A total of zero or less gives no
  // segments.
  it.each([
    [5, 12, [1, 1, 1, 1, 1, 0, 0, 0, 0, 0, 0, 0]],
    [5, 13, [5 / 13]],
    [0, 1, [0]],
    [1, 1, [1]],
    [0, 2, [0, 0]],
    [3, 3, [1, 1, 1]],
    [0, 0, []],
    [2, -1, []],
    [20, 13, [1]],
    [-3, 13, [0]],
  ])('%i of %i', (finished, total, segments) => {
    expect(activitySegments(finished, total)).toEqual(segments);
  });
});
