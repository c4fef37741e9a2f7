/*
 * Renders the route card for routes in each status and checks the texts, the badge and the
 * callbacks behind its presses. Route JSON from the fixtures goes through `route` into the card's
 * prop, and `renderView` supplies the theme and a fake device. The large-text cases also share the
 * mutable `testScreen`: the scale is set before rendering, then a layout event is sent by hand,
 * because the test renderer measures nothing itself.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';

import { _RouteCard } from '../RouteCard';
import { texts } from '../texts';
import { dailyRoute, lessonRoute, route } from './fixtures';
import { renderView, testScreen } from './render';

/**
 * Spread beside a title in the active case, but used as the whole plan in the paused one. The
 * paused route therefore has a next step to name, and its absence there comes from the status, not
 * from missing data.
 */
const steps = { steps: [{ title: 'خرید بلیت' }] };

describe('route card', () => {
  it.each([
    [
      'active daily',
      dailyRoute({ plan: { title: 'سفر', ...steps } }),
      true,
      'در حال یادگیری',
      'قدم بعدی · \u2068خرید بلیت\u2069',
    ],
    [
      'active with a level',
      lessonRoute({ goal: 'کار', profile: { target_level: 'B1' } }),
      true,
      'در حال یادگیری · هدف \u2068B1\u2069',
      'قدم بعدی · \u2068معرفی خود\u2069',
    ],
    ['paused', dailyRoute({ adaptation: { status: 'paused' }, plan: steps }), false, 'متوقف', ''],
    ['completed', lessonRoute({ outcome: { status: 'completed' } }), false, 'تکمیل‌شده به گزارش تو', ''],
    ['abandoned', lessonRoute({ outcome: { status: 'abandoned' } }), false, 'بایگانی‌شده', ''],
  ])('%s route', (_, json, active, subtitle, nextStep) => {
    const onOpen = jest.fn();
    const onCoach = jest.fn();
    renderView(<_RouteCard route={route(json)} onOpen={onOpen} onCoach={onCoach} />);
    expect(screen.getByTestId(active ? 'route-badge-active' : 'route-badge-saved')).toBeTruthy();
    expect(screen.getByText(subtitle)).toBeTruthy();
    // The absence check searches for the label anywhere in a text, so a line with the label and an
    // empty title would fail too.
    if (nextStep) expect(screen.getByText(nextStep)).toBeTruthy();
    else expect(screen.queryByText(/قدم بعدی/)).toBeNull();
    fireEvent.press(screen.getByTestId('route-card-open'));
    fireEvent.press(screen.getByRole('button', { name: texts.coachTitle }));
    // Counted after both presses: if the coach button also opened the route, this would read [2,
    // 1].
    expect([onOpen.mock.calls.length, onCoach.mock.calls.length]).toEqual([1, 1]);
    expect(screen.queryByText(texts.todayPlan)).toBeNull();
  });

  it('offers the plan for today only when given, and cuts long titles after three lines', () => {
    const onToday = jest.fn();
    renderView(
      <_RouteCard route={route(dailyRoute())} onOpen={jest.fn()} onCoach={jest.fn()} onToday={onToday} />,
    );
    fireEvent.press(screen.getByRole('button', { name: texts.todayPlan }));
    expect(onToday).toHaveBeenCalledTimes(1);
    expect(screen.getByText('سفر به برلین').props).toMatchObject({ numberOfLines: 3, ellipsizeMode: 'tail' });
  });

  describe('at large text', () => {
    // `testScreen` outlives each test, so a scale of 2 left behind would change the layout of
    // whatever renders next.
    afterEach(() => {
      testScreen.fontScale = 1;
    });

    const archived = lessonRoute({ outcome: { status: 'abandoned' }, profile: { target_level: 'B1' } });
    const learning = lessonRoute({ goal: 'کار', profile: { target_level: 'B1' } });
    // The main row's width on screens 320 and 360 wide: the panel's padding and the card's border taken off.
    it.each([
      ['beside the badge at scale 1', archived, 286, 1, false],
      ["under the badge once the column cannot hold 'بایگانی‌شده · هدف'", archived, 286, 1.3, true],
      ['beside the badge where the column can', archived, 326, 1.3, false],
      ["under the badge at scale 2, 'یادگیری · هدف' too", learning, 326, 2, true],
      ['beside the badge with no separator to keep', lessonRoute({ goal: 'کار' }), 286, 2, false],
    ])('keeps the subtitle %s', (_, json, width, scale, below) => {
      // Must come before the render: the fake device's `subscribe` never notifies, so a later
      // change would not by itself redraw the card.
      testScreen.fontScale = scale;
      const shown = route(json);
      renderView(<_RouteCard route={shown} onOpen={jest.fn()} onCoach={jest.fn()} />);
      const subtitle = shown.statusLabel + (shown.targetLevel === '' ? '' : ' · هدف \u2068B1\u2069');
      // Until the row is laid out, the subtitle stands beside the badge.
      expect(within(screen.getByTestId('route-card-titles')).queryByText(subtitle)).not.toBeNull();
      // Width and scale decide together: at scale 1.3 the archived subtitle moves below in a row
      // of 286 but stays beside the badge in one of 326.
      fireEvent(screen.getByTestId('route-card-main'), 'layout', {
        nativeEvent: { layout: { x: 0, y: 0, width, height: 80 } },
      });
      expect(within(screen.getByTestId('route-card-titles')).queryByText(subtitle) === null).toBe(below);
      // Wherever it stands, it is the same text, in the main row that opens the route.
      expect(within(screen.getByTestId('route-card-main')).getByText(subtitle)).toBeTruthy();
    });
  });
});
