import { render } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { paperIcon } from '../../theme/icons';
import { kelvaraTheme } from '../../theme/theme';

const metrics = {
  frame: { x: 0, y: 0, width: 360, height: 780 },
  insets: { top: 24, left: 0, right: 0, bottom: 16 },
};

/** Renders inside the providers the root app gives every screen. */
export function renderInApp(element: ReactElement) {
  return render(
    <SafeAreaProvider initialMetrics={metrics}>
      <PaperProvider theme={kelvaraTheme} settings={{ icon: paperIcon }}>
        {element}
      </PaperProvider>
    </SafeAreaProvider>,
  );
}

/** A device whose back action and focus do nothing; `left` counts the requests to leave the app. */
export function quietDevice() {
  const device = {
    left: 0,
    unfocus: () => undefined,
    back: {
      addHandler: () => () => undefined,
      exitApp: () => {
        device.left += 1;
      },
    },
  };
  return device;
}
