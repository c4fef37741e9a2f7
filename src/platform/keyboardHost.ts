// Where no native host exists (the browser, Node tools): only React Native's keyboard events tell the inset.
import type { HostKeyboardInsets } from './keyboardInsetTypes';

export const hostKeyboardInsets: HostKeyboardInsets | undefined = undefined;
