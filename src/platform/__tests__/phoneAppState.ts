import { AppState, type AppStateStatus } from 'react-native';

/** React Native's AppState as the phone drives it: the test sends the statuses its native module emits. */
export function phoneAppState() {
  const listeners = new Set<(status: AppStateStatus) => void>();
  const state = AppState as unknown as { currentState: string; addEventListener: jest.Mock };
  state.currentState = 'active';
  state.addEventListener.mockImplementation((type: string, listener: (status: AppStateStatus) => void) => {
    if (type === 'change') listeners.add(listener);
    return { remove: () => listeners.delete(listener) };
  });
  return {
    send(status: AppStateStatus) {
      state.currentState = status;
      for (const l of [...listeners]) l(status);
    },
  };
}
