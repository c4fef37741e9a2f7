import { AppState, type AppStateStatus } from 'react-native';

import type { LifecycleSource, LifecycleState } from './ports';

/** The life-cycle state an AppState status stands for; undefined for statuses that say nothing (unknown). */
export function lifecycleState(status: AppStateStatus): LifecycleState | undefined {
  switch (status) {
    case 'active':
      return 'resumed';
    case 'background':
      return 'paused';
    case 'inactive':
      return 'inactive';
    default:
      return undefined;
  }
}

/** Life-cycle changes of the app, from React Native's AppState. */
export const appStateLifecycle: LifecycleSource = {
  subscribe(listener) {
    let last: LifecycleState | undefined = lifecycleState(AppState.currentState);
    const subscription = AppState.addEventListener('change', (status) => {
      const state = lifecycleState(status);
      // AppState may repeat a status; the controller should see changes only.
      if (state === undefined || state === last) return;
      last = state;
      listener(state);
    });
    return () => subscription.remove();
  },
};
