/*
 * Runs the modal sheet against a real `ScreenUi` on fake timers, so a test can look at the moment
 * between asking for a close and the end of the slide. `openSheet` wires the two together: a press
 * or a back request starts the slide, its end calls `onClosed`, and that tells `ScreenUi` to
 * settle the answer its caller is waiting for. The last table checks the drag decision as a pure
 * function, without drawing anything.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { Pressable, Text } from 'react-native';

import { ScreenUi } from '../ScreenUi';
import { ModalSheet, dragCloses, sheetDuration, type ModalSheetHandle } from '../ModalSheet';
import { quietDevice, renderInApp } from './render';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * The extra 100 ms carry the clock past the end of the slide, so the closing callback has run.
 * `act` lets React apply the updates it causes.
 */
const slideAway = () => act(() => jest.advanceTimersByTime(sheetDuration + 100));

/** A sheet bound to a ScreenUi as the home screen binds it, with one entry that closes it with a choice. */
function openSheet() {
  const ui = new ScreenUi(quietDevice());
  const ref = createRef<ModalSheetHandle>();
  const answer = ui.openSettings(true, 'sara');
  // A dismissal answers with `undefined`, so the unanswered state needs a value of its own;
  // 'pending' keeps the two apart.
  let result: string | undefined | 'pending' = 'pending';
  void answer.then((r) => (result = r));
  const closed = jest.fn(() => ui.sheetClosed());
  renderInApp(
    <ModalSheet ref={ref} onClosed={closed} testID="sheet">
      <Text>محتوا</Text>
      <Pressable
        accessibilityRole="button"
        onPress={() => {
          ui.chooseInSheet('library');
          ref.current?.dismiss();
        }}
      >
        <Text>کتابخانه</Text>
      </Pressable>
    </ModalSheet>,
  );
  return { ui, closed, result: () => result };
}

describe('modal sheet', () => {
  test('opens with its content and a backdrop that closes it', () => {
    openSheet();
    expect(screen.getByText('محتوا')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'بستن' })).toBeTruthy();
  });

  test.each([
    ['a tap on the backdrop', () => fireEvent.press(screen.getByRole('button', { name: 'بستن' }))],
    ['the system back button', () => fireEvent(screen.getByTestId('sheet'), 'requestClose')],
  ])('%s dismisses it with no result, once it has slid away', async (_, close) => {
    const { ui, closed, result } = openSheet();
    act(close);
    // Still on screen while it slides.
    expect(closed).not.toHaveBeenCalled();
    expect(screen.getByText('محتوا')).toBeTruthy();
    slideAway();
    // Promise callbacks are not timers: this empty async `act` lets `answer.then` run before the
    // result is read.
    await act(async () => undefined);
    expect(closed).toHaveBeenCalledTimes(1);
    expect(result()).toBeUndefined();
    expect(ui.sheet).toBeUndefined();
    expect(screen.queryByText('محتوا')).toBeNull();
  });

  test('a choice answers only after the sheet has closed, and closing twice closes once', async () => {
    const { closed, result } = openSheet();
    fireEvent.press(screen.getByText('کتابخانه'));
    // This second close arrives while the first is still sliding. It must neither call `onClosed`
    // again nor replace the choice already made.
    fireEvent.press(screen.getByRole('button', { name: 'بستن' }));
    await act(async () => undefined);
    expect(result()).toBe('pending');
    slideAway();
    await act(async () => undefined);
    expect(closed).toHaveBeenCalledTimes(1);
    expect(result()).toBe('library');
  });

  test('a close that finishes after the sheet was unmounted reaches nobody', () => {
    const { closed } = openSheet();
    fireEvent.press(screen.getByRole('button', { name: 'بستن' }));
    // Spied without a replacement and before the unmount, so a complaint from React about a late
    // update would be counted.
    const error = jest.spyOn(console, 'error');
    screen.unmount();
    slideAway();
    expect(closed).not.toHaveBeenCalled();
    expect(error).not.toHaveBeenCalled();
    error.mockRestore();
  });

  // The travel needed depends on the height: at 0.1 px/ms, 150 px leaves a 600 px sheet open while
  // 90 px closes a 240 px one. Speed can stand in for travel, as 30 px at 1.2 px/ms shows, and an
  // upward drag (negative values) leaves the sheet open.
  test.each([
    // travel, speed, sheet height, closes
    [0, 0, 600, false],
    [-80, -2, 600, false],
    [150, 0.1, 600, false],
    [170, 0.1, 600, true],
    [90, 0.1, 240, true], // a third of a short sheet
    [30, 1.2, 600, true], // a flick
  ])('a drag of %p px at %p px/ms on a %p px sheet closes it: %p', (dy, vy, height, closes) => {
    expect(dragCloses(dy, vy, height)).toBe(closes);
  });
});
