import { act, renderHook } from '@testing-library/react-native';
import { DeviceEventEmitter, Keyboard, Linking } from 'react-native';

import { useKeyboardInset } from '../DeviceContext';
import { KeyboardInset } from '../keyboard';
import { linkingLauncher } from '../launcher';

describe('the keyboard inset on a phone', () => {
  /** React Native's payload: the height is the input method's inset less the navigation bar's, in dp. */
  const didShow = (height: number) =>
    act(() => {
      DeviceEventEmitter.emit('keyboardDidShow', {
        endCoordinates: { height, screenX: 0, screenY: 800, width: 400 },
      });
    });
  const didHide = () =>
    act(() => {
      DeviceEventEmitter.emit('keyboardDidHide', {
        endCoordinates: { height: 0, screenX: 0, screenY: 800, width: 400 },
      });
    });

  // Before Android 11 React Native measures the visible frame on every layout and sends "did show" for each height.
  test('follows the keyboard as it shows, changes height and hides, from React Native alone (Android 10 and older)', () => {
    const { result } = renderHook(() => useKeyboardInset());
    expect(result.current).toBe(0);
    didShow(280);
    expect(result.current).toBe(280);
    didShow(320);
    expect(result.current).toBe(320);
    didHide();
    expect(result.current).toBe(0);
  });

  // From Android 11 React Native sends "did show" only when the input method's window becomes visible; a height
  // change while it stays (the emoji panel, a field with a number pad) comes from the host's insets listener only.
  test('follows every height the host reports while React Native sends one "did show" (Android 11 and newer)', () => {
    let report: ((e: { height: number }) => void) | undefined;
    const inset = new KeyboardInset(Keyboard, (listener) => {
      report = listener;
    });
    const seen: number[] = [];
    inset.subscribe(() => seen.push(inset.get()));
    const host = (height: number) => act(() => report!({ height }));

    // The insets listener and React Native's global layout see the keyboard come in either order.
    host(280);
    didShow(280);
    host(330);
    // A late "did show" of the first height does not undo what the host reported since.
    didShow(280);
    expect(inset.get()).toBe(330);
    host(250);
    host(0);
    didHide();
    expect(seen).toEqual([280, 330, 250, 0]);
  });
});

describe("the host's keyboard insets", () => {
  test.each([
    ['a host that reports insets is followed', { onKeyboardInset: jest.fn() }, true],
    ['a host without them leaves React Native alone', {}, false],
    ['no host at all', null, false],
  ])('%s', (_, module, subscribed) => {
    jest.isolateModules(() => {
      jest.doMock('../channelsModule', () => ({ __esModule: true, default: module }));
      const { hostKeyboardInsets } = jest.requireActual(
        '../keyboardHost',
      ) as typeof import('../keyboardHost');
      expect(hostKeyboardInsets !== undefined).toBe(subscribed);
      const listener = () => undefined;
      hostKeyboardInsets?.(listener);
      if (subscribed)
        expect((module as { onKeyboardInset: jest.Mock }).onKeyboardInset).toHaveBeenCalledWith(listener);
    });
  });
});

describe('the URL launcher on a phone', () => {
  // Linking.openURL rejects on Android when no installed app takes the address.
  test.each([
    ['an app takes the address', () => Promise.resolve(true), true],
    ['no app takes it', () => Promise.reject(new Error('Could not open URL')), false],
  ])('%s', async (_, answer, opened) => {
    jest.spyOn(Linking, 'openURL').mockImplementationOnce(answer as () => Promise<true>);
    // Even the rejecting case must resolve, so callers read false instead of catching an error.
    await expect(linkingLauncher.openExternal('https://elsewhere.example/')).resolves.toBe(opened);
  });
});
