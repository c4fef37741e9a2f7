import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useKeyboardInset, useScreenMeasures } from '../platform/DeviceContext';

export type DeviceMeasures = {
  width: number;
  insets: { top: number; right: number; bottom: number; left: number };
  /** What the device's text scaling makes of a 12-point text, divided by 12. */
  textScale: number;
  keyboardInset: number;
};

export function useDeviceMeasures(): DeviceMeasures {
  const screen = useScreenMeasures();
  const insets = useSafeAreaInsets();
  const keyboardInset = useKeyboardInset();
  // React Native scales text linearly, so a 12-point text becomes 12 × fontScale.
  return { width: screen.width, insets, textScale: screen.fontScale, keyboardInset };
}
