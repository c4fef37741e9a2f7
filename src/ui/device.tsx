import { createContext, useContext, type ReactNode } from 'react';
import { useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useKeyboardInset } from '../platform/keyboard';

export type DeviceMeasures = {
  width: number;
  insets: { top: number; right: number; bottom: number; left: number };
  /** What the device's text scaling makes of a 12-point text, divided by 12. */
  textScale: number;
  keyboardInset: number;
};

/** Values a host page (the preview) or a test sets in place of what the device reports. */
export type DeviceOverrides = Partial<Omit<DeviceMeasures, 'insets'>> & {
  insets?: Partial<DeviceMeasures['insets']>;
};

const OverridesContext = createContext<DeviceOverrides>({});

export function DeviceOverridesProvider({
  value,
  children,
}: {
  value: DeviceOverrides;
  children: ReactNode;
}) {
  return <OverridesContext.Provider value={value}>{children}</OverridesContext.Provider>;
}

export function useDeviceMeasures(): DeviceMeasures {
  const o = useContext(OverridesContext);
  const window = useWindowDimensions();
  const safe = useSafeAreaInsets();
  const keyboardInset = useKeyboardInset();
  // React Native scales text linearly, so a 12-point text becomes 12 × fontScale.
  const textScale = window.fontScale > 0 ? window.fontScale : 1;
  return {
    width: o.width ?? window.width,
    insets: { ...safe, ...o.insets },
    textScale: o.textScale ?? textScale,
    keyboardInset: o.keyboardInset ?? keyboardInset,
  };
}
