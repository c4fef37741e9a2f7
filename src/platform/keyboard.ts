import { useSyncExternalStore } from 'react';
import { Keyboard, Platform } from 'react-native';

// The bottom inset of the on-screen keyboard, held in one small store: on Android the keyboard events write it, in
// the browser nothing does unless a host page (the preview) sets it.
let inset = 0;
const listeners = new Set<() => void>();
let nativeSubscribed = false;

function publish(value: number) {
  const next = Math.max(0, Number.isFinite(value) ? value : 0);
  if (next === inset) return;
  inset = next;
  for (const l of listeners) l();
}

/** Sets the keyboard inset by hand, as a host page that simulates the keyboard does. */
export function setKeyboardInset(value: number): void {
  publish(value);
}

function subscribeNative() {
  if (nativeSubscribed || Platform.OS === 'web') return;
  nativeSubscribed = true;
  Keyboard.addListener('keyboardDidShow', (e) => publish(e.endCoordinates.height));
  Keyboard.addListener('keyboardDidHide', () => publish(0));
}

function subscribe(listener: () => void): () => void {
  subscribeNative();
  listeners.add(listener);
  return () => listeners.delete(listener);
}

export function keyboardInset(): number {
  return inset;
}

/** The keyboard's bottom inset; 0 while it is hidden. */
export function useKeyboardInset(): number {
  return useSyncExternalStore(subscribe, keyboardInset, keyboardInset);
}
