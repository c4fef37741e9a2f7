/*
 * Checks two phone bindings through React Native's own modules: keyboard events emitted on
 * `DeviceEventEmitter` must reach the inset hook, and the launcher must turn the outcome of
 * `Linking.openURL` into true or false.
 */
import { act, renderHook } from '@testing-library/react-native';
import { DeviceEventEmitter, Linking } from 'react-native';

import { useKeyboardInset } from '../DeviceContext';
import { linkingLauncher } from '../launcher';

describe('the keyboard inset on a phone', () => {
  // Android sends only the "did" events, each time the input method's window shows or goes.
  test('follows the keyboard as it shows, changes height and hides', () => {
    const { result } = renderHook(() => useKeyboardInset());
    expect(result.current).toBe(0);
    const show = (height: number) =>
      act(() => {
        // Emitted inside `act` so that the re-render it causes is finished before `result.current`
        // is read.
        DeviceEventEmitter.emit('keyboardDidShow', {
          endCoordinates: { height, screenX: 0, screenY: 800 - height, width: 400 },
        });
      });
    show(280);
    expect(result.current).toBe(280);
    // A second show without a hide between them replaces the inset: 280 becomes 320, not 600.
    show(320);
    expect(result.current).toBe(320);
    act(() => {
      DeviceEventEmitter.emit('keyboardDidHide', {
        endCoordinates: { height: 0, screenX: 0, screenY: 800, width: 400 },
      });
    });
    expect(result.current).toBe(0);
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
