// Preview binding: the app goes to the background and comes back when the preview page says so, or when its
// browser tab is hidden and shown again.
import { previewFrame } from '../../preview/frame/bridge';
import type { AppStateStatus } from 'react-native';

import type { LifecycleSource, LifecycleState } from './ports';

/** The life-cycle state an AppState status stands for, as on Android. */
export function lifecycleState(status: AppStateStatus): LifecycleState | undefined {
  if (status === 'active') return 'resumed';
  if (status === 'background') return 'paused';
  if (status === 'inactive') return 'inactive';
  return undefined;
}

export const appStateLifecycle: LifecycleSource = {
  subscribe(listener: (state: LifecycleState) => void) {
    return previewFrame().on('lifecycle', listener);
  },
};
