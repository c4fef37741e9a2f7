import { Keyboard, Platform, TextInput } from 'react-native';

/** Takes the focus away from whatever holds it, which also hides the on-screen keyboard. */
export function unfocus(): void {
  TextInput.State.currentlyFocusedInput()?.blur();
  Keyboard.dismiss();
  if (Platform.OS === 'web' && typeof document !== 'undefined') {
    const active = document.activeElement as { blur?: () => void } | null;
    active?.blur?.();
  }
}
