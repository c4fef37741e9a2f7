import { Keyboard, TextInput } from 'react-native';

import { blurFocusTargets } from './focusTargets';

/** Takes the focus away from whatever holds it, which also hides the on-screen keyboard. */
export function unfocus(): void {
  TextInput.State.currentlyFocusedInput()?.blur();
  // A field inside the web page holds the focus (and the keyboard) where React Native cannot see it.
  blurFocusTargets();
  Keyboard.dismiss();
}
