import { Keyboard } from 'react-native';

import type { Source } from './ports';

// The keyboard's events are listened to from the first subscriber on, for the app's life: the inset must be right
// whenever a view asks, and the app has one keyboard.
let inset = 0;
let listening = false;
const listeners = new Set<() => void>();

function publish(value: number) {
  const next = Math.max(0, Number.isFinite(value) ? value : 0);
  if (next === inset) return;
  inset = next;
  for (const listener of [...listeners]) listener();
}

/** The bottom inset of the on-screen keyboard, from React Native's keyboard events. */
export const keyboardInset: Source<number> = {
  get: () => inset,
  subscribe(listener) {
    if (!listening) {
      listening = true;
      Keyboard.addListener('keyboardDidShow', (e) => publish(e.endCoordinates.height));
      Keyboard.addListener('keyboardDidHide', () => publish(0));
    }
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },
};
