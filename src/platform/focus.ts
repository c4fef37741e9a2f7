import { Keyboard } from 'react-native';

import { blurFocusTargets } from './focusTargets';

/** Takes the focus away from whatever holds it, which also hides the on-screen keyboard. */
export function unfocus(): void {
  // A field inside the web page holds the focus (and the keyboard) where React Native cannot see it.
  blurFocusTargets();
  // Blurs the text input that holds the focus, on the phone and in the browser alike (the browser's text input
  // state has no `currentlyFocusedInput` of its own to ask).
  Keyboard.dismiss();
}
