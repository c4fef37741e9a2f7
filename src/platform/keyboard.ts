import { Keyboard } from 'react-native';

import type { Source } from './ports';
import { Store } from './Store';

/** The bottom inset of the on-screen keyboard, from React Native's keyboard events; the app has one keyboard. */
class KeyboardInset extends Store implements Source<number> {
  private inset = 0;

  constructor() {
    super();
    // Android sends only the "did" events, each time the input method's window shows or goes.
    Keyboard.addListener('keyboardDidShow', (e) => this.publish(e.endCoordinates.height));
    Keyboard.addListener('keyboardDidHide', () => this.publish(0));
  }

  readonly get = (): number => this.inset;

  private publish(value: number): void {
    const next = Math.max(0, Number.isFinite(value) ? value : 0);
    if (next === this.inset) return;
    this.inset = next;
    this.changed();
  }
}

export const keyboardInset: Source<number> = new KeyboardInset();
