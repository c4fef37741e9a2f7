import { render } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { PaperProvider } from 'react-native-paper';

import type { SampleHost } from '../../../preview/host/SampleHost';
import { LearningHomeState } from '../../home/LearningHomeState';
import { phoneDevice } from '../../platform/device';
import type { AppPorts, DevicePorts } from '../../platform/ports';
import { NativeReminders, remindersChannelName } from '../../host/NativeReminders';
import { workspaceChannelName } from '../../host/AndroidWorkspace';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { paperIcon } from '../../theme/icons';
import { kelvaraTheme } from '../../theme/theme';
import type { HomeParts } from '../LearningHome';
import { ScreenUi } from '../ScreenUi';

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

/** The home screen's ports on a sample host, with a web view that never gets made (the panel stays on its loading
 * bar), a launcher that always opens and a life cycle that never changes. */
export function samplePorts(host: SampleHost): Omit<AppPorts, 'device'> {
  return {
    workspace: host.channel(workspaceChannelName),
    reminders: host.channel(remindersChannelName),
    webViews: { create: () => new Promise(() => undefined) },
    launcher: { openExternal: async () => true },
    lifecycle: { subscribe: () => () => undefined },
  };
}

/** What gives a home screen drawn alone its controller, made on these ports as the app makes it. */
export function homeOn(
  ports: Omit<AppPorts, 'device'>,
  device: Pick<DevicePorts, 'unfocus' | 'back'> = phoneDevice,
): () => HomeParts {
  return () => {
    const screen = new ScreenUi(device);
    const state = new LearningHomeState({ ...ports, ui: screen });
    return {
      state,
      screen,
      reminders: new NativeReminders(ports.reminders, state.lifecycle),
      lifecycle: state.lifecycle,
      release: () => state.dispose(),
    };
  };
}
