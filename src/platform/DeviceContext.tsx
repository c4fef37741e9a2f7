import { createContext, useContext, useEffect, useLayoutEffect, useRef, useSyncExternalStore } from 'react';

import { phoneDevice } from './device';
import type { DevicePorts, ScreenMeasures } from './ports';

const DeviceContext = createContext<DevicePorts>(phoneDevice);

/** Gives the views below it the device they run on; without one they read the phone's. */
export const DeviceProvider = DeviceContext.Provider;

export function useDevice(): DevicePorts {
  return useContext(DeviceContext);
}

/** The window's width, height and text scale. */
export function useScreenMeasures(): ScreenMeasures {
  const { screen } = useDevice();
  return useSyncExternalStore(screen.subscribe, screen.get, screen.get);
}

/** The keyboard's bottom inset; 0 while it is hidden. */
export function useKeyboardInset(): number {
  const { keyboard } = useDevice();
  return useSyncExternalStore(keyboard.subscribe, keyboard.get, keyboard.get);
}

/** Handles the system back action while `enabled`; the handler's answer says whether it took the action. */
export function useBackHandler(handler: () => boolean, enabled = true): void {
  const { back } = useDevice();
  const latest = useRef(handler);
  // The registration stays while the handler changes with every render, so its place among handlers is kept.
  useLayoutEffect(() => {
    latest.current = handler;
  });
  useEffect(() => {
    if (!enabled) return undefined;
    return back.addHandler(() => latest.current());
  }, [back, enabled]);
}
