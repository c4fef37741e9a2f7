/*
 * Makes one part of the screen throw at a time and checks how far the failure spreads. An error in
 * the native panel, the web panel or the sheet's content stays in that part, with the header still
 * drawn; an error in the frame itself replaces the whole screen. Most tests follow one order: put
 * a throwing spy in place, cause a drawing, check the failure view, take the spy away and press
 * retry. The spy has to go before the retry, or the same error would come straight back. The first
 * group tries the boundary alone, with a small child that throws on demand.
 */
import '../../platform/webview/__tests__/support/rncWebViewModule';

import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { DeviceEventEmitter, Text } from 'react-native';

import { sampleLearner } from '../../../preview/learners';
import { SampleHost } from '../../../preview/host/SampleHost';
import { texts as panelTexts } from '../../panels/texts';
import * as reminderRules from '../../reminders/reminderRules';
import { LearningRoute } from '../../workspace/LearningRoute';
import { ErrorBoundary } from '../ErrorBoundary';
import { LearningHome } from '../LearningHome';
import { LearningHomeState } from '../../home/LearningHomeState';
import * as hostedViews from '../../platform/webview/hosted';
import * as barModel from '../navigationBarModel';
import { texts } from '../texts';
import { homeOn, renderInApp, samplePorts } from './render';

// React reports every error a boundary catches on the console; the tests below throw on purpose.
let quiet: jest.SpyInstance;
// Set up anew for each test, because the hook below restores the console after each one.
beforeEach(() => {
  quiet = jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => {
  quiet.mockRestore();
  // Also removes a throwing spy left behind by a test that failed before its own mockRestore,
  // which would otherwise break the tests after it.
  jest.restoreAllMocks();
});

/**
 * A plain object outside React: changing it draws nothing by itself, so the child throws or
 * recovers only when the boundary next draws it.
 */
const broken = { on: true };
function Fragile({ label }: { label: string }) {
  if (broken.on) throw new RangeError('Maximum call stack size exceeded');
  return <Text>{label}</Text>;
}

describe('error boundary', () => {
  test('shows the fallback for a child that throws; retry draws it again and runs the retry action', () => {
    broken.on = true;
    const onRetry = jest.fn();
    render(
      <ErrorBoundary fallback={(retry) => <Text onPress={retry}>again</Text>} onRetry={onRetry}>
        <Fragile label="drawn" />
      </ErrorBoundary>,
    );
    expect(screen.getByText('again')).toBeTruthy();
    // The child is mended first. The fallback stays on the screen until the press, as the boundary
    // does not try again by itself.
    broken.on = false;
    fireEvent.press(screen.getByText('again'));
    expect(screen.getByText('drawn')).toBeTruthy();
    // One press does both jobs: it clears the failure and tells the owner, which can then fetch or
    // load what the child needs.
    expect(onRetry).toHaveBeenCalledTimes(1);
  });

  test('a change of its reset keys draws the children again; the same keys keep the fallback', () => {
    broken.on = true;
    // Each call makes a new array, so tree(1) twice gives equal keys in different arrays. The
    // fallback may stay only if the boundary compares the items one by one.
    const tree = (key: unknown) => (
      <ErrorBoundary fallback={() => <Text>failed</Text>} resetKeys={['today', key]}>
        <Fragile label="drawn" />
      </ErrorBoundary>
    );
    const view = render(tree(1));
    // The child could be drawn from here on, so the fallback that remains after the next drawing
    // is due to the unchanged keys and not to a second throw.
    broken.on = false;
    view.rerender(tree(1));
    expect(screen.getByText('failed')).toBeTruthy();
    view.rerender(tree(2));
    expect(screen.getByText('drawn')).toBeTruthy();
  });
});

describe('home screen with a view that throws', () => {
  // Draws the home screen and lets its start settle, then returns the host, so that a test can
  // count the calls made to it or have it open a route.
  async function home() {
    // With no launch route the screen stays on its first destination, the guide, whatever route
    // the sample learner carries.
    const host = new SampleHost({ ...sampleLearner('daily-practice'), launchRoute: null });
    renderInApp(<LearningHome home={homeOn(samplePorts(host))} />);
    await act(async () => undefined);
    return host;
  }

  test('a routes list that throws shows the failure notice in the panel, under a working header and bar', async () => {
    const host = await home();
    // Replaces the getter on the prototype, so each route throws as soon as the list reads its
    // title.
    const title = jest.spyOn(LearningRoute.prototype, 'title', 'get').mockImplementation(() => {
      throw new RangeError('Maximum call stack size exceeded');
    });
    await act(async () => fireEvent.press(screen.getByLabelText('مسیرهای من')));
    expect(screen.getByTestId('native-failure')).toBeTruthy();
    expect(screen.getByText(panelTexts.failedWithSnapshot)).toBeTruthy();
    expect(screen.getByTestId('header')).toBeTruthy();
    // The bar still offers today, so the learner can leave the failed panel without a retry.
    expect(screen.getByLabelText('امروز')).toBeTruthy();

    title.mockRestore();
    // Counted just before the press, so reads made during the start do not matter.
    const snapshots = host.callsOf('snapshot').length;
    await act(async () => fireEvent.press(screen.getByText(panelTexts.retry)));
    expect(screen.queryByTestId('native-failure')).toBeNull();
    expect(screen.getAllByTestId('route-card-open').length).toBeGreaterThan(0);
    // Retry does more than draw again: it asks the host for the snapshot once more, in case the
    // data caused the failure.
    expect(host.callsOf('snapshot').length).toBe(snapshots + 1);
    screen.unmount();
  });

  test('a frame that throws shows a failure screen; its retry redraws the screen on the same controller', async () => {
    const host = await home();
    // The frame computes the bar's layout itself, outside the panels' own boundaries, so this
    // error reaches the boundary around the whole screen.
    const layout = jest.spyOn(barModel, 'barLayout').mockImplementation(() => {
      throw new RangeError('Maximum call stack size exceeded');
    });
    // The press changes the destination first; drawing that change calls barLayout and throws.
    await act(async () => fireEvent.press(screen.getByLabelText('امروز')));
    expect(screen.getByTestId('native-failure')).toBeTruthy();
    expect(screen.queryByTestId('header')).toBeNull();

    layout.mockRestore();
    await act(async () => fireEvent.press(screen.getByText(panelTexts.retry)));
    // Still on today: the destination chosen before the failure was kept, and the app did not start again.
    expect(screen.getByLabelText('کلوارا')).toBeTruthy();
    expect(screen.getByText(panelTexts.todayHeading)).toBeTruthy();
    // The launch route is read when the controller starts, so a single call in total shows that
    // the retry built no new start.
    expect(host.callsOf('launchRoute')).toHaveLength(1);
    screen.unmount();
  });

  test('back on the failure screen of a screen that failed under the open sheet closes the sheet', async () => {
    const host = await home();
    // The real back action still runs; the spy counts how often a press gets through to it.
    const goBack = jest.spyOn(LearningHomeState.prototype, '_goBack');
    await act(async () => fireEvent.press(screen.getByTestId('header-settings')));
    expect(screen.getByText(reminderRules.texts.library)).toBeTruthy();
    // The host opens today; drawing it fails, and the failure screen takes the sheet with it.
    const layout = jest.spyOn(barModel, 'barLayout').mockImplementation(() => {
      throw new RangeError('Maximum call stack size exceeded');
    });
    // The route changes the destination to today, and the new drawing of the frame meets the
    // throwing layout.
    await act(async () => void (await host.callApp('openRoute', '/learn')));
    expect(screen.getByTestId('native-failure')).toBeTruthy();
    // The sheet is off the screen, but its state can still be open, with a caller waiting for the
    // answer. The back press below has to settle that state.
    expect(screen.queryByText(reminderRules.texts.library)).toBeNull();

    act(() => DeviceEventEmitter.emit('hardwareBackPress'));
    // The press was spent on the sheet, as it would be with the sheet in view, so the controller
    // sees none of it.
    expect(goBack).not.toHaveBeenCalled();
    layout.mockRestore();
    await act(async () => fireEvent.press(screen.getByText(panelTexts.retry)));
    // The sheet was closed, not left waiting: the next back is the screen's own.
    expect(screen.queryByText(reminderRules.texts.library)).toBeNull();
    act(() => DeviceEventEmitter.emit('hardwareBackPress'));
    // The count is 1 and not 2: only this second press reached the controller. A sheet still open
    // in the state would have taken this one too.
    expect(goBack).toHaveBeenCalledTimes(1);
    screen.unmount();
  });

  test('a sheet content that throws shows the sheet read error; retry draws the sheet again', async () => {
    await home();
    // The rows are worked out while the sheet's content is drawn, inside the sheet's own boundary,
    // so the screen behind it goes on as before.
    const rows = jest.spyOn(reminderRules, 'reminderRows').mockImplementation(() => {
      throw new RangeError('Maximum call stack size exceeded');
    });
    await act(async () => fireEvent.press(screen.getByTestId('header-settings')));
    expect(screen.getByTestId('sheet-failure')).toBeTruthy();
    expect(screen.getByText(reminderRules.texts.loadFailed)).toBeTruthy();
    expect(screen.getByTestId('header')).toBeTruthy();

    rows.mockRestore();
    // The sheet stayed open around its failure view, so the retry draws the content in place and
    // the settings button is not needed again.
    await act(async () => fireEvent.press(screen.getByText(reminderRules.texts.retry)));
    expect(screen.queryByTestId('sheet-failure')).toBeNull();
    expect(screen.getByText(reminderRules.texts.library)).toBeTruthy();
    screen.unmount();
  });

  test('a web panel that throws shows its error view; retry loads the page again', async () => {
    // In place before the screen is drawn, since the guide is a web page and the panel would
    // otherwise draw well at the start.
    const hosted = jest.spyOn(hostedViews, 'isHostedWebView').mockImplementation(() => {
      throw new RangeError('Maximum call stack size exceeded');
    });
    await home();
    expect(screen.getByTestId('web-failure')).toBeTruthy();
    expect(screen.getByText(texts.guideTitle)).toBeTruthy();
    // The native panel takes the body alone: the failed web panel stays out of its way.
    await act(async () => fireEvent.press(screen.getByLabelText('امروز')));
    expect(screen.queryByTestId('web-failure')).toBeNull();
    expect(screen.getByText(panelTexts.todayHeading)).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByLabelText('راهنما')));
    // Leaving and coming back does not clear the failure by itself while its cause remains.
    expect(screen.getByTestId('web-failure')).toBeTruthy();

    hosted.mockRestore();
    // Watched only from here, so the load made at the start is not mistaken for the one the retry
    // asks for.
    const load = jest.spyOn(LearningHomeState.prototype, '_loadWeb');
    await act(async () => fireEvent.press(screen.getByText(texts.retry)));
    expect(screen.queryByTestId('web-failure')).toBeNull();
    // The retry asks for the page of the current destination, the guide, because a new drawing
    // alone would not bring back a page that failed to load.
    expect(load).toHaveBeenCalledWith('/learn#studio-guide');
    screen.unmount();
  });
});
