/*
 * Renders the today card with a daily route, a lesson route or no route, and checks what a user
 * and a screen reader meet: headings, live regions, bands, disabled buttons and callbacks. Planner
 * JSON from the fixtures becomes a day through `day`, and the card chooses its variant from the
 * route and `hasRoutes`. Some expected strings come from `texts` and `dayAction`, so those checks
 * follow a change of wording, while the literal ones pin the text itself.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { texts } from '../texts';
import { _TodayCard } from '../TodayCard';
import { dailyRoute, day, lessonRoute, route, stagePlanners } from './fixtures';
import { renderView } from './render';
import { dayAction } from '../dayWording';

describe('today card view', () => {
  it('marks a daily route heading as a heading and a live region, and hides the bar that repeats the line', () => {
    const onOpen = jest.fn();
    const today = day(stagePlanners.practice);
    renderView(
      <_TodayCard route={route(dailyRoute())} day={today} hasRoutes loadingDay={false} onOpen={onOpen} />,
    );
    const heading = screen.getByRole('header', { name: 'خرید بلیت' });
    expect(heading.props.accessibilityLiveRegion).toBe('polite');
    expect(screen.getByText('۰ از ۲ فعالیت این نوبت انجام شده')).toBeTruthy();
    // Queries skip elements hidden from accessibility by default. The null here shows that a
    // screen reader does not meet the bar, and the next query, which includes hidden elements,
    // shows that its two segments are still drawn, one per activity.
    expect(screen.queryByTestId('activity-progress')).toBeNull();
    expect(screen.getAllByTestId('activity-segment', { includeHiddenElements: true })).toHaveLength(2);
    expect(screen.getByTestId('today-band')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: dayAction(today) }));
    expect(onOpen).toHaveBeenCalledTimes(1);
  });

  it('draws a finished day with the green band', () => {
    renderView(
      <_TodayCard
        route={route(dailyRoute())}
        day={day(stagePlanners.finished)}
        hasRoutes
        loadingDay={false}
      />,
    );
    // Test identifiers match as whole strings, so the plain `today-band` of an unfinished day
    // would not satisfy this.
    expect(screen.getByTestId('today-band-finished')).toBeTruthy();
    expect(screen.getByText('سفر به برلین')).toBeTruthy();
  });

  it('does not announce a lesson route heading', () => {
    renderView(
      <_TodayCard route={route(lessonRoute())} hasRoutes loadingDay={false} onOpen={() => undefined} />,
    );
    // The property must be missing altogether; an explicit 'none' would fail as well.
    expect(screen.getByRole('header', { name: 'معرفی خود' }).props.accessibilityLiveRegion).toBeUndefined();
    expect(screen.getByText('این تمرین ۱۵ دقیقه')).toBeTruthy();
  });

  it('disables the main button when its action is absent', () => {
    // No `onOpen` is passed, so the button has nothing to run. It stays on the card, disabled,
    // instead of disappearing.
    renderView(<_TodayCard route={route(dailyRoute())} hasRoutes loadingDay />);
    expect(screen.getByRole('button', { name: texts.seePlan })).toBeDisabled();
    expect(screen.getByRole('header', { name: texts.loadingDay })).toBeTruthy();
  });

  it('offers the goal variant with the sample conversation and account buttons', () => {
    const onCoach = jest.fn();
    const onTour = jest.fn();
    const onAccount = jest.fn();
    renderView(
      <_TodayCard
        hasRoutes={false}
        loadingDay={false}
        onCoach={onCoach}
        onTour={onTour}
        onAccount={onAccount}
      />,
    );
    expect(
      screen.getByRole('header', { name: texts.goalHeading }).props.accessibilityLiveRegion,
    ).toBeUndefined();
    expect(screen.queryByTestId('today-band')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: texts.goalButton }));
    fireEvent.press(screen.getByRole('button', { name: texts.sampleConversation }));
    fireEvent.press(screen.getByRole('button', { name: texts.signIn }));
    // Comparing the three counts together catches crossed handlers: a sign-in button wired to the
    // coach would give [2, 1, 0].
    expect([onCoach, onTour, onAccount].map((f) => f.mock.calls.length)).toEqual([1, 1, 1]);
  });

  it('never offers the sample conversation in the saved-routes variant', () => {
    const onRoutes = jest.fn();
    // `onTour` is passed on purpose: the sample conversation must stay away because of the
    // variant, not for want of a callback. `onAccount` is left out, so no sign-in button is
    // expected either.
    renderView(<_TodayCard hasRoutes loadingDay={false} onRoutes={onRoutes} onTour={() => undefined} />);
    expect(screen.queryByText(texts.sampleConversation)).toBeNull();
    expect(screen.queryByText(texts.signIn)).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: texts.savedButton }));
    expect(onRoutes).toHaveBeenCalled();
  });
});
