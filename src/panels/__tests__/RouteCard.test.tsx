/*
 * Renders the route card for five route states and checks the badge, subtitle and next-step line
 * that each state produces. Each row's JSON overrides go through a fixture builder and `route`
 * before the card sees them, so the rows also cover how a route's state is read. Both tests then
 * press the buttons and count the callback calls.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { _RouteCard } from '../RouteCard';
import { texts } from '../texts';
import { dailyRoute, lessonRoute, route } from './fixtures';
import { renderView } from './render';

/**
 * Also serves as the paused row's whole plan: that route has a next step, yet the card must not
 * show it.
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
    // An empty `nextStep` means the line must be absent; the pattern matches the label alone, so a
    // line with any step title would fail.
    if (nextStep) expect(screen.getByText(nextStep)).toBeTruthy();
    else expect(screen.queryByText(/قدم بعدی/)).toBeNull();
    // A press that reached both handlers would raise one count to 2.
    fireEvent.press(screen.getByTestId('route-card-open'));
    fireEvent.press(screen.getByRole('button', { name: texts.coachTitle }));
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
    // Cutting happens in native layout, which the test renderer does not run, so the props are
    // checked instead.
    expect(screen.getByText('سفر به برلین').props).toMatchObject({ numberOfLines: 3, ellipsizeMode: 'tail' });
  });
});
