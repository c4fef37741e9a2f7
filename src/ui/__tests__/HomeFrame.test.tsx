import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';
import { Snackbar } from 'react-native-paper';

import { Destination } from '../../home/Destination';
import type { DeviceMeasures } from '../device';
import { HomeFrame, type HomeFrameProps } from '../HomeFrame';
import { renderInApp } from './render';

/**
 * The four insets all differ, so a padding taken from the wrong side fails the test.
 */
const device: DeviceMeasures = {
  width: 360,
  insets: { top: 24, right: 8, bottom: 16, left: 4 },
  textScale: 1,
  keyboardInset: 0,
};

/**
 * Overrides are spread last and win over the defaults, including an explicit `undefined`.
 */
function frame(overrides: Partial<HomeFrameProps> = {}) {
  const props: HomeFrameProps = {
    destination: Destination.today,
    detailTitle: undefined,
    snapshotHasNoRoutes: false,
    showWeb: false,
    device,
    webPanel: <Text>web panel</Text>,
    nativePanel: () => <Text>native panel</Text>,
    onBack: jest.fn(),
    onLibrary: jest.fn(),
    onSettings: jest.fn(),
    onSelect: jest.fn(),
    ...overrides,
  };
  renderInApp(<HomeFrame {...props} />);
  return props;
}

/**
 * A function, because the style has to be read again after each draw; flattening merges style
 * arrays into one object to compare.
 */
const bodyStyle = () => StyleSheet.flatten(screen.getByTestId('home-body').props.style);

describe('home frame', () => {
  test('no page on top: word mark on today, library and settings, the bar, side insets only', () => {
    const p = frame();
    expect(screen.getByLabelText('کلوارا')).toBeTruthy();
    expect(screen.queryByLabelText('بازگشت')).toBeNull();
    fireEvent.press(screen.getByLabelText('کتابخانه'));
    fireEvent.press(screen.getByLabelText('حساب و تنظیمات'));
    expect(p.onLibrary).toHaveBeenCalledTimes(1);
    expect(p.onSettings).toHaveBeenCalledTimes(1);
    expect(screen.getByText('native panel')).toBeTruthy();
    // The web panel stays mounted behind the native one.
    expect(screen.getByText('web panel')).toBeTruthy();
    // With the bar on screen the body leaves out the bottom inset of 16; the sides keep their own
    // 4 and 8.
    expect(bodyStyle()).toMatchObject({ paddingLeft: 4, paddingRight: 8, paddingBottom: 0 });
    const bar = screen.getByTestId('navigation-bar');
    fireEvent.press(within(bar).getByLabelText('مسیرهای من'));
    expect(p.onSelect).toHaveBeenCalledWith(Destination.routes);
    // Today is still selected after the press on routes, because the selection follows the
    // `destination` prop and `onSelect` is only a mock.
    expect(within(bar).getByLabelText('امروز').props.accessibilityState).toMatchObject({ selected: true });
  });

  test('a header action: a round 48 box all of it touchable, its name as a tooltip after a long press', async () => {
    jest.useFakeTimers();
    try {
      frame();
      expect(StyleSheet.flatten(screen.getByTestId('header-library-container').props.style)).toMatchObject({
        width: 48,
        height: 48,
        borderRadius: 24,
        overflow: 'hidden',
      });
      expect(screen.queryByText('کتابخانه')).toBeNull();
      // On a device the touch goes to the innermost touchable, the action's own: the toolkit's tooltip hands it its
      // long press, which the action must pass on to it.
      const touchable = screen.UNSAFE_getByProps({ testID: 'header-library', accessibilityRole: 'button' });
      expect(touchable.props.onLongPress).toEqual(expect.any(Function));
      fireEvent(touchable, 'longPress');
      await act(async () => {
        jest.advanceTimersByTime(1000);
      });
      expect(screen.getByText('کتابخانه')).toBeTruthy();
    } finally {
      jest.useRealTimers();
    }
  });

  test('a page on top: its title, a back button, no actions, no bar, and the bottom inset kept', () => {
    const p = frame({ detailTitle: 'کتابخانه', showWeb: true });
    expect(screen.getByText('کتابخانه')).toBeTruthy();
    expect(screen.queryByLabelText('کلوارا')).toBeNull();
    expect(screen.queryByLabelText('حساب و تنظیمات')).toBeNull();
    expect(screen.queryByTestId('navigation-bar')).toBeNull();
    expect(screen.queryByText('native panel')).toBeNull();
    // No bar is drawn here, so the body itself has to keep clear of the bottom inset.
    expect(bodyStyle()).toMatchObject({ paddingBottom: 16 });
    fireEvent.press(screen.getByLabelText('بازگشت'));
    expect(p.onBack).toHaveBeenCalledTimes(1);
  });

  // Today is not in the table: its header carries the word mark, which the first test covers.
  test.each([
    [Destination.guide, 'راهنمای زبان‌آموز'],
    [Destination.routes, 'مسیرهای من'],
    [Destination.coach, 'مربی هوشمند'],
    [Destination.leitner, 'جعبهٔ لایتنر'],
    [Destination.free, 'چت آزاد'],
  ])('the header names %s', (destination, title) => {
    frame({ destination, showWeb: destination !== Destination.routes });
    // The search is limited to the header, so a matching text elsewhere in the frame cannot
    // satisfy it.
    expect(within(screen.getByTestId('header')).getByText(title)).toBeTruthy();
    expect(screen.queryByLabelText('کلوارا')).toBeNull();
  });

  test('the bar hides while the keyboard is open, the body ends above the keyboard, and both come back', () => {
    // The window keeps its size under the keyboard; React Native reports the keyboard's height above the system bar.
    for (const detailTitle of [undefined, 'کتابخانه']) {
      frame({
        destination: Destination.free,
        showWeb: true,
        detailTitle,
        device: { ...device, keyboardInset: 280 },
      });
      expect(screen.queryByTestId('navigation-bar')).toBeNull();
      // The keyboard's height does not include the system bar, so the two add up: 280 + 16 = 296.
      expect(bodyStyle()).toMatchObject({ paddingBottom: 280 + 16 });
      // Each frame is removed before the next is drawn, so the queries never see two at once.
      screen.unmount();
    }
    frame({ destination: Destination.free, showWeb: true });
    expect(screen.getByTestId('navigation-bar')).toBeTruthy();
    expect(bodyStyle()).toMatchObject({ paddingBottom: 0 });
  });

  // Positioned by its edges, a box counts from the body's outer edge, under the keyboard's padding; and the
  // toolkit's message pads the safe area again, which the body or the bar has spent already.
  test.each([
    ['the keyboard is open', { keyboardInset: 280 }, undefined, 280 + 16],
    ['a page is on top', {}, 'کتابخانه', 16],
    ['the bar is shown', {}, undefined, 0],
  ])(
    'the short message sits at the bottom of the body content while %s',
    (_, measures, detailTitle, bottom) => {
      frame({
        device: { ...device, ...measures },
        detailTitle,
        overlay: (
          <Snackbar visible onDismiss={() => undefined} testID="message">
            saved
          </Snackbar>
        ),
      });
      const overlay = StyleSheet.flatten(screen.getByTestId('home-overlay').props.style);
      expect(overlay).toMatchObject({ position: 'absolute', top: 0, bottom, left: 4, right: 8 });
      // Each message mounts with its text; the region around it is there before, so the message is announced.
      expect(screen.getByTestId('home-overlay').props.accessibilityLiveRegion).toBe('polite');
      // The toolkit's own wrapper, the first box above the message that is placed by its edges.
      let node = screen.getByTestId('message').parent;
      while (node && StyleSheet.flatten(node.props.style)?.position !== 'absolute') node = node.parent;
      const wrapper = StyleSheet.flatten(node!.props.style);
      expect(wrapper).toMatchObject({ bottom: 0 });
      expect([wrapper.paddingBottom ?? 0, wrapper.paddingLeft ?? 0, wrapper.paddingRight ?? 0]).toEqual([
        0, 0, 0,
      ]);
    },
  );

  // Android 16 lets an app on a screen 600 wide or more turn, whatever its portrait lock: a wide landscape screen
  // has the cut-out or the system bars at a side, which the items' width leaves out and the bar pads.
  test('on a wide landscape screen the bar and the header pad the side insets, which the items of the bar leave out', () => {
    const wide = { ...device, width: 1280, insets: { top: 0, right: 48, bottom: 20, left: 32 } };
    frame({ device: wide });
    const bar = StyleSheet.flatten(screen.getByTestId('navigation-bar').props.style);
    expect(bar).toMatchObject({ paddingLeft: 32, paddingRight: 48, paddingBottom: 20 });
    expect(bodyStyle()).toMatchObject({ paddingLeft: 32, paddingRight: 48 });
    const header = StyleSheet.flatten(screen.getByTestId('header').props.style);
    expect(header).toMatchObject({ paddingLeft: 32, paddingRight: 48 });
  });

  test('the bar draws the computed labels and height for the device', () => {
    frame({
      snapshotHasNoRoutes: true,
      device: { ...device, insets: { ...device.insets, left: 0, right: 0 } },
    });
    const bar = screen.getByTestId('navigation-bar');
    // These are the visible labels, which can be shorter than the accessible names: the first test
    // finds the routes tab by its longer name.
    expect(within(bar).getByText('مسیرها')).toBeTruthy();
    expect(within(bar).getByText('مربی')).toBeTruthy();
    expect(within(bar).getByText('چت آزاد')).toBeTruthy();
    expect(StyleSheet.flatten(within(bar).getByText('راهنما').props.style)).toMatchObject({ fontSize: 12 });
  });
});
