import type { KeyboardInsetEvent } from './channelsModule';

/** Subscribes to every change of the input method's bottom inset that the host's insets listener sees. */
export type HostKeyboardInsets = (listener: (event: KeyboardInsetEvent) => void) => unknown;
