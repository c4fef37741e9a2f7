import { BackHandler, Dimensions } from 'react-native';

import { unfocus } from './focus';
import { keyboardInset } from './keyboard';
import type { DevicePorts, ScreenMeasures, Source } from './ports';

function measure(): ScreenMeasures {
  const { width, height, fontScale } = Dimensions.get('window');
  return { width, height, fontScale: fontScale > 0 ? fontScale : 1 };
}

let measures: ScreenMeasures | undefined;

const windowListeners = new Set<() => void>();
let dimensions: { remove(): void } | undefined;

/**
 * The window's measures, from React Native's `Dimensions`; one object per change, as `useSyncExternalStore` needs.
 * Every reader shares one listener of `Dimensions`, so a change is measured once however many views read it.
 */
const windowMeasures: Source<ScreenMeasures> = {
  get: () => (measures ??= measure()),
  subscribe(listener) {
    windowListeners.add(listener);
    dimensions ??= Dimensions.addEventListener('change', () => {
      measures = measure();
      for (const each of [...windowListeners]) each();
    });
    return () => {
      windowListeners.delete(listener);
      if (windowListeners.size > 0) return;
      // Nobody hears the changes now: the next reader measures afresh.
      dimensions?.remove();
      dimensions = undefined;
      measures = undefined;
    };
  },
};

/** The phone's screen, keyboard, back action and focus. */
export const phoneDevice: DevicePorts = {
  screen: windowMeasures,
  keyboard: keyboardInset,
  back: {
    addHandler(handler) {
      const subscription = BackHandler.addEventListener('hardwareBackPress', handler);
      return () => subscription.remove();
    },
    exitApp: () => BackHandler.exitApp(),
  },
  unfocus,
};
