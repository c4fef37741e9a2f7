import { render, type RenderOptions } from '@testing-library/react-native';
import type { ReactElement, ReactNode } from 'react';
import { PaperProvider } from 'react-native-paper';

import { DeviceProvider } from '../../platform/DeviceContext';
import { phoneDevice } from '../../platform/device';
import type { ScreenMeasures } from '../../platform/ports';
import { paperIcon } from '../../theme/icons';
import { kelvaraTheme } from '../../theme/theme';

/** The screen the views are drawn on; a test sets its text scale before it renders. */
export const testScreen = { fontScale: 1 };
let measures: ScreenMeasures = { width: 411, height: 860, fontScale: 1 };
const device = {
  ...phoneDevice,
  screen: {
    get() {
      if (measures.fontScale !== testScreen.fontScale)
        measures = { ...measures, fontScale: testScreen.fontScale };
      return measures;
    },
    subscribe: () => () => undefined,
  },
};

function AppTheme({ children }: { children: ReactNode }) {
  return (
    <DeviceProvider value={device}>
      <PaperProvider theme={kelvaraTheme} settings={{ icon: paperIcon }}>
        {children}
      </PaperProvider>
    </DeviceProvider>
  );
}

/** Renders inside the app's theme and icon set, as the app does; rerenders keep them. */
export function renderView(ui: ReactElement, options?: RenderOptions) {
  return render(ui, { wrapper: AppTheme, ...options });
}
