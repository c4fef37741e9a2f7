// The host's insets listener, when its channels module brings one (see NATIVE_CONTRACT.md, "Keyboard inset").
import kelvaraChannels from './channelsModule';
import type { HostKeyboardInsets } from './keyboardInsetTypes';

const channels = kelvaraChannels;

export const hostKeyboardInsets: HostKeyboardInsets | undefined =
  channels && typeof (channels as { onKeyboardInset?: unknown }).onKeyboardInset === 'function'
    ? (listener) => channels.onKeyboardInset(listener)
    : undefined;
