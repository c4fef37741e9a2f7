import { BackHandler, Dimensions } from 'react-native';

import { unfocus } from './focus';
import { keyboardInset } from './keyboard';
import type { DevicePorts, ScreenMeasures, Source } from './ports';

function measure(): ScreenMeasures {
  const { width, height, fontScale } = Dimensions.get('window');
  return { width, height, fontScale: fontScale > 0 ? fontScale : 1 };
}

let measures: ScreenMeasures | undefined;

/** The window's measures, from React Native's `Dimensions`; one object per change, as `useSyncExternalStore` needs. */
const windowMeasures: Source<ScreenMeasures> = {
  get: () => (measures ??= measure()),
  subscribe(listener) {
    const subscription = Dimensions.addEventListener('change', () => {
      measures = measure();
      listener();
    });
    return () => subscription.remove();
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
