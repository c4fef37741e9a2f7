import { render, type RenderOptions } from '@testing-library/react-native';
import type { ReactElement, ReactNode } from 'react';
import { PaperProvider } from 'react-native-paper';

import { paperIcon } from '../../theme/icons';
import { kelvaraTheme } from '../../theme/theme';

function AppTheme({ children }: { children: ReactNode }) {
  return (
    <PaperProvider theme={kelvaraTheme} settings={{ icon: paperIcon }}>
      {children}
    </PaperProvider>
  );
}

/** Renders inside the app's theme and icon set, as the app does; rerenders keep them. */
export function renderView(ui: ReactElement, options?: RenderOptions) {
  return render(ui, { wrapper: AppTheme, ...options });
}
