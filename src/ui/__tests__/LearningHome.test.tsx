/*
 * Plays a learner's steps on the home screen, drawn over a sample host, and then checks the
 * screen's state object alone. A rendered test first lets the start-up promises settle in an empty
 * act, then presses or emits, and where a sheet closes it runs the fake clock until the sheet has
 * gone. The order matters because a sheet's answer comes only after its close, and the answer is
 * what opens a page. The ScreenUi tests have no animation, so they call sheetClosed themselves
 * where the drawn sheet would report its end.
 */
import '../../platform/webview/__tests__/support/rncWebViewModule';

import { act, fireEvent, screen } from '@testing-library/react-native';
import { BackHandler, DeviceEventEmitter } from 'react-native';

import { sampleLearner } from '../../../preview/learners';
import { SampleHost } from '../../../preview/host/SampleHost';
import { HomeNavigation } from '../../home/HomeNavigation';
import { LearningHomeState } from '../../home/LearningHomeState';
import type { AppPorts } from '../../platform/ports';
import { LearningHome } from '../LearningHome';
import { ScreenUi } from '../ScreenUi';
import { sheetDuration } from '../ModalSheet';
import { homeOn, quietDevice, renderInApp, samplePorts } from './render';

/**
 * Builds a new host on each call, so calls and state of one test's host do not reach the next. The
 * device port is left out of the type.
 */
function ports(): Omit<AppPorts, 'device'> {
  return samplePorts(new SampleHost(sampleLearner('daily-practice')));
}

// The sheet slides away on the animation clock before it answers; the tests run that clock themselves.
// What the closed sheet's answer starts (a page on top) follows in promises, inside the same act.
const slideAway = () =>
  act(async () => {
    // Twice the duration carries the clock past the end of the slide, even when the animation
    // starts a frame late. The async act then waits for the promises that the end of the slide
    // sets off.
    jest.advanceTimersByTime(sheetDuration * 2);
  });

describe('home screen', () => {
  // Timeouts and animation frames stand still until a test advances them. The three left real let
  // promises and async act finish by themselves; with them faked, an awaited act could wait for a
  // clock nobody moves.
  beforeEach(() => jest.useFakeTimers({ doNotFake: ['nextTick', 'queueMicrotask', 'setImmediate'] }));
  afterEach(() => jest.useRealTimers());

  test('system back always runs the controller back action and never leaves the app by itself', async () => {
    // The stub keeps the real back action from changing the screen between the two presses, so
    // both meet the same state.
    const goBack = jest.spyOn(LearningHomeState.prototype, '_goBack').mockResolvedValue(undefined);
    const exit = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => undefined);
    renderInApp(<LearningHome home={homeOn(ports())} />);
    await act(async () => undefined);

    act(() => DeviceEventEmitter.emit('hardwareBackPress'));
    // The second press shows that the listener stays subscribed after it has handled one.
    act(() => DeviceEventEmitter.emit('hardwareBackPress'));
    expect(goBack).toHaveBeenCalledTimes(2);
    // React Native calls exitApp itself when no back listener answers true, so this also proves
    // that the screen's listener claimed both presses.
    expect(exit).not.toHaveBeenCalled();

    screen.unmount();
    goBack.mockRestore();
    exit.mockRestore();
  });

  test('the settings button opens the sheet; system back closes it first; a choice opens its page after the close', async () => {
    // Both spies let the real methods run and only record the calls, so the navigation below is
    // the real one.
    const goBack = jest.spyOn(LearningHomeState.prototype, '_goBack');
    const detail = jest.spyOn(HomeNavigation.prototype, 'detail');
    renderInApp(<LearningHome home={homeOn(ports())} />);
    await act(async () => undefined);

    await act(async () => fireEvent.press(screen.getByTestId('header-settings')));
    expect(screen.getByText('کتابخانهٔ کلوارا')).toBeTruthy();
    act(() => DeviceEventEmitter.emit('hardwareBackPress'));
    expect(goBack).not.toHaveBeenCalled();
    await slideAway();
    expect(screen.queryByText('کتابخانهٔ کلوارا')).toBeNull();
    // A dismissed sheet answers with no choice, so its close opens no page.
    expect(detail).not.toHaveBeenCalled();

    await act(async () => fireEvent.press(screen.getByTestId('header-settings')));
    fireEvent.press(screen.getByText('کتابخانهٔ کلوارا'));
    // The press only stores the choice. The page waits for the slide, otherwise it would open
    // under a sheet still on the screen.
    expect(detail).not.toHaveBeenCalled();
    await slideAway();
    expect(detail).toHaveBeenCalledWith('/learn#library=1', 'کتابخانه');
    expect(screen.queryByText('کتابخانهٔ کلوارا')).toBeNull();

    screen.unmount();
    goBack.mockRestore();
    detail.mockRestore();
  });

  test('a route the host opens while the settings sheet is open closes the sheet and shows the route', async () => {
    const host = new SampleHost(sampleLearner('daily-practice'));
    const detail = jest.spyOn(HomeNavigation.prototype, 'detail');
    renderInApp(<LearningHome home={homeOn(samplePorts(host))} />);
    await act(async () => undefined);
    await act(async () => fireEvent.press(screen.getByTestId('header-settings')));
    expect(screen.getByText('کتابخانهٔ کلوارا')).toBeTruthy();

    // A reminder tapped while the app was away: the host asks for the route.
    const route = (sampleLearner('daily-practice').snapshot as { routes: { id: string }[] }).routes[0].id;
    // The act callback must wait for the call yet return nothing, hence the void. The clock stands
    // still here, so the call has to finish without waiting for the slide.
    await act(async () => void (await host.callApp('openRoute', `/learn#route=${route}`)));
    await slideAway();
    expect(screen.queryByText('کتابخانهٔ کلوارا')).toBeNull();
    // Exactly one page: the sheet closed by the route answers with no choice and adds none of its
    // own.
    expect(detail).toHaveBeenCalledTimes(1);
    expect(detail.mock.calls[0][0]).toContain(`route=${route}`);
    expect(screen.getByLabelText('بازگشت')).toBeTruthy();
    screen.unmount();
    detail.mockRestore();
  });

  test('starts on the guide and follows the controller into the today panel', async () => {
    renderInApp(<LearningHome home={homeOn(ports())} />);
    await act(async () => undefined);
    expect(screen.getByText('راهنمای زبان‌آموز')).toBeTruthy();
    // The label belongs to the web panel's progress bar, which shows because the guide is a web
    // page that has not loaded yet.
    expect(screen.getByLabelText('در حال باز کردن میز یادگیری')).toBeTruthy();

    await act(async () => fireEvent.press(screen.getByLabelText('امروز')));
    // On today the header carries the word mark in place of a title, so the guide's title has to
    // be gone as well.
    expect(screen.getByLabelText('کلوارا')).toBeTruthy();
    expect(screen.queryByText('راهنمای زبان‌آموز')).toBeNull();
    screen.unmount();
  });
});

describe('screen ui', () => {
  test('the settings sheet answers with the choice once it has closed, or with none when dismissed', async () => {
    const ui = new ScreenUi(quietDevice());
    const chosen = ui.openSettings(true, 'sara');
    expect(ui.sheet).toEqual({ signedIn: true, username: 'sara' });
    // Choosing records the answer without giving it; sheetClosed below settles the promise.
    ui.chooseInSheet('library');
    let answered = false;
    void chosen.then(() => (answered = true));
    // One turn of the microtask queue is enough for the then above to run, had the choice already
    // settled the promise.
    await Promise.resolve();
    expect(answered).toBe(false);
    ui.sheetClosed();
    await expect(chosen).resolves.toBe('library');
    expect(ui.sheet).toBeUndefined();

    const dismissed = ui.openSettings(false, undefined);
    // No choice was made this time, and the 'library' of the sheet before must not leak into this
    // answer.
    ui.sheetClosed();
    await expect(dismissed).resolves.toBeUndefined();

    // A second opening while one is open closes the first with no result.
    const first = ui.openSettings(false, undefined);
    // Without an answer to the first opening, its caller would wait for ever, as only one sheet is
    // held at a time.
    const second = ui.openSettings(false, undefined);
    await expect(first).resolves.toBeUndefined();
    ui.chooseInSheet('rewards');
    ui.sheetClosed();
    await expect(second).resolves.toBe('rewards');
  });

  test('the controller closing the sheet marks it as closing until it has gone; without a sheet nothing changes', async () => {
    const ui = new ScreenUi(quietDevice());
    let changes = 0;
    ui.subscribe(() => (changes += 1));
    // With no sheet there is nothing to mark, so subscribers are not told and do not redraw.
    ui.closeSheet();
    expect(changes).toBe(0);
    const chosen = ui.openSettings(true, 'sara');
    ui.closeSheet();
    ui.closeSheet();
    expect(ui.sheet).toEqual({ signedIn: true, username: 'sara', closing: true });
    // One change for the opening and one for the first closeSheet; the repeated close finds the
    // mark already set and tells nobody, which leaves 2.
    expect(changes).toBe(2);
    ui.sheetClosed();
    await expect(chosen).resolves.toBeUndefined();
  });

  test('messages queue and leave one by one', () => {
    const ui = new ScreenUi(quietDevice());
    ui.showMessage('a');
    ui.showMessage('b');
    expect(ui.messages.map((m) => m.text)).toEqual(['a', 'b']);
    // Takes away the head of the queue, the oldest message, so 'b' moves up to be shown next.
    ui.messageShown();
    expect(ui.messages.map((m) => m.text)).toEqual(['b']);
  });
});
